/** Where the agreement gate stands. */
export abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}

/** Before the start-up check. */
export class AgreementInitialState extends AgreementState {}

/** The agreement is switched off (or already answered): nothing is asked. */
export class AgreementDisabledState extends AgreementState {}

/** The user is asked; leaving the dialog without an answer is reported to the holder. */
export class AgreementRequestedState extends AgreementState {}

/** The user is asked and must answer; leaving the dialog without an answer closes the app. */
export class AgreementRequiredState extends AgreementState {}
