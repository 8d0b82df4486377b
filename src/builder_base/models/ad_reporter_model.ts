import { field, ValueRecord } from '../../toolkit/value_record';

/** Settings of the builder's collection endpoint reporter. */
export class AdReporterModel extends ValueRecord({
  /** "https://" and a host; only the host is used. */
  baseUrl: field<string>(),
  /** The app's identifier at the endpoint (a UUID); sent in clear. */
  appId: field<string>(),
  /** HMAC key of the impression report; never sent, never logged. */
  signingKey: field<string>(),
  /** Master switch: when false nothing is ever sent. */
  enabled: field<boolean>(),
}) {
  /** Keeps the signing key out of logs and error reports. */
  toJSON(): Record<string, unknown> {
    return {
      baseUrl: this.baseUrl,
      appId: this.appId,
      signingKey: '<hidden>',
      enabled: this.enabled,
    };
  }
}
