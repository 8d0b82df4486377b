import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  SettingsError,
  validateSettings,
  type BuilderSettings,
} from '../../src/builder/settings_rules.ts';

/** The settings file a build, a server or the benchmark takes: ORVELLIA_SETTINGS, else the repository's development file. */
export function builderSettingsFile(root: string, env: NodeJS.ProcessEnv = process.env): string {
  return resolve(root, env.ORVELLIA_SETTINGS || 'builder.settings.json');
}

/**
 * Reads, parses and checks the builder's settings with the app's own rules, so
 * a wrong file stops the build or the server with the setting's name rather
 * than a page that fails at start. The file's "_about" note is dropped.
 */
export function readBuilderSettings(
  root: string,
  env: NodeJS.ProcessEnv = process.env,
): BuilderSettings {
  const file = builderSettingsFile(root, env);
  const named = env.ORVELLIA_SETTINGS ? ' (named by ORVELLIA_SETTINGS)' : '';
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new SettingsError(`Invalid builder settings: cannot read ${file}${named}: ${reason}`, {
      cause: error,
    });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // The parser's message can quote the file; a settings file holds keys, so only its position is said.
    const at = /position \d+|line \d+ column \d+/.exec(String(error))?.[0];
    throw new SettingsError(
      `Invalid builder settings: ${file}${named} is not JSON${at ? ` (at ${at})` : ''}`,
    );
  }
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    delete (parsed as Record<string, unknown>)._about;
  }
  try {
    return validateSettings(parsed);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    throw new SettingsError(`${error.message} (in ${file}${named})`, { cause: error });
  }
}
