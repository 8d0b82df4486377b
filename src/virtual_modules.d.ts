declare module 'virtual:builder-settings' {
  import type { BuilderSettings } from './builder/settings';
  const settings: BuilderSettings;
  export default settings;
}
declare module 'virtual:asset-manifest' {
  const keys: readonly string[];
  export default keys;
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
declare module 'virtual:packaged-text/*' {
  /** The text of the packaged asset named after the prefix. */
  const text: string;
  export default text;
}
declare module 'virtual:picture-formats' {
  /** Each packaged JPEG's variants made at build time, `[asset key, media type]`, best first. */
  const formats: Readonly<Record<string, readonly (readonly [string, string])[]>>;
  export default formats;
}
declare module 'virtual:app-description' {
  /** The app description the build takes (ORVELLIA_APP, else apps/orvellia.json), checked. */
  const description: import('./builder/app_description').AppDescription;
  export default description;
}
