/** Settings of the builder's collection endpoint reporter. */
export class AdReporterModel {
  constructor(
    /** "https://" and a host; only the host is used. */
    readonly baseUrl: string,
    /** The app's identifier at the endpoint (a UUID); sent in clear. */
    readonly appId: string,
    /** HMAC key of the impression report; never sent, never logged. */
    readonly signingKey: string,
    /** Master switch: when false nothing is ever sent. */
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AdReporterModel &&
      other.baseUrl === this.baseUrl &&
      other.appId === this.appId &&
      other.signingKey === this.signingKey &&
      other.enabled === this.enabled
    );
  }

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
