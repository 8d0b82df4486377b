import pictureFormats from 'virtual:picture-formats';
import type { AssetBundle } from './asset_bundle';
import { rootBundle } from './root_bundle';

/** Marks an element whose background picture may be drawn from a smaller kind (see app.css). */
export const pictureSetClass = 'picture-set';

/** The custom property the image set is given in. */
const pictureSetProperty = '--picture-set';

export interface PictureBackground {
  readonly className?: string;
  readonly style: { backgroundImage?: string; [pictureSetProperty]?: string };
}

// The bundle's addresses have every segment escaped: no quote can end the string.
const cssUrl = (url: string) => `url("${url}")`;

/**
 * A packaged picture as an element's background: the picture itself, and, when
 * smaller kinds of it were made at build time, an image set of them with the
 * original last. An engine that reads image sets draws the first kind it takes
 * (app.css); any other draws the original.
 */
export function pictureBackground(
  key: string | undefined,
  formats: Readonly<Record<string, readonly (readonly [string, string])[]>> = pictureFormats,
  bundle: Pick<AssetBundle, 'url'> = rootBundle,
): PictureBackground {
  if (!key) return { style: {} };
  const original = cssUrl(bundle.url(key));
  const variants = formats[key];
  if (!variants?.length) return { style: { backgroundImage: original } };
  const candidates = [
    ...variants.map(([variant, type]) => `${cssUrl(bundle.url(variant))} type("${type}")`),
    `${original} type("${/\.png$/i.test(key) ? 'image/png' : 'image/jpeg'}")`,
  ];
  return {
    className: pictureSetClass,
    style: {
      backgroundImage: original,
      [pictureSetProperty]: `image-set(${candidates.join(', ')})`,
    },
  };
}
