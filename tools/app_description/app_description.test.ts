/*
 * Checks the path of an app description from JSON text to a loaded description: parsing with
 * positions, checking against the schema, and the loader that also compares the description with
 * its assets. Parser and schema cases work on values in memory, while loader cases write
 * descriptions to a temporary folder that is deleted at the end. The expected messages are part of
 * what is tested, since they tell a builder where to correct the description. The schema is read
 * once and shared, but descriptions are parsed anew before being changed.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJson } from './json_text.ts';
import { checkSchema, pathText } from './schema_check.ts';
import { AppDescriptionError, loadAppDescription, readSchema } from './load.ts';

const root = resolve(import.meta.dirname, '../..');
const schema = readSchema(root);
/**
 * Parses the file again on each call, so a test can alter its description without affecting the
 * next one.
 */
const orvellia = () => JSON.parse(readFileSync(join(root, 'apps/orvellia.json'), 'utf8'));

describe('parseJson', () => {
  it('reads what JSON.parse reads', () => {
    // The doubled backslashes leave the escapes in the JSON text, so the parser has to decode them
    // itself.
    const text = '{"a": [1, -2.5e3, true, null], "b": "x\\u00e9\\n", "c": {}}';
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  // Lines and columns count from 1. "[1, 2" has five characters, so its end is reported at column
  // 6, and a repeated field is reported at the opening quote of its second name, column 10.
  // JSON.parse would accept that repetition and keep the last value.
  it.each([
    ['{\n  "a": 1,\n}', 3, 1, 'expected a field name in double quotes, found "}"'],
    ['{\n  "a": 1\n  "b": 2\n}', 3, 3, 'expected "," or "}", found "\\""'],
    ['[1, 2', 1, 6, 'expected "," or "]", found the end of the file'],
    ['{"a": tru}', 1, 7, 'expected a value, found "t"'],
    ['{"a": 1, "a": 2}', 1, 10, 'field "a" appears twice'],
    ['"one\ntwo"', 1, 5, 'control character in a string (write it as an escape)'],
  ])('names the line and column of %j', (text, line, column, reason) => {
    // Gives undefined when nothing is thrown, so text that parses by mistake fails the instance
    // check below.
    const error = (() => {
      try {
        parseJson(text);
      } catch (thrown) {
        return thrown;
      }
    })();
    expect(error).toBeInstanceOf(JsonSyntaxError);
    expect(error).toMatchObject({ line, column, reason });
  });
});

describe('checkSchema with the app description schema', () => {
  // Applies one change to a fresh description and flattens the faults to "path: message"; what the
  // change function returns is ignored.
  const faultsOf = (change: (d: any) => void) => {
    const description = orvellia();
    change(description);
    return checkSchema(description, schema).faults.map((f) => `${f.path}: ${f.message}`);
  };

  it('passes both of the repository’s apps', () => {
    for (const file of ['apps/orvellia.json', 'apps/showcase.json']) {
      const value = JSON.parse(readFileSync(join(root, file), 'utf8'));
      // The file name is passed as the assertion message, so a failure tells which app has faults.
      expect(checkSchema(value, schema).faults, file).toEqual([]);
    }
  });

  // Each change breaks one place, and the fault must carry the path of that place. For a card that
  // fits neither shape, that is the card itself, not a field inside it.
  it.each<[string, (d: any) => void, string]>([
    [
      'a wrong type',
      (d) => (d.activities[3].model.title = 7),
      'activities[3].model.title: expected a string',
    ],
    [
      'an unknown field',
      (d) => (d.activities[0].model.titel = 'x'),
      'activities[0].model.titel: unknown field',
    ],
    ['a missing field', (d) => delete d.app.name, 'app.name: missing (expected a string)'],
    [
      'a bad colour',
      (d) => (d.colors.app.primary = 'red'),
      'colors.app.primary: expected a colour "#AARRGGBB"',
    ],
    [
      'an unknown kind',
      (d) => (d.activities[1].kind = 'map'),
      'activities[1].kind: expected one of "webView", "dashboard", "about"',
    ],
    [
      'a value out of its list',
      (d) => (d.activities[0].model.searchType = 'all'),
      'activities[0].model.searchType: expected one of "none", "activities"',
    ],
    [
      'a card of neither shape',
      (d) => (d.activities[7].model.cards[0] = { page: 'x' }),
      'activities[7].model.cards[0]: expected a topic',
    ],
    [
      'a rewarded provider',
      (d) => (d.ads.rewarded = ['adMob']),
      'ads.rewarded[0]: expected nothing: no rewarded ad provider',
    ],
  ])('names %s by its path', (_, change, fault) => {
    const faults = faultsOf(change);
    // Exactly one fault is required, so a single mistake must not set off follow-on messages
    // elsewhere.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(fault);
  });

  it('fills in the defaults of fields left out', () => {
    // Defaults are looked for in the returned value, so callers should go on with that and not
    // with their input.
    const { value } = checkSchema(orvellia(), schema) as { value: any };
    expect(value.activities[8].model).toMatchObject({
      theme: null,
      searchType: 'none',
      extraFlag1: true,
    });
    expect(value.languages).toBeNull();
  });

  // Numbers become bracketed indexes and plain names are joined with dots; a name with a space is
  // put in brackets and quotes.
  it('writes paths as a builder reads them', () => {
    expect(pathText(['activities', 3, 'model', 'title'])).toBe('activities[3].model.title');
    expect(pathText(['activityThemes', 'my theme'])).toBe('activityThemes["my theme"]');
  });
});

describe('loadAppDescription', () => {
  // Created while the tests are being collected, before any of them runs; afterAll removes it with
  // everything written into it.
  const dir = mkdtempSync(join(tmpdir(), 'app-description-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // A string is written unchanged, which allows broken JSON; other values are serialized first.
  const write = (name: string, description: unknown) => {
    const file = join(dir, name);
    writeFileSync(
      file,
      typeof description === 'string' ? description : JSON.stringify(description),
    );
    return file;
  };
  // Returns the loader's message, or an empty string when loading succeeds, so an expected fault
  // then fails toContain. Other errors are rethrown and not mistaken for description faults.
  const faultsOf = (file: string) => {
    try {
      loadAppDescription(root, file);
    } catch (error) {
      if (error instanceof AppDescriptionError) return error.message;
      throw error;
    }
    return '';
  };

  it('gives the assets folder relative to the description', () => {
    const app = loadAppDescription(root, join(root, 'apps/showcase.json'));
    expect(app.assetsDir).toBe(join(root, 'apps/showcase'));
    expect(app.description.app.name).toBe('Fernwick Field Guide');
  });

  it('stops at a syntax error with its line and column', () => {
    // The comma follows two spaces, the quoted name, a colon, a space and a brace, ten characters
    // in all, hence column 11.
    expect(faultsOf(write('broken.json', '{\n  "app": {,\n}'))).toContain(
      'line 2, column 11: expected a field name in double quotes, found ","',
    );
  });

  it('names pictures and page folders the assets lack, and names that point at nothing', () => {
    const description = orvellia();
    // An absolute path, because the description is written to the temporary folder and a relative
    // one would be resolved from there.
    description.assets = join(root, 'public');
    description.activities[2].model.pageFolder = 'downloaded_assets/nowhere';
    description.activities[4].card.picture = 'downloaded_assets/missing.jpg';
    description.activities[5].model.theme = 'plain';
    description.drawer.tiles[0].activity = 'gone';
    // A single load must report all of these faults together, so that a builder can correct them
    // in one go.
    const message = faultsOf(write('missing.json', description));
    expect(message).toContain(
      'activities[2].model.pageFolder: expected a page folder with an index.html in the assets; there is no "downloaded_assets/nowhere/index.html"',
    );
    expect(message).toContain('activities[4].card.picture: expected a picture in the assets');
    expect(message).toContain(
      'activities[5].model.theme: expected one of activityThemes (topic, dashboard) or null',
    );
    expect(message).toContain('drawer.tiles[0].activity: expected the id of an activity');
  });

  it('takes a copied description with its own assets folder, as a builder makes a new app', () => {
    const assets = join(dir, 'my_app');
    cpSync(join(root, 'apps/showcase'), assets, { recursive: true });
    const description = JSON.parse(readFileSync(join(root, 'apps/showcase.json'), 'utf8'));
    // Relative to the new description, which is written beside the copied folder, so the two can
    // be moved together.
    description.assets = 'my_app';
    description.app.name = 'My App';
    expect(loadAppDescription(root, write('my_app.json', description)).description.app.name).toBe(
      'My App',
    );
  });
});
