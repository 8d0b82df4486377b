import { Cubit } from '../../../../toolkit/bloc';
import type { AgreementDao } from '../agreement_dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementRequestedState,
  AgreementRequiredState,
  type AgreementState,
} from './agreement_state';

/**
 * The agreement gate's holder. It checks at once whether the agreement is
 * switched on; when it is not, it goes to disabled and never touches its storage.
 */
export class AgreementCubit extends Cubit<AgreementState> {
  /** Resolves when the start-up check has finished. */
  readonly checked: Promise<void>;

  constructor(
    readonly dao: AgreementDao,
    private readonly enabled = false,
  ) {
    super(new AgreementInitialState());
    this.checked = this.checkAgreement();
  }

  isAgreementEnabled(): boolean {
    return this.enabled;
  }

  async checkAgreement(): Promise<void> {
    await Promise.resolve();
    if (!this.isAgreementEnabled()) {
      this.#emitIfOpen(new AgreementDisabledState());
      return;
    }
    const accepted = await this.dao.isAgreementAccepted();
    this.#emitIfOpen(accepted ? new AgreementDisabledState() : new AgreementRequestedState());
  }

  /** The first request was left without an answer: the user is asked again and must answer. */
  onAgreementDialogDismissed(): void {
    this.#emitIfOpen(new AgreementRequiredState());
  }

  /** The user accepted: it is stored and nothing more is asked. */
  async onAgreementAccepted(): Promise<void> {
    await this.dao.setAgreementAccepted(true);
    this.#emitIfOpen(new AgreementDisabledState());
  }

  #emitIfOpen(state: AgreementState): void {
    if (!this.isClosed) this.emit(state);
  }
}
