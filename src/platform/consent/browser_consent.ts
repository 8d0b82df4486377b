import { trapFocusIn } from '../platform_dialog';
import type {
  ConsentForm,
  ConsentInformation,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  UserMessagingPlatform,
} from './consent';
import type { ConsentChoice } from './consent_form_dialog';

/** Where the consent platform keeps its own record; the app keeps none. */
export const consentStatusKey = 'ump.consentStatus';
/** Keys of the consent framework, as ad SDKs read them. */
export const tcStringKey = 'IABTCF_TCString';
export const gdprAppliesKey = 'IABTCF_gdprApplies';
export const purposeConsentsKey = 'IABTCF_PurposeConsents';

/** The purposes the form asks for (TCF purposes 1 to 11). */
const purposeCount = 11;
/** Google's vendor id in the global vendor list. */
const googleVendorId = 755;

export interface BrowserConsentOptions {
  /** False: the user is where no consent is needed ("consent=not-required"). */
  readonly consentRequired: boolean;
  readonly appName: string;
  readonly storage?: () => Storage;
  readonly document?: Document;
  readonly now?: () => number;
  /** How long the platform takes to answer an update and to load the form. */
  readonly answerMs?: number;
}

const storedStatuses: readonly ConsentStatus[] = ['required', 'notRequired', 'obtained'];

/** The form and the encoding of its answer: fetched only where a form is shown, not at start. */
interface FormCode {
  readonly consentFormDialog: typeof import('./consent_form_dialog').consentFormDialog;
  readonly encodeTcString: typeof import('./tc_string').encodeTcString;
}
let formCode: Promise<FormCode> | undefined;
const loadFormCode = () =>
  (formCode ??= Promise.all([import('./consent_form_dialog'), import('./tc_string')]).then(
    ([dialog, tcString]) => ({
      consentFormDialog: dialog.consentFormDialog,
      encodeTcString: tcString.encodeTcString,
    }),
    (error: unknown) => {
      formCode = undefined;
      throw error;
    },
  ));

/**
 * A stand-in for the consent platform in a browser: it keeps its own
 * consent record in the browser's storage, answers that consent is
 * required until the user has answered its form (a modal dialog with
 * "Consent" and "Do not consent"), and writes the consent framework's keys
 * for the answer. Where consent is not required it offers no form.
 */
export class BrowserConsent implements UserMessagingPlatform {
  readonly consentInformation: ConsentInformation;
  readonly #options: Required<BrowserConsentOptions>;
  #formAvailable = false;

  constructor(options: BrowserConsentOptions) {
    this.#options = {
      storage: () => globalThis.localStorage,
      document: globalThis.document,
      now: () => Date.now(),
      answerMs: 50,
      ...options,
    };
    this.consentInformation = {
      requestConsentInfoUpdate: (params, onSuccess, onFailure) =>
        this.#requestUpdate(params, onSuccess, onFailure),
      isConsentFormAvailable: async () => this.#formAvailable,
      getConsentStatus: async () => this.#status(),
    };
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    setTimeout(() => {
      if (!this.#formAvailable) {
        onFailure({ errorCode: 2, message: 'No consent form is available' });
        return;
      }
      loadFormCode().then(
        (code) => onLoaded({ show: (onDismissed) => this.#showForm(code, onDismissed) }),
        (error: unknown) =>
          onFailure({ errorCode: 2, message: `The consent form did not load: ${String(error)}` }),
      );
    }, this.#options.answerMs);
  }

  async deleteTCString(): Promise<boolean> {
    this.#storage().removeItem(tcStringKey);
    return true;
  }

  #storage(): Storage {
    return this.#options.storage();
  }

  #requestUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    setTimeout(() => {
      try {
        const storage = this.#storage();
        if (!this.#options.consentRequired) {
          storage.setItem(consentStatusKey, 'notRequired');
          storage.setItem(gdprAppliesKey, '0');
          this.#formAvailable = false;
        } else {
          storage.setItem(gdprAppliesKey, '1');
          if (this.#stored() !== 'obtained') storage.setItem(consentStatusKey, 'required');
          this.#formAvailable = true;
          // Fetched while the app decides whether to show it; a failure is told on loading it.
          loadFormCode().catch(() => {});
        }
      } catch (error) {
        onFailure({ errorCode: 1, message: `Consent information not updated: ${String(error)}` });
        return;
      }
      onSuccess();
    }, this.#options.answerMs);
  }

  #stored(): ConsentStatus | undefined {
    const value = this.#storage().getItem(consentStatusKey);
    return storedStatuses.find((status) => status === value);
  }

  #status(): ConsentStatus {
    return this.#stored() ?? 'unknown';
  }

  #showForm(code: FormCode, onDismissed: (error: FormError | null) => void): void {
    const document = this.#options.document;
    let restore = () => {};
    const dialog = code.consentFormDialog(document, this.#options.appName, (choice) => {
      dialog.element.remove();
      restore();
      try {
        this.#record(code, choice);
        onDismissed(null);
      } catch (error) {
        onDismissed({ errorCode: 1, message: `Consent not stored: ${String(error)}` });
      }
    });
    document.body.append(dialog.element);
    restore = trapFocusIn(dialog.element, dialog.firstButton);
  }

  #record(code: FormCode, choice: ConsentChoice): void {
    const consented = choice === 'consent';
    const purposes = consented ? Array.from({ length: purposeCount }, (_, i) => i + 1) : [];
    const storage = this.#storage();
    storage.setItem(
      tcStringKey,
      code.encodeTcString({
        created: this.#options.now(),
        cmpId: 0,
        cmpVersion: 1,
        consentLanguage: 'EN',
        vendorListVersion: 1,
        policyVersion: 4,
        purposesConsent: purposes,
        vendorsConsent: consented ? [googleVendorId] : [],
        publisherCountryCode: 'AA',
      }),
    );
    storage.setItem(
      purposeConsentsKey,
      Array.from({ length: purposeCount }, () => (consented ? '1' : '0')).join(''),
    );
    storage.setItem(consentStatusKey, 'obtained');
  }
}
