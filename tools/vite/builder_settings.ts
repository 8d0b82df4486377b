import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Serves the builder's settings file as the module "virtual:builder-settings".
 * The file is read at build time: ORVELLIA_SETTINGS names it, else the
 * repository's development file is used.
 */
export function builderSettings(root: string): Plugin {
  const id = 'virtual:builder-settings';
  const resolvedId = '\0' + id;
  const file = resolve(root, process.env.ORVELLIA_SETTINGS ?? 'builder.settings.json');
  return {
    name: 'orvellia-builder-settings',
    resolveId(source) {
      return source === id ? resolvedId : null;
    },
    load(source) {
      if (source !== resolvedId) return null;
      this.addWatchFile(file);
      const settings = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      delete settings._about;
      return `export default ${JSON.stringify(settings)};`;
    },
  };
}
