/*
 * Checks the CSS background built for a picture key, passing formats, bundle and engine support
 * explicitly so that the build's own values play no part.
 */
import { describe, expect, it } from 'vitest';
import { pictureBackground } from './picture';

const bundle = {
  // Escapes each segment but keeps the slashes: 'a/b c.jpg' becomes '/base/a/b%20c.jpg'.
  url: (key: string) => `/base/${key.split('/').map(encodeURIComponent).join('/')}`,
};

const formats = {
  'a/b c.jpg': [
    ['a/b c.avif', 'image/avif'],
    ['a/b c.webp', 'image/webp'],
  ] as const,
};

describe('pictureBackground', () => {
  it('gives an image set of the kinds made, the original last, where the engine reads one', () => {
    expect(pictureBackground('a/b c.jpg', formats, bundle, true)).toEqual({
      style: {
        backgroundImage:
          'image-set(url("/base/a/b%20c.avif") type("image/avif"), url("/base/a/b%20c.webp") type("image/webp"), url("/base/a/b%20c.jpg") type("image/jpeg"))',
      },
    });
  });

  // Each row removes one condition for an image set: engine support, smaller kinds, or the key
  // itself, which leaves the style empty.
  it.each([
    ['an engine without typed image sets', 'a/b c.jpg', formats, false, 'url("/base/a/b%20c.jpg")'],
    ['a picture with no other kind', 'x.png', {}, true, 'url("/base/x.png")'],
    ['no picture', undefined, formats, true, undefined],
  ] as const)('%s: the original, or none', (_, key, kinds, imageSets, backgroundImage) => {
    expect(pictureBackground(key, kinds, bundle, imageSets)).toEqual({
      style: backgroundImage ? { backgroundImage } : {},
    });
  });
});
