/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import { builderSettings } from './tools/vite/builder_settings.ts';
import { readBuilderSettings } from './tools/settings/builder_settings.ts';
import { assetManifest } from './tools/vite/asset_manifest.ts';
import { packagedText } from './tools/vite/packaged_text.ts';
import { pictureFormats } from './tools/vite/picture_formats.ts';
import { contentOrigin } from './content_origin/build/content_host_plugin.ts';
import { appServer } from './tools/vite/app_server.ts';
import { sourceMapsBeside } from './tools/vite/source_maps.ts';
import { unknownFiles } from './tools/vite/unknown_files.ts';
import { appIcons } from './tools/vite/app_icons.ts';
import { appWorker } from './tools/vite/app_worker_build.ts';
import { contentWorker } from './content_origin/build/pages_worker_build.ts';
import { webAppManifestOf } from './src/builder/web_app_manifest.ts';
import { loadAppDescription } from './tools/app_description/load.ts';
import { appDescription } from './tools/vite/app_description.ts';
import { indexHtml, indexHtmlTexts } from './tools/vite/index_html.ts';
import { renderer } from './tools/vite/renderer.ts';
import { uiLibraryParts } from './tools/vite/ui_library_parts.ts';

const root = import.meta.dirname;
// The app this build makes: ORVELLIA_APP names its description, else this repository's app.
const app = loadAppDescription(root);
const webAppManifest = webAppManifestOf(app.description);
// Read and checked once here: a wrong settings file stops the build or the server at start.
const settings = readBuilderSettings(root);

export default defineConfig({
  publicDir: app.assetsDir,
  plugins: [
    ...renderer(),
    uiLibraryParts(),
    builderSettings(root, settings),
    appDescription(app),
    assetManifest(app.assetsDir),
    packagedText(app.assetsDir),
    pictureFormats(root, app.assetsDir),
    contentOrigin(settings.webViewContentOrigin, app.assetsDir),
    appServer(app.assetsDir, settings),
    unknownFiles(),
    sourceMapsBeside(),
    appIcons(app.assetsDir, webAppManifest.iconSource),
    contentWorker(),
    appWorker(webAppManifest),
    indexHtmlTexts({ ...webAppManifest, summary: app.description.app.summary }),
    indexHtml(root, settings.webViewContentOrigin),
  ],
  build: {
    outDir: process.env.ORVELLIA_OUT_DIR ?? 'dist',
    // Maps no script names, kept beside the build (not served) for the crash reporter.
    sourcemap: 'hidden',
    // Every engine the app runs in preloads modules itself: no polyfill in the entry.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'content_origin/**/*.test.{ts,tsx}',
      'tools/**/*.test.{ts,tsx}',
    ],
    setupFiles: ['./vitest.setup.ts'],
  },
});
