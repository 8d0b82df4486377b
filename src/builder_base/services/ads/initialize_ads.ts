import { crashReporter } from '../../../platform/crash_reporter';
import { debugPrint } from '../../../toolkit/debug_print';
import type { AppModel } from '../../models/app_model';

/**
 * Sets up advertising before the first screen: managers, the event reporter,
 * consent, the ads SDK and the providers. Never fails: an error is reported
 * and the remaining steps are skipped.
 */
export async function initializeAds(_appModel: AppModel): Promise<void> {
  try {
    // The managers, the reporter, consent and the SDK start-up join here.
  } catch (error) {
    await crashReporter().captureException(error, {
      hint: { 'Exception in ads initialization: ': String(error) },
    });
    debugPrint(String(error));
  }
}
