/*
 * Turns the packaged asset keys into an importable module: resolveId maps the public name to an
 * internal id, and load lists the folder anew for that id.
 */
import type { Plugin } from 'vite';
import { listAssets } from '../../content_origin/host/packaged_assets.ts';

/** The module "virtual:asset-manifest": the sorted list of packaged asset keys. */
export function assetManifest(publicDir: string): Plugin {
  const id = 'virtual:asset-manifest';
  // The leading \0 is Rollup's convention for virtual modules, keeping other plugins from treating
  // the id as a file.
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
        // No module exists until something imports it; once invalidated, its next request runs
        // load again.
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
