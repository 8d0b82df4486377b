import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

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

/** The module "virtual:asset-manifest": the sorted list of packaged asset keys. */
export function assetManifest(publicDir: string): Plugin {
  const id = 'virtual:asset-manifest';
  const resolvedId = '\0' + id;
  return {
    name: 'orvellia-asset-manifest',
    resolveId(source) {
      return source === id ? resolvedId : null;
    },
    configureServer(server) {
      // New or removed assets change the manifest: reload it.
      const refresh = (file: string) => {
        if (!file.startsWith(publicDir)) return;
        const module = server.moduleGraph.getModuleById(resolvedId);
        if (module) server.moduleGraph.invalidateModule(module);
      };
      server.watcher.add(publicDir);
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
    },
    load(source) {
      if (source !== resolvedId) return null;
      return `export default ${JSON.stringify(listAssets(publicDir))};`;
    },
  };
}
