import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Lists every packaged asset (file under public/) by its asset key. */
export function listAssets(publicDir: string): string[] {
  const keys: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else keys.push(relative(publicDir, path).split(sep).join('/'));
    }
  };
  walk(publicDir);
  return keys.sort();
}

/** The file watcher of a development server: it tells of files that come and go. */
interface FileWatcher {
  add(path: string): unknown;
  on(event: 'add' | 'unlink', listener: (file: string) => void): unknown;
}

/**
 * The packaged assets' keys while developing: listed when first asked for and
 * again only after a file under `publicDir` came or went, not on every request.
 */
export function watchedAssetKeys(
  publicDir: string,
  watcher: FileWatcher,
): () => ReadonlySet<string> {
  let keys: ReadonlySet<string> | undefined;
  const forget = (file: string) => {
    if (file.startsWith(publicDir)) keys = undefined;
  };
  watcher.add(publicDir);
  watcher.on('add', forget);
  watcher.on('unlink', forget);
  return () => (keys ??= new Set(listAssets(publicDir)));
}
