import { readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const prefix = 'virtual:packaged-text/';
/** Ends the module's own id: the build takes an id that ends in ".html" for a page of its own. */
const suffix = '.js';

/** The file of a packaged asset key, or undefined for a key that leaves the packaged folder. */
export function packagedFile(publicDir: string, key: string): string | undefined {
  const file = resolve(publicDir, key);
  const inside = relative(publicDir, file);
  return inside && !inside.startsWith('..') && !inside.startsWith(sep) ? file : undefined;
}

/**
 * The modules "virtual:packaged-text/<asset key>": a packaged asset's text,
 * for the app to hold a copy of its own. Packaged files stay where they are
 * served from (Vite does not let code import from public/).
 */
export function packagedText(publicDir: string): Plugin {
  return {
    name: 'orvellia-packaged-text',
    resolveId(source) {
      return source.startsWith(prefix) ? `\0${source}${suffix}` : null;
    },
    load(id) {
      if (!id.startsWith('\0' + prefix) || !id.endsWith(suffix)) return null;
      const key = id.slice(prefix.length + 1, -suffix.length);
      const file = packagedFile(publicDir, key);
      if (!file) throw new Error(`${key} is not a packaged asset`);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(readFileSync(file, 'utf8'))};`;
    },
  };
}
