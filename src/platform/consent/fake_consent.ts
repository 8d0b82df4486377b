import type {
  ConsentForm,
  ConsentInformation,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  UserMessagingPlatform,
} from './consent';

/**
 * A consent platform whose answers the test sets: the update succeeds at
 * once (or fails with `updateError`), the form is available or not, the
 * status is `status`. Every call is recorded in order.
 */
export class FakeConsent implements UserMessagingPlatform {
  readonly calls: string[] = [];
  status: ConsentStatus = 'required';
  formAvailable = true;
  updateError: FormError | null = null;
  loadError: FormError | null = null;
  /** Set when the update was asked for; settles the update when called (by default at once). */
  holdUpdate = false;
  #pendingUpdate: (() => void) | undefined;
  tcStringDeleted = 0;
  readonly consentInformation: ConsentInformation;

  constructor() {
    this.consentInformation = {
      requestConsentInfoUpdate: (
        params: ConsentRequestParameters,
        onSuccess: () => void,
        onFailure: (error: FormError) => void,
      ) => {
        this.calls.push(`requestConsentInfoUpdate ${JSON.stringify(params)}`);
        const settle = () => (this.updateError ? onFailure(this.updateError) : onSuccess());
        if (this.holdUpdate) this.#pendingUpdate = settle;
        else queueMicrotask(settle);
      },
      isConsentFormAvailable: async () => {
        this.calls.push('isConsentFormAvailable');
        return this.formAvailable;
      },
      getConsentStatus: async () => {
        this.calls.push('getConsentStatus');
        return this.status;
      },
    };
  }

  /** Settles an update that `holdUpdate` kept back. */
  answerUpdate(): void {
    const settle = this.#pendingUpdate;
    this.#pendingUpdate = undefined;
    settle?.();
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.calls.push('loadConsentForm');
    queueMicrotask(() => {
      if (this.loadError) return onFailure(this.loadError);
      onLoaded({
        show: (onDismissed) => {
          this.calls.push('show');
          onDismissed(null);
        },
      });
    });
  }

  async deleteTCString(): Promise<boolean> {
    this.calls.push('deleteTCString');
    this.tcStringDeleted++;
    return true;
  }
}
