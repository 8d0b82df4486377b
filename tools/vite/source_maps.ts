import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where a build's source maps are kept: beside its output, never inside what is served. */
export function sourceMapDirFor(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, '')}-sourcemaps`;
}

/**
 * Moves the release's source maps out of the output folder (they are built
 * "hidden": no script names them), for the crash reporter's upload.
 */
export function sourceMapsBeside(): Plugin {
  return {
    name: 'orvellia-source-maps-beside',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = resolve(options.dir ?? 'dist');
      const target = sourceMapDirFor(outDir);
      rmSync(target, { recursive: true, force: true });
      for (const name of Object.keys(bundle)) {
        if (!name.endsWith('.map')) continue;
        const to = resolve(target, name);
        mkdirSync(dirname(to), { recursive: true });
        renameSync(resolve(outDir, name), to);
      }
    },
  };
}
