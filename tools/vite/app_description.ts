import type { Plugin } from 'vite';
import type { LoadedApp } from '../app_description/load.ts';

/**
 * Serves the checked app description as "virtual:app-description", from
 * which src/builder/config.ts generates the app's configuration. A change to
 * the description's file restarts the development server, which reads and
 * checks it again (vite.config.ts loads it).
 */
export function appDescription(app: LoadedApp): Plugin {
  const id = 'virtual:app-description';
  const resolvedId = '\0' + id;
  return {
    name: 'orvellia-app-description',
    resolveId: (source) => (source === id ? resolvedId : null),
    load(source) {
      if (source !== resolvedId) return null;
      this.addWatchFile(app.file);
      return `export default ${JSON.stringify(app.description)};`;
    },
    configureServer(server) {
      server.watcher.add(app.file);
      server.watcher.on('change', (file) => {
        if (file === app.file) void server.restart();
      });
    },
  };
}
