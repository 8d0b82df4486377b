import { valueEquals } from '../../toolkit/equality';

/** The native ad provider keys an activity accepts. */
export class NativeAdActivitySettings {
  constructor(readonly nativeAdTypes: readonly string[]) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NativeAdActivitySettings &&
      valueEquals(this.nativeAdTypes, other.nativeAdTypes)
    );
  }
}
