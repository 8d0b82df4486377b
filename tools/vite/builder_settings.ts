import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The module that builds each ads service's platform side, by the "adsService" setting. */
export const adsPlatformModules: Readonly<Record<string, string>> = {
  'test-ads': 'src/builder/test_ads_platform.ts',
};

/**
 * Serves the builder's settings file as the module "virtual:builder-settings",
 * and as "virtual:ads-platform" the ads platform its "adsService" names, so a
 * build holds only the ads service it uses. The file is read at build time:
 * ORVELLIA_SETTINGS names it, else the repository's development file is used.
 */
export function builderSettings(root: string): Plugin {
  const id = 'virtual:builder-settings';
  const resolvedId = '\0' + id;
  const adsId = 'virtual:ads-platform';
  const file = resolve(root, process.env.ORVELLIA_SETTINGS ?? 'builder.settings.json');
  const read = () => {
    const settings = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    delete settings._about;
    return settings;
  };
  return {
    name: 'orvellia-builder-settings',
    resolveId(source) {
      if (source === id) return resolvedId;
      if (source !== adsId) return null;
      const service = String(read().adsService);
      const module = adsPlatformModules[service];
      if (!module) {
        this.error(
          `Invalid builder settings: "adsService" must be one of ${Object.keys(adsPlatformModules)
            .map((name) => `"${name}"`)
            .join(', ')}`,
        );
      }
      return resolve(root, module);
    },
    load(source) {
      if (source !== resolvedId) return null;
      this.addWatchFile(file);
      return `export default ${JSON.stringify(read())};`;
    },
  };
}
