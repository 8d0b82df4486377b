/*
 * Passes lists of asset keys to `pictureVariants` and compares the returned map as a plain object;
 * no picture is read or encoded.
 */
import { describe, expect, it } from 'vitest';
import { pictureVariants } from './picture_formats.ts';

describe('pictureVariants', () => {
  it.each([
    {
      name: 'a JPEG gets a WebP beside it',
      keys: ['downloaded_assets/a/card.jpg'],
      want: {
        'downloaded_assets/a/card.jpg': [
          { key: 'downloaded_assets/a/card.webp', type: 'image/webp' },
        ],
      },
    },
    {
      name: 'either spelling of the extension, in any case',
      keys: ['b.JPEG'],
      want: {
        'b.JPEG': [{ key: 'b.webp', type: 'image/webp' }],
      },
    },
    {
      name: 'a packaged file of that name stays what is served there',
      keys: ['c.jpg', 'c.webp'],
      want: {},
    },
    {
      name: 'two JPEGs of one name: the first takes the variants',
      keys: ['d.jpeg', 'd.jpg'],
      want: {
        'd.jpeg': [{ key: 'd.webp', type: 'image/webp' }],
      },
    },
    { name: 'other files get none', keys: ['e.png', 'page.html', 'jpg'], want: {} },
  ])('$name', ({ keys, want }) => {
    // A JPEG left without variants has no entry at all, not an empty list. With `d.jpeg` listed
    // first, it claims `d.webp`, so `d.jpg` is absent from the result.
    expect(Object.fromEntries(pictureVariants(keys))).toEqual(want);
  });
});
