import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { webAppManifestOf } from '../../src/builder/web_app_manifest.ts';
import { loadAppDescription } from '../app_description/load.ts';
import {
  appIconFiles,
  cropScaled,
  drawAppIcons,
  encodeIco,
  encodePng,
  manifestIcons,
  roundCorners,
  type RgbaImage,
} from './app_icons.ts';

/** Reads back an 8-bit RGBA PNG, undoing each row's filter. */
function decodePng(png: Buffer): RgbaImage {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9]]).toEqual([8, 6]);
    }
    if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const row = width * 4;
  const data = new Uint8Array(row * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (row + 1)]!;
    for (let i = 0; i < row; i++) {
      const left = i >= 4 ? data[y * row + i - 4]! : 0;
      const up = y > 0 ? data[(y - 1) * row + i]! : 0;
      const upLeft = i >= 4 && y > 0 ? data[(y - 1) * row + i - 4]! : 0;
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter]!;
      data[y * row + i] = (raw[y * (row + 1) + 1 + i]! + predicted) & 0xff;
    }
  }
  return { width, height, data };
}

const pixel = (image: RgbaImage, x: number, y: number) => [
  ...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
];

/** A 4x4 picture: left half red, right half blue. */
const halves: RgbaImage = {
  width: 4,
  height: 4,
  data: new Uint8Array(
    Array.from({ length: 16 }, (_, i) => (i % 4 < 2 ? [255, 0, 0, 255] : [0, 0, 255, 255])).flat(),
  ),
};

describe('app icons', () => {
  it('scales a square of the picture down by averaging and up smoothly', () => {
    const down = cropScaled(halves, { x: 0, y: 0, size: 4 }, 2);
    expect([pixel(down, 0, 0), pixel(down, 1, 1)]).toEqual([
      [255, 0, 0, 255],
      [0, 0, 255, 255],
    ]);
    const middle = cropScaled(halves, { x: 1, y: 1, size: 2 }, 1);
    expect(pixel(middle, 0, 0)).toEqual([128, 0, 128, 255]);
    const up = cropScaled(halves, { x: 0, y: 0, size: 4 }, 8);
    expect(pixel(up, 0, 0)).toEqual([255, 0, 0, 255]);
    expect(pixel(up, 4, 0)[0]).toBeGreaterThan(0);
    expect(pixel(up, 4, 0)[0]).toBeLessThan(255);
  });

  it('refuses a square that leaves the picture', () => {
    expect(() => cropScaled(halves, { x: 1, y: 0, size: 4 }, 2)).toThrow(/does not lie inside/);
  });

  it('rounds the corners off and keeps the middle', () => {
    const solid = cropScaled(halves, { x: 0, y: 0, size: 4 }, 64);
    const rounded = roundCorners(solid, 0.25);
    expect(pixel(rounded, 0, 0)[3]).toBe(0);
    expect(pixel(rounded, 32, 32)[3]).toBe(255);
    expect(pixel(rounded, 32, 0)[3]).toBe(255);
    const edge = pixel(rounded, 4, 4)[3]!;
    expect(edge).toBeGreaterThan(0);
    expect(edge).toBeLessThan(255);
  });

  it('writes PNG files that read back pixel for pixel, whichever filter each row takes', () => {
    expect(decodePng(encodePng(halves))).toEqual(halves);
    // Noise, gradients and flat rows lead the encoder to different filters.
    const size = 24;
    const mixed: RgbaImage = {
      width: size,
      height: size,
      data: new Uint8Array(size * size * 4).map((_, i) => {
        const y = Math.floor(i / (size * 4));
        return y % 3 === 0 ? (i * 7919) % 251 : y % 3 === 1 ? i % (size * 4) : 200;
      }),
    };
    expect(decodePng(encodePng(mixed))).toEqual(mixed);
  });

  it('writes ICO files whose directory points at each PNG', () => {
    const small = encodePng(cropScaled(halves, { x: 0, y: 0, size: 4 }, 16));
    const large = encodePng(cropScaled(halves, { x: 0, y: 0, size: 4 }, 256));
    const ico = encodeIco([
      { size: 16, png: small },
      { size: 256, png: large },
    ]);
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([1, 2]);
    const entry = (i: number) => ico.subarray(6 + 16 * i, 22 + 16 * i);
    expect([entry(0)[0], entry(1)[0]]).toEqual([16, 0]);
    const at = (i: number) =>
      ico.subarray(entry(i).readUInt32LE(12), entry(i).readUInt32LE(12) + entry(i).readUInt32LE(8));
    expect([at(0).equals(small), at(1).equals(large)]).toEqual([true, true]);
    expect(() => encodeIco([{ size: 512, png: small }])).toThrow(RangeError);
  });

  it("draws every icon at its size from the configured picture, the lens in the maskable one's safe zone", () => {
    const app = loadAppDescription(process.cwd());
    const source = webAppManifestOf(app.description).iconSource;
    const picture = readFileSync(`${app.assetsDir}/${source.asset}`);
    const icons = drawAppIcons(picture, source.crop);
    expect(icons.map((icon) => icon.fileName)).toEqual(appIconFiles.map((file) => file.fileName));
    for (const icon of icons.filter((file) => file.type === 'image/png')) {
      const image = decodePng(icon.bytes);
      expect([image.width, image.height]).toEqual([icon.sizes[0], icon.sizes[0]]);
      // The "any" icons are transparent in the corners, the others opaque throughout.
      expect(pixel(image, 0, 0)[3]).toBe(icon.rounded ? 0 : 255);
    }
    // Outside the safe circle (radius 40%) the maskable icon shows only the light backdrop.
    const maskable = decodePng(icons.find((icon) => icon.manifestPurpose === 'maskable')!.bytes);
    for (const [x, y] of [
      [20, 256],
      [492, 256],
      [256, 492],
    ] as const) {
      const [r, g, b] = pixel(maskable, x, y);
      expect(Math.min(r!, g!, b!)).toBeGreaterThan(180);
    }
    const centre = pixel(maskable, 256, 256);
    expect(Math.max(centre[0]!, centre[1]!, centre[2]!)).toBeLessThan(160);
  });

  it('lists the PNG icons in the manifest by size and purpose', () => {
    expect(manifestIcons('/')).toEqual([
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ]);
  });
});
