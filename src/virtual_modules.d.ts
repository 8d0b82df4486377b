declare module 'virtual:builder-settings' {
  import type { BuilderSettings } from './builder/settings';
  const settings: BuilderSettings;
  export default settings;
}
declare module 'virtual:asset-manifest' {
  const keys: readonly string[];
  export default keys;
}
declare module 'virtual:deprecated-language-codes' {
  const pairs: Readonly<Record<string, string>>;
  export default pairs;
}
declare module 'virtual:ads-platform' {
  /** The ads service and consent platform the settings name ("adsService"). */
  export const createAdsPlatform: import('./builder/ads_platform').CreateAdsPlatform;
}
declare module 'virtual:content-release' {
  /** The build's content release: a hash over what the pages' worker keeps (empty in development). */
  const release: string;
  export default release;
}
declare module 'virtual:app-description' {
  /** The app description the build takes (ORVELLIA_APP, else apps/orvellia.json), checked. */
  const description: import('./builder/app_description').AppDescription;
  export default description;
}
