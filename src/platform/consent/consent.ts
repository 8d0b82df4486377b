/**
 * The user-messaging platform (consent) as the app uses it: an update of the
 * consent information, the form when one is needed, and the stored status.
 * A native shell implements it with Google's UMP SDK; a browser keeps a
 * stand-in with its own record.
 */

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentDebugSettings {
  readonly debugGeography?: 'disabled' | 'eea' | 'notEea';
  readonly testIdentifiers?: readonly string[];
}

export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly consentDebugSettings?: ConsentDebugSettings;
}

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` hears when the user is done (with an error when it failed). */
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentInformation {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface UserMessagingPlatform {
  readonly consentInformation: ConsentInformation;
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
  /**
   * The platform side of the "ump_outdate" channel: deletes the stored TC
   * string of the consent framework; answers whether it did.
   */
  deleteTCString(): Promise<boolean>;
}
