/*
 * Runs the settings reader on real files, passing the environment as an argument so that
 * process.env stays untouched. The development settings serve as the valid base: cases spread them
 * and change one value, then write the result to a temporary folder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SettingsError } from '../../src/builder/settings_rules.ts';
import { builderSettingsFile, readBuilderSettings } from './builder_settings.ts';

const root = resolve(import.meta.dirname, '../..');
/**
 * Read while the module loads, so an invalid development file fails the whole suite before any
 * test runs.
 */
const development = readBuilderSettings(root, {});
const folder = mkdtempSync(join(tmpdir(), 'orvellia-settings-'));
const fileWith = (name: string, text: string) => {
  const file = join(folder, name);
  writeFileSync(file, text);
  return file;
};

describe('readBuilderSettings', () => {
  it('reads the development file without its note, else the file ORVELLIA_SETTINGS names', () => {
    expect(development).not.toHaveProperty('_about');
    expect(development.adsService).toBe('test-ads');
    const release = fileWith(
      'release.json',
      JSON.stringify({ ...development, webViewContentOrigin: 'https://pages.example' }),
    );
    expect(builderSettingsFile(root, { ORVELLIA_SETTINGS: release })).toBe(release);
    expect(readBuilderSettings(root, { ORVELLIA_SETTINGS: release }).webViewContentOrigin).toBe(
      'https://pages.example',
    );
  });

  // Each file is made by a function, called only when its test runs. The planted "secret-value"
  // sits where a parser or rule message could quote it.
  it.each([
    [
      'a missing file',
      () => join(folder, 'absent.json'),
      /cannot read .*absent\.json \(named by ORVELLIA_SETTINGS\): ENOENT/,
    ],
    [
      'a file that is not JSON',
      () => fileWith('broken.json', '{"signingKey": secret-value'),
      /broken\.json .* is not JSON/,
    ],
    [
      'a wrong value',
      () => fileWith('wrong.json', JSON.stringify({ ...development, hubUrl: 'secret-value' })),
      /"hubUrl" must be an http\(s\) URL \(in .*wrong\.json/,
    ],
    ['a list', () => fileWith('list.json', '[]'), /"development" must be/],
  ])('fails loudly on %s, naming the file and never a value', (_, file, message) => {
    const read = () => readBuilderSettings(root, { ORVELLIA_SETTINGS: file() });
    // `read` runs afresh for each assertion: the error's type, its message, then the absence of
    // the value.
    expect(read).toThrow(SettingsError);
    expect(read).toThrow(message);
    expect(read).not.toThrow(/secret-value/);
  });
});
