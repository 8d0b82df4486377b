/** Settings of the rate-app prompt: two switches, two counts, the store package and one more text. */
export class RateAppConfig {
  constructor(
    readonly rateFlag1: boolean,
    readonly rateFlag2: boolean,
    readonly rateCount1: number,
    readonly rateCount2: number,
    readonly storePackageName: string,
    readonly rateText: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RateAppConfig &&
      other.rateFlag1 === this.rateFlag1 &&
      other.rateFlag2 === this.rateFlag2 &&
      other.rateCount1 === this.rateCount1 &&
      other.rateCount2 === this.rateCount2 &&
      other.storePackageName === this.storePackageName &&
      other.rateText === this.rateText
    );
  }

  /** Whether the prompt may ever be shown; with both switches off it never is. */
  get promptEnabled(): boolean {
    return this.rateFlag1 || this.rateFlag2;
  }
}
