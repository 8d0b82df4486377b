/**
 * The core segment of an IAB TCF v2 consent string (the "IABTCF_TCString"
 * ad SDKs read), for the browser's consent record.
 */

export interface TcStringFields {
  /** Milliseconds since the Unix epoch. */
  readonly created: number;
  readonly cmpId: number;
  readonly cmpVersion: number;
  /** Two letters, such as "EN". */
  readonly consentLanguage: string;
  readonly vendorListVersion: number;
  readonly policyVersion: number;
  /** Purposes 1 to 24 the user consented to. */
  readonly purposesConsent: readonly number[];
  /** Vendor ids the user consented to. */
  readonly vendorsConsent: readonly number[];
  /** Two letters, the publisher's country. */
  readonly publisherCountryCode: string;
}

class BitWriter {
  bits = '';
  int(value: number, length: number): this {
    const text = Math.max(0, Math.floor(value)).toString(2);
    if (text.length > length) throw new RangeError(`${value} does not fit in ${length} bits`);
    this.bits += text.padStart(length, '0');
    return this;
  }
  bool(value: boolean): this {
    this.bits += value ? '1' : '0';
    return this;
  }
  letters(text: string): this {
    for (const letter of text.toUpperCase().slice(0, 2)) this.int(letter.charCodeAt(0) - 65, 6);
    return this;
  }
  set(members: readonly number[], length: number): this {
    const chosen = new Set(members);
    for (let i = 1; i <= length; i++) this.bool(chosen.has(i));
    return this;
  }
}

const base64UrlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function encodeTcString(fields: TcStringFields): string {
  const deciseconds = Math.round(fields.created / 100);
  const maxVendorId = Math.max(0, ...fields.vendorsConsent);
  const w = new BitWriter()
    .int(2, 6) // version
    .int(deciseconds, 36) // created
    .int(deciseconds, 36) // last updated
    .int(fields.cmpId, 12)
    .int(fields.cmpVersion, 12)
    .int(1, 6) // consent screen
    .letters(fields.consentLanguage)
    .int(fields.vendorListVersion, 12)
    .int(fields.policyVersion, 6)
    .bool(true) // service-specific
    .bool(false) // non-standard texts
    .set([], 12) // special feature opt-ins
    .set(fields.purposesConsent, 24)
    .set([], 24) // legitimate-interest transparency
    .bool(false) // purpose one treatment
    .letters(fields.publisherCountryCode)
    .int(maxVendorId, 16)
    .bool(false) // bit field, not ranges
    .set(fields.vendorsConsent, maxVendorId)
    .int(0, 16) // no legitimate-interest vendors
    .bool(false)
    .int(0, 12); // no publisher restrictions
  let bits = w.bits;
  while (bits.length % 8) bits += '0';
  while (bits.length % 6) bits += '0';
  let text = '';
  for (let i = 0; i < bits.length; i += 6)
    text += base64UrlAlphabet[parseInt(bits.slice(i, i + 6), 2)];
  return text;
}
