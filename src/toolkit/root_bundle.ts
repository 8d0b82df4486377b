import manifest from 'virtual:asset-manifest';
import { ManifestAssetBundle } from './asset_bundle';

/** The app's packaged assets, served from the app's own base address. */
export const rootBundle = new ManifestAssetBundle(manifest, import.meta.env.BASE_URL);
