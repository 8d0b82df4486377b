import { describe, expect, it } from 'vitest';
import { pictureBackground } from './picture';

const bundle = {
  url: (key: string) => `/base/${key.split('/').map(encodeURIComponent).join('/')}`,
};

describe('pictureBackground', () => {
  it('gives the original inline and an image set of the kinds made, the original last', () => {
    const formats = {
      'a/b c.jpg': [
        ['a/b c.avif', 'image/avif'],
        ['a/b c.webp', 'image/webp'],
      ] as const,
    };
    expect(pictureBackground('a/b c.jpg', formats, bundle)).toEqual({
      className: 'picture-set',
      style: {
        backgroundImage: 'url("/base/a/b%20c.jpg")',
        '--picture-set':
          'image-set(url("/base/a/b%20c.avif") type("image/avif"), url("/base/a/b%20c.webp") type("image/webp"), url("/base/a/b%20c.jpg") type("image/jpeg"))',
      },
    });
  });

  it('a picture with no other kind is drawn as it is; no picture, none', () => {
    expect(pictureBackground('x.png', {}, bundle)).toEqual({
      style: { backgroundImage: 'url("/base/x.png")' },
    });
    expect(pictureBackground(undefined, {}, bundle)).toEqual({ style: {} });
  });
});
