/*
 * Turns an app description on disk into a checked object with its absolute paths, or throws one
 * error that lists the faults. The stages run in a fixed order: the file must exist, its text must
 * parse, the value must fit the schema, and only then are its cross-references and its assets
 * looked at. Each stage relies on the one before, so a fault in an early stage hides those of
 * later ones; the last two are reported together. The value handed on is the schema checker's copy
 * with defaults filled in, not the raw parse.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import type { AppDescription } from '../../src/builder/app_description.ts';
import { JsonSyntaxError, parseJson } from './json_text.ts';
import { checkSchema, type Schema, type SchemaFault } from './schema_check.ts';

/** The repository's own app, built when ORVELLIA_APP names none. */
export const defaultAppFile = 'apps/orvellia.json';
export const schemaFile = 'apps/app_description.schema.json';
/** The page the web view shows when a page cannot be opened; every app packages one. */
export const errorPageKey = 'assets/glimra_sys_quenfel_error_page.html';

/**
 * Carries the faults both as data and as text, one indented line each, such as "
 * activities[2].id: expected an id no other activity has".
 */
export class AppDescriptionError extends Error {
  override name = 'AppDescriptionError';
  constructor(
    readonly file: string,
    readonly faults: readonly SchemaFault[],
  ) {
    super(
      `The app description ${file} is not valid:\n` +
        faults.map((fault) => `  ${fault.path}: ${fault.message}`).join('\n'),
    );
  }
}

export interface LoadedApp {
  /** The description's file, absolute. */
  readonly file: string;
  /** Its assets folder, absolute (the build's public folder). */
  readonly assetsDir: string;
  readonly description: AppDescription;
}

export function readSchema(root: string): Schema {
  // Plain JSON.parse: a broken schema surfaces as a SyntaxError, not as a fault of the app's
  // description.
  return JSON.parse(readFileSync(resolve(root, schemaFile), 'utf8')) as Schema;
}

/** The description the build takes: ORVELLIA_APP (relative to `root`), else this repository's app. */
export function appFileOf(root: string, env: NodeJS.ProcessEnv = process.env): string {
  // `||` rather than `??`, so a variable that is set but empty also selects the default. An
  // absolute path replaces `root` altogether.
  return resolve(root, env.ORVELLIA_APP || defaultAppFile);
}

/** Reads, parses and checks a description; every fault found is named at once. */
export function loadAppDescription(root: string, file = appFileOf(root)): LoadedApp {
  // relative() gives an empty text when both paths are the same; the full path is shown then.
  const shown = relative(root, file) || file;
  if (!existsSync(file)) {
    throw new AppDescriptionError(shown, [{ path: '(file)', message: 'no such file' }]);
  }
  let parsed: unknown;
  try {
    parsed = parseJson(readFileSync(file, 'utf8'));
  } catch (error) {
    // Only syntax faults are reworded; a failed read, for instance when the path is a folder,
    // passes through unchanged.
    if (!(error instanceof JsonSyntaxError)) throw error;
    throw new AppDescriptionError(shown, [
      { path: `line ${error.line}, column ${error.column}`, message: error.reason },
    ]);
  }
  const checked = checkSchema(parsed, readSchema(root));
  // Must come before the cast and the checks below, which read nested fields such as
  // `activity.model.route` without guarding against their absence.
  if (checked.faults.length) throw new AppDescriptionError(shown, checked.faults);
  const description = checked.value as AppDescription;
  // Taken from the description's own folder, not from `root`: in apps/orvellia.json, "../public"
  // would mean the public folder beside apps.
  const assetsDir = resolve(dirname(file), description.assets);
  const faults = [...referenceFaults(description), ...assetFaults(description, assetsDir)];
  if (faults.length) throw new AppDescriptionError(shown, faults);
  return { file, assetsDir, description };
}

/** Names that must point at something the description defines. */
export function referenceFaults(app: AppDescription): SchemaFault[] {
  const faults: SchemaFault[] = [];
  // With a repeated id the later activity wins here; the loop below reports the repetition anyway.
  const byId = new Map(app.activities.map((activity) => [activity.id, activity]));
  const seenIds = new Set<string>();
  const seenRoutes = new Set<string>();
  app.activities.forEach((activity, i) => {
    const at = `activities[${i}]`;
    // The first holder of an id goes unreported and the later ones get the fault: if activities 0
    // and 2 share one, the path is activities[2].id.
    if (seenIds.has(activity.id))
      faults.push({ path: `${at}.id`, message: 'expected an id no other activity has' });
    seenIds.add(activity.id);
    if (seenRoutes.has(activity.model.route)) {
      faults.push({ path: `${at}.model.route`, message: 'expected a route no other activity has' });
    }
    seenRoutes.add(activity.model.route);
    const theme = activity.model.theme;
    if (theme !== null && !(theme in app.activityThemes)) {
      faults.push({
        path: `${at}.model.theme`,
        message: `expected one of activityThemes (${Object.keys(app.activityThemes).join(', ')}) or null`,
      });
    }
    if (activity.kind === 'webView' && !(activity.card.style in app.cardStyles)) {
      faults.push({
        path: `${at}.card.style`,
        message: `expected one of cardStyles (${Object.keys(app.cardStyles).join(', ')})`,
      });
    }
    if (activity.kind === 'dashboard') {
      activity.model.cards.forEach((card, j) => {
        // An unknown id yields undefined, which is not 'webView' either, so one test covers both a
        // missing activity and one of the wrong kind. Cards without an `activity` field are passed
        // over.
        if ('activity' in card && byId.get(card.activity)?.kind !== 'webView') {
          faults.push({
            path: `${at}.model.cards[${j}].activity`,
            message: 'expected the id of a webView activity',
          });
        }
      });
    }
    if (activity.model.appBarActions.includes('search') && activity.model.searchType === 'none') {
      faults.push({
        path: `${at}.model.searchType`,
        message: 'expected "activities": the screen has the "search" action',
      });
    }
  });
  if (byId.get(app.app.home)?.kind !== 'dashboard') {
    faults.push({ path: 'app.home', message: 'expected the id of a dashboard activity' });
  }
  app.drawer.tiles.forEach((tile, i) => {
    // Unlike dashboard cards, a drawer tile may name an activity of whichever kind, so existence
    // is enough.
    if ('activity' in tile && !byId.has(tile.activity)) {
      faults.push({
        path: `drawer.tiles[${i}].activity`,
        message: 'expected the id of an activity',
      });
    }
  });
  if (
    app.languages &&
    !app.languages.offered.some((language) => language.code === app.languages!.initial)
  ) {
    faults.push({
      path: 'languages.initial',
      message: 'expected the code of one of languages.offered',
    });
  }
  return faults;
}

/** Pictures and page folders the description names that the assets folder lacks. */
export function assetFaults(app: AppDescription, assetsDir: string): SchemaFault[] {
  // Stops at this single fault; going on would report every picture and page as missing too.
  if (!existsSync(assetsDir) || !statSync(assetsDir).isDirectory()) {
    return [{ path: 'assets', message: `expected a folder; there is none at ${assetsDir}` }];
  }
  const faults: SchemaFault[] = [];
  const isFile = (key: string) => {
    const path = resolve(assetsDir, key);
    // A folder with the picture's name does not count as the picture.
    return existsSync(path) && statSync(path).isFile();
  };
  const picture = (path: string, key: string) => {
    if (!isFile(key))
      faults.push({ path, message: `expected a picture in the assets; there is no "${key}"` });
  };
  picture('manifest.icon.picture', app.manifest.icon.picture);
  app.activities.forEach((activity, i) => {
    if (activity.kind === 'webView') {
      const folder = activity.model.pageFolder;
      if (!isFile(`${folder}/index.html`)) {
        faults.push({
          path: `activities[${i}].model.pageFolder`,
          message: `expected a page folder with an index.html in the assets; there is no "${folder}/index.html"`,
        });
      }
      picture(`activities[${i}].card.picture`, activity.card.picture);
    }
    if (activity.kind === 'dashboard')
      picture(`activities[${i}].model.background`, activity.model.background);
  });
  // No field of the description names this page, so the fault is filed under `assets`.
  if (!isFile(errorPageKey)) {
    faults.push({
      path: 'assets',
      message: `expected the web view's error page "${errorPageKey}" in the assets folder`,
    });
  }
  return faults;
}
