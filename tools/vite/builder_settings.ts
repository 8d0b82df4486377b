import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { BuilderSettings } from '../../src/builder/settings_rules.ts';
import { builderSettingsFile, readBuilderSettings } from '../settings/builder_settings.ts';

/** The module that builds each ads service's platform side, by the "adsService" setting. */
export const adsPlatformModules: Readonly<Record<string, string>> = {
  'test-ads': 'src/builder/test_ads_platform.ts',
};

/**
 * Serves the builder's settings file as the module "virtual:builder-settings",
 * and as "virtual:ads-platform" the ads platform its "adsService" names, so a
 * build holds only the ads service it uses. `settings` are the file as the
 * configuration read and checked it (tools/settings); the development server
 * reads it again once it changes, so a wrong one fails there too.
 */
export function builderSettings(root: string, settings: BuilderSettings): Plugin {
  const id = 'virtual:builder-settings';
  const resolvedId = '\0' + id;
  const adsId = 'virtual:ads-platform';
  const file = builderSettingsFile(root);
  let current: BuilderSettings | undefined = settings;
  const read = () => (current ??= readBuilderSettings(root));
  return {
    name: 'orvellia-builder-settings',
    watchChange(changed) {
      if (changed === file) current = undefined;
    },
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
