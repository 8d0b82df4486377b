import pictureFormats from 'virtual:picture-formats';
import type { AssetBundle } from './asset_bundle';
import { rootBundle } from './root_bundle';

/** A typed image set: what an engine must read for a picture to be given as one. */
export const typedImageSetProbe = 'image-set(url("#") type("image/jpeg"))';

export interface PictureBackground {
  readonly style: { backgroundImage?: string };
}

// The bundle's addresses have every segment escaped: no quote can end the string.
const cssUrl = (url: string) => `url("${url}")`;

/**
 * Whether this engine reads typed image sets; at build time (no CSS object)
 * the first screen is written with them, and a page whose engine reads none
 * is given the originals there (src/builder/first_screen_pictures.ts).
 */
const readsTypedImageSets =
  typeof CSS === 'undefined' || CSS.supports('background-image', typedImageSetProbe);

/**
 * A packaged picture as an element's background: when smaller kinds of it
 * were made at build time and the engine reads typed image sets, an image set
 * of them with the original last (the engine draws the first kind it takes);
 * otherwise the picture itself. Given as the background image itself, not
 * through a custom property: an engine works out a set given through one
 * again for every element at every style change, and its descendants inherit
 * the long value.
 */
export function pictureBackground(
  key: string | undefined,
  formats: Readonly<Record<string, readonly (readonly [string, string])[]>> = pictureFormats,
  bundle: Pick<AssetBundle, 'url'> = rootBundle,
  imageSets: boolean = readsTypedImageSets,
): PictureBackground {
  if (!key) return { style: {} };
  const original = cssUrl(bundle.url(key));
  const variants = formats[key];
  if (!variants?.length || !imageSets) return { style: { backgroundImage: original } };
  const candidates = [
    ...variants.map(([variant, type]) => `${cssUrl(bundle.url(variant))} type("${type}")`),
    `${original} type("${/\.png$/i.test(key) ? 'image/png' : 'image/jpeg'}")`,
  ];
  return { style: { backgroundImage: `image-set(${candidates.join(', ')})` } };
}
