import { valueEquals } from '../../toolkit/equality';

/** Appointment-service settings: a switch, six texts and two optional values. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled: boolean = false,
    readonly texts: readonly [string, string, string, string, string, string] = [
      '',
      '',
      '',
      '',
      '',
      '',
    ],
    readonly extraValue1: unknown = undefined,
    readonly extraValue2: unknown = undefined,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SimplybookApiConfig &&
      this.enabled === other.enabled &&
      valueEquals(this.texts, other.texts) &&
      valueEquals(this.extraValue1, other.extraValue1) &&
      valueEquals(this.extraValue2, other.extraValue2)
    );
  }
}
