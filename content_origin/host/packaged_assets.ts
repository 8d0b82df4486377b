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
