import { field, optionalField, ValueRecord } from '../../toolkit/value_record';

type SixTexts = readonly [string, string, string, string, string, string];

/** Appointment-service settings: a switch, six texts and two optional values. */
export class SimplybookApiConfig extends ValueRecord({
  enabled: field<boolean>(),
  texts: field<SixTexts>(),
  extraValue1: optionalField<unknown>(),
  extraValue2: optionalField<unknown>(),
}) {
  /** The settings of an app that books no appointments. */
  static switchedOff(): SimplybookApiConfig {
    return new SimplybookApiConfig({ enabled: false, texts: ['', '', '', '', '', ''] });
  }
}
