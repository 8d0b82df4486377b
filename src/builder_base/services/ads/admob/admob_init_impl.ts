import { logger } from '../../../../toolkit/logging';
import { mobileAds } from '../../../../platform/mobile_ads';
import type { InitializationStatus, MobileAds } from '../../../../platform/mobile_ads/mobile_ads';

/** The longest the start-up waits for the ads SDK. */
export const admobInitializeTimeoutMs = 3000;

const timedOut = Symbol('timed out');

/** Starts the Google Mobile Ads SDK for every AdMob provider. */
export class AdmobInitializerImpl {
  static #instance: AdmobInitializerImpl | undefined;
  static get instance(): AdmobInitializerImpl {
    return (AdmobInitializerImpl.#instance ??= new AdmobInitializerImpl());
  }

  constructor(
    private readonly ads: () => Promise<MobileAds> = mobileAds,
    private readonly timeoutMs = admobInitializeTimeoutMs,
  ) {}

  /**
   * Asks the SDK to start and waits at most 3 seconds for its adapters'
   * statuses; they are logged when they come in time. Yields true in every
   * case: a late SDK is not asked again, and ads are requested all the same.
   */
  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<typeof timedOut>((resolve) => {
      timer = setTimeout(() => resolve(timedOut), this.timeoutMs);
    });
    let status: InitializationStatus | typeof timedOut;
    try {
      status = await Promise.race([this.ads().then((ads) => ads.initialize()), limit]);
    } catch (error) {
      status = timedOut;
      logger.event('ad', 'Ads SDK start-up failed', { error: String(error) });
    } finally {
      clearTimeout(timer);
    }
    if (status === timedOut) {
      logger.print(':::Admob initialize timeout:::');
      logger.event('ad', 'Ads SDK start-up timed out', {
        limit: `${this.timeoutMs} ms`,
      });
      return true;
    }
    const adapters: Record<string, string> = {};
    for (const [name, adapter] of status.adapterStatuses) {
      logger.print(':::Admob adapters:::');
      logger.print(`${name}::${adapter.description}`);
      adapters[name] = `${adapter.state}: ${adapter.description}`;
    }
    logger.event('ad', 'Ads SDK started', adapters);
    return true;
  }
}
