import { field, ValueRecord } from '../../toolkit/value_record';

/** Settings of the rate-app prompt: two switches, two counts, the store package and one more text. */
export class RateAppConfig extends ValueRecord({
  rateFlag1: field<boolean>(),
  rateFlag2: field<boolean>(),
  rateCount1: field<number>(),
  rateCount2: field<number>(),
  storePackageName: field<string>(),
  rateText: field<string>(),
}) {
  /** Whether the prompt may ever be shown; with both switches off it never is. */
  get promptEnabled(): boolean {
    return this.rateFlag1 || this.rateFlag2;
  }
}
