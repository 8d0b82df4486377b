/*
 * Runs consent as a chain of callbacks around one platform object. requestConsent fetches that
 * object, waits for the deletion, sends the update request and returns. The success callback then
 * enters #onUpdated, which loads a form if one is available, and the loaded form goes to
 * #onFormLoaded, which shows it or stops. Each step receives the platform object as an argument,
 * so the class stores nothing about a running flow.
 */
import { logger } from '../../../../../toolkit/logging';
import { userMessagingPlatform } from '../../../../../platform/consent';
import type {
  ConsentForm,
  ConsentRequestParameters,
  FormError,
  UserMessagingPlatform,
} from '../../../../../platform/consent/consent';
import { UmpOutdatePlatform } from '../../../../../ump_outdate/ump_outdate_platform_interface';
import { GdprConsent } from './gdpr_consent';

function formErrorDetails(error: FormError): Record<string, string> {
  return { code: String(error.errorCode), message: error.message };
}

/**
 * Runs the consent flow before the ads SDK starts: the stored consent string
 * is deleted, the consent information is updated, and the form is shown when
 * the user's consent is still needed. The app keeps no consent state; every
 * failure after the string's deletion is swallowed.
 */
export class GoogleMobileAdsConsent {
  private static _instance: GoogleMobileAdsConsent | undefined;
  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent._instance ??= new GoogleMobileAdsConsent());
  }

  /**
   * The getter is kept and called in each requestConsent, so constructing the object does not
   * touch the platform.
   */
  constructor(
    private readonly platform: () => Promise<UserMessagingPlatform> = userMessagingPlatform,
  ) {}

  /** Completes once the update has been asked for; the user's answer comes later, or never. */
  async requestConsent(): Promise<void> {
    const ump = await this.platform();
    const consentInformation = ump.consentInformation;
    // The deletion must finish before the update is requested. If it rejects, the rejection
    // reaches the caller and no update is sent.
    const deleted = UmpOutdatePlatform.instance.deleteTCString();
    const params: ConsentRequestParameters = {};
    const answer = await deleted;
    logger.event('consent', 'Consent string deleted', { answer: String(answer) });
    logger.event('consent', 'Consent information requested');
    consentInformation.requestConsentInfoUpdate(
      params,
      () => void this.#onUpdated(ump),
      (error) => {
        logger.event('consent', 'Consent information update failed', formErrorDetails(error));
      },
    );
  }

  async #onUpdated(ump: UserMessagingPlatform): Promise<void> {
    // The caller discards this promise, so an error that escaped here would become an unhandled
    // rejection.
    try {
      const available = await ump.consentInformation.isConsentFormAvailable();
      logger.event('consent', 'Consent information updated', {
        formAvailable: String(available),
      });
      if (!available) {
        await GdprConsent.instance.requestConsent();
        return;
      }
      ump.loadConsentForm(
        (form) => void this.#onFormLoaded(ump, form),
        (error) => logger.event('consent', 'Consent form failed to load', formErrorDetails(error)),
      );
    } catch (error) {
      logger.event('consent', 'Consent flow failed', { error: String(error) });
    }
  }

  async #onFormLoaded(ump: UserMessagingPlatform, form: ConsentForm): Promise<void> {
    try {
      const status = await ump.consentInformation.getConsentStatus();
      logger.event('consent', 'Consent form loaded', { status });
      // These two statuses need no answer from the user; any other status goes on to show the
      // form.
      if (status === 'obtained' || status === 'notRequired') return;
      logger.event('consent', 'Consent form shown');
      form.show((error) => {
        if (error) {
          logger.event('consent', 'Consent form failed', formErrorDetails(error));
          return;
        }
        // The status is read again because the earlier value predates the user's answer. This
        // promise is not awaited, so the surrounding try cannot catch its rejection; the second
        // handler logs the dismissal without a status instead.
        void ump.consentInformation.getConsentStatus().then(
          (after) => logger.event('consent', 'Consent form dismissed', { status: after }),
          () => logger.event('consent', 'Consent form dismissed'),
        );
      });
    } catch (error) {
      logger.event('consent', 'Consent flow failed', { error: String(error) });
    }
  }
}
