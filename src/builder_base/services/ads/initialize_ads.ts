import { crashReporter } from '../../../platform/crash_reporter';
import { debugPrint } from '../../../toolkit/debug_print';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { InterstitialManager } from './interstitial_manager';
import { RewardedManager } from './rewarded_manager';

/**
 * Sets up advertising before the first screen: managers, the event reporter,
 * consent, the ads SDK and the providers. Never fails: an error is reported
 * and the remaining steps are skipped.
 */
export async function initializeAds(appModel: AppModel): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    const _rewardedManager = new RewardedManager();
    // Created before anything about the device or consent is known, so it pings on every device.
    new AdReporter(interstitialManager, appModel.adReporterModel);
    // Consent and the SDK start-up join here.
  } catch (error) {
    await crashReporter().captureException(error, {
      hint: { 'Exception in ads initialization: ': String(error) },
    });
    debugPrint(String(error));
  }
}
