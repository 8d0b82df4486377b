/*
 * Checks that `validateSettings` returns good settings unchanged and rejects a bad one with an
 * error that names its dotted path but not its value.
 */
import { describe, expect, it } from 'vitest';
import { settings, SettingsError, validateSettings } from './settings';

describe('validateSettings', () => {
  it('accepts the development file', () => {
    expect(validateSettings(structuredClone(settings))).toEqual(settings);
  });

  // The spread is shallow, so a nested case copies its whole section and changes one field;
  // otherwise the missing siblings could be named instead.
  it.each([
    ['adReporter.signingKey', { adReporter: { ...settings.adReporter, signingKey: 'NOT-HEX!' } }],
    [
      'adReporter.baseUrl',
      { adReporter: { ...settings.adReporter, baseUrl: 'http://plain.example' } },
    ],
    ['sentry.dsn', { sentry: { ...settings.sentry, dsn: '' } }],
    ['firebase', { firebase: { apiKey: 'k' } }],
    ['hubUrl', { hubUrl: undefined }],
    ['adsService', { adsService: 'admob' }],
  ])('names a wrong %s', (path, change) => {
    expect(() => validateSettings({ ...settings, ...change })).toThrow(SettingsError);
    expect(() => validateSettings({ ...settings, ...change })).toThrow(`"${path}" must be`);
  });

  it('never echoes a value in its message', () => {
    const wrong = {
      ...settings,
      adReporter: { ...settings.adReporter, signingKey: 'secret-value' },
    };
    // Returns undefined when nothing is thrown, so the instance check below fails rather than
    // passing unnoticed.
    const thrown = (() => {
      try {
        validateSettings(wrong);
      } catch (error) {
        return error;
      }
    })();
    expect(thrown).toBeInstanceOf(SettingsError);
    expect(String(thrown)).toContain('"adReporter.signingKey" must be');
    expect(String(thrown)).not.toContain('secret-value');
  });
});
