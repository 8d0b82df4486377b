import { preferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/preferences';

/** Where the user's acceptance of the agreement is kept. */
export interface AgreementDao {
  isAgreementAccepted(): Promise<boolean>;
  setAgreementAccepted(accepted: boolean): Promise<void>;
}

export const agreementAcceptedKey = 'AGREEMENT_ACCEPTED';

/** The acceptance in the app's preferences; the store is reached only when an operation runs. */
export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly store: () => Preferences = preferences) {}

  async isAgreementAccepted(): Promise<boolean> {
    return (await this.store().getBool(agreementAcceptedKey)) === true;
  }

  async setAgreementAccepted(accepted: boolean): Promise<void> {
    await this.store().setBool(agreementAcceptedKey, accepted);
  }
}
