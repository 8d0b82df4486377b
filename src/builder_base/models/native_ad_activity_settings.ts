import { listField, ValueRecord } from '../../toolkit/value_record';

/** The native ad provider keys an activity accepts. */
export class NativeAdActivitySettings extends ValueRecord({
  nativeAdTypes: listField<string>(),
}) {}
