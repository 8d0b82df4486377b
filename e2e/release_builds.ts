import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build, preview, type Plugin, type PreviewServer } from 'vite';

const root = resolve(import.meta.dirname, '..');

/** What makes one release differ from the checked-in one. */
export interface ReleaseChanges {
  /** The app's version text in the app description. */
  readonly appVersion?: string;
  /** Packaged files (asset keys) replaced with other text. */
  readonly assets?: Readonly<Record<string, string>>;
}

/** The build taking the app description with another version. */
function versionPlugin(appVersion: string): Plugin {
  const prefix = 'export default ';
  return {
    name: 'test-release-version',
    transform(code, id) {
      if (id !== '\0virtual:app-description') return null;
      if (!code.startsWith(prefix)) throw new Error('The app description module has changed shape');
      const description = JSON.parse(code.slice(prefix.length).replace(/;\s*$/, ''));
      description.app.version = appVersion;
      return `${prefix}${JSON.stringify(description)};`;
    },
  };
}

/**
 * A copy of public/ with some packaged files replaced, as if they had been changed there (the
 * checkout stays as it is); the build copies and hashes what it finds in it.
 */
async function changedPublicDir(outDir: string, assets: Readonly<Record<string, string>>) {
  const dir = resolve(root, `${outDir}-public`);
  await rm(dir, { recursive: true, force: true });
  await cp(resolve(root, 'public'), dir, { recursive: true });
  for (const [key, text] of Object.entries(assets)) await writeFile(resolve(dir, key), text);
  return dir;
}

/** Builds the app as a deployment would, into its own folder. */
export async function buildRelease(outDir: string, changes: ReleaseChanges = {}): Promise<string> {
  const out = resolve(root, outDir);
  const publicDir = changes.assets && (await changedPublicDir(outDir, changes.assets));
  try {
    await build({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      logLevel: 'error',
      plugins: changes.appVersion ? [versionPlugin(changes.appVersion)] : [],
      ...(publicDir ? { publicDir } : {}),
      build: { outDir: out, emptyOutDir: true },
    });
  } finally {
    if (publicDir) await rm(publicDir, { recursive: true, force: true });
  }
  return out;
}

/** A copy of a packaged file with `from` replaced by `to`. */
export async function changedAsset(key: string, from: string, to: string): Promise<string> {
  const text = await readFile(resolve(root, 'public', key), 'utf8');
  if (!text.includes(from)) throw new Error(`${key} has no "${from}"`);
  return text.replace(from, to);
}

/** Serves a build on `port` (the app) and `port + 1` (its page content), as `npm run preview` does. */
export async function serveRelease(
  outDir: string,
  port: number,
  options: { appCodeHeld?: Promise<void> } = {},
): Promise<PreviewServer> {
  const held = options.appCodeHeld;
  // The app's entry script answered only once `appCodeHeld` settles: the page shows its
  // prerendered first screen alone until then.
  const holdAppCode = (until: Promise<void>): Plugin => ({
    name: 'hold-app-code',
    configurePreviewServer(server) {
      server.middlewares.use((request, _response, next) => {
        if (/^\/assets\/index-[^/]*\.js(\?|$)/.test(request.url ?? '')) {
          void until.then(() => next());
        } else {
          next();
        }
      });
    },
  });
  const server = await preview({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    plugins: held ? [holdAppCode(held)] : [],
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  // The content server listens once the app server does; wait until it answers.
  const content = `http://127.0.0.1:${port + 1}/`;
  for (let tries = 0; ; tries++) {
    try {
      await fetch(content);
      break;
    } catch (error) {
      if (tries > 100) throw error;
      await new Promise((done) => setTimeout(done, 50));
    }
  }
  return server;
}

/** Stops both servers of a release and waits until the content port is free again. */
export async function stopRelease(server: PreviewServer, port: number): Promise<void> {
  await server.close();
  for (let tries = 0; tries < 100; tries++) {
    try {
      await fetch(`http://127.0.0.1:${port + 1}/`);
    } catch {
      return;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`The content server on port ${port + 1} did not stop`);
}

/** Removes a build and the source maps kept beside it. */
export async function removeRelease(outDir: string): Promise<void> {
  await rm(resolve(root, outDir), { recursive: true, force: true });
  await rm(resolve(root, `${outDir}-sourcemaps`), { recursive: true, force: true });
}
