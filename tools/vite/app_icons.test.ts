/*
 * Draws icons and reads them back as pixels, so the checks rest on the picture itself and not on
 * the encoder's exact bytes. Most tests use a small picture, half red and half blue, whose
 * expected colours are known at any crop. The test of the full icon set instead loads the app
 * description from the working directory and draws its configured picture.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { webAppManifestOf } from '../../src/builder/web_app_manifest.ts';
import { loadAppDescription } from '../app_description/load.ts';
import { appIconFiles, drawAppIcons, drawSquare, encodeIco, manifestIcons } from './app_icons.ts';

interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
  /** The PNG's own channels: 4 with alpha, 3 for opaque RGB. */
  readonly channels: number;
}

/** Reads back an 8-bit PNG as RGBA. */
async function decodePng(png: Buffer): Promise<RgbaImage> {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Channels are read from the file before ensureAlpha, which would make every image report four.
  const { channels = 0, depth } = await sharp(png).metadata();
  expect(depth).toBe('uchar');
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data, channels };
}

/**
 * Rows follow one another at four bytes a pixel: (3, 3) in an image 4 wide starts at byte (3 * 4 +
 * 3) * 4 = 60.
 */
const pixel = (image: RgbaImage, x: number, y: number) => [
  ...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
];
/** A pixel within 16 levels of `colour`: resampling rings a little near an edge. */
const near = (colour: number[]) => colour.map((value) => expect.closeTo(value, -1.5));

/** A 32x32 picture: left half red, right half blue. */
const halves = await sharp({
  create: { width: 32, height: 32, channels: 3, background: { r: 255, g: 0, b: 0 } },
})
  .composite([
    {
      input: { create: { width: 16, height: 32, channels: 3, background: { r: 0, g: 0, b: 255 } } },
      left: 16,
      top: 0,
    },
  ])
  .png()
  .toBuffer();

describe('app icons', () => {
  it('draws a square of the picture at its size, down and up', async () => {
    const down = await decodePng(await drawSquare(halves, { x: 0, y: 0, size: 32 }, 4));
    expect([down.width, down.height]).toEqual([4, 4]);
    expect([pixel(down, 0, 0), pixel(down, 3, 3)]).toEqual([
      near([255, 0, 0, 255]),
      near([0, 0, 255, 255]),
    ]);
    // The crop spans x 8 to 24, so the colour edge at 16 falls in its middle. Enlarged four times,
    // that edge lies at x = 32, the pixel checked for a blend.
    const up = await decodePng(await drawSquare(halves, { x: 8, y: 8, size: 16 }, 64));
    expect([pixel(up, 0, 0), pixel(up, 63, 63)]).toEqual([
      near([255, 0, 0, 255]),
      near([0, 0, 255, 255]),
    ]);
    // Smooth across the edge: the middle blends the two.
    const [red, , blue] = pixel(up, 32, 32);
    expect([red, blue].every((value) => value! > 0 && value! < 255)).toBe(true);
  });

  it('refuses a square that leaves the picture', async () => {
    // One pixel too far: 1 + 32 = 33 exceeds the width of 32.
    await expect(drawSquare(halves, { x: 1, y: 0, size: 32 }, 2)).rejects.toThrow(
      /does not lie inside the 32x32 picture/,
    );
  });

  it('rounds the corners off and keeps the middle', async () => {
    const rounded = await decodePng(await drawSquare(halves, { x: 0, y: 0, size: 32 }, 64, 0.25));
    expect(pixel(rounded, 0, 0)[3]).toBe(0);
    expect(pixel(rounded, 32, 32)[3]).toBe(255);
    expect(pixel(rounded, 32, 0)[3]).toBe(255);
    // With a quarter of 64 as radius, the corner circle is centred at (16, 16) with radius 16. The
    // centre of pixel (4, 4) is about 16.3 away, right on the curve, so it is partly covered.
    const edge = pixel(rounded, 4, 4)[3]!;
    expect(edge).toBeGreaterThan(0);
    expect(edge).toBeLessThan(255);
  });

  it('writes ICO files whose directory points at each PNG', async () => {
    const small = await drawSquare(halves, { x: 0, y: 0, size: 32 }, 16);
    const large = await drawSquare(halves, { x: 0, y: 0, size: 32 }, 256);
    const ico = encodeIco([
      { size: 16, png: small },
      { size: 256, png: large },
    ]);
    // ICO header fields: type 1 means icon, then the number of images.
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([1, 2]);
    // Directory entries take 16 bytes each, after a 6-byte header.
    const entry = (i: number) => ico.subarray(6 + 16 * i, 22 + 16 * i);
    // The width is a single byte, in which 0 stands for 256. That is also why size 512 must be
    // refused below.
    expect([entry(0)[0], entry(1)[0]]).toEqual([16, 0]);
    // Each entry holds the image's length at byte 8 and its offset from the file's start at byte
    // 12.
    const at = (i: number) =>
      ico.subarray(entry(i).readUInt32LE(12), entry(i).readUInt32LE(12) + entry(i).readUInt32LE(8));
    expect([at(0).equals(small), at(1).equals(large)]).toEqual([true, true]);
    expect(() => encodeIco([{ size: 512, png: small }])).toThrow(RangeError);
  });

  it("draws every icon at its size from the configured picture, the lens in the maskable one's safe zone", async () => {
    const app = loadAppDescription(process.cwd());
    const source = webAppManifestOf(app.description).iconSource;
    const picture = readFileSync(`${app.assetsDir}/${source.asset}`);
    const icons = await drawAppIcons(picture, source.crop);
    expect(icons.map((icon) => icon.fileName)).toEqual(appIconFiles.map((file) => file.fileName));
    // Other formats are left out, as decodePng insists on the PNG signature.
    for (const icon of icons.filter((file) => file.type === 'image/png')) {
      const image = await decodePng(icon.bytes);
      expect([image.width, image.height]).toEqual([icon.sizes[0], icon.sizes[0]]);
      // The "any" icons are transparent in the corners, the others opaque RGB throughout.
      expect(image.channels).toBe(icon.rounded ? 4 : 3);
      expect(pixel(image, 0, 0)[3]).toBe(icon.rounded ? 0 : 255);
    }
    // Outside the safe circle (radius 40%) the maskable icon shows only the light backdrop.
    const maskable = await decodePng(
      icons.find((icon) => icon.manifestPurpose === 'maskable')!.bytes,
    );
    // In a 512 pixel icon the safe radius is about 205. These points lie 236 from the centre (256,
    // 256), so they are outside it.
    for (const [x, y] of [
      [20, 256],
      [492, 256],
      [256, 492],
    ] as const) {
      const [r, g, b] = pixel(maskable, x, y);
      // The darkest channel is tested, so a strong tint fails as well as a dark pixel.
      expect(Math.min(r!, g!, b!)).toBeGreaterThan(180);
    }
    const centre = pixel(maskable, 256, 256);
    // Here the brightest channel must stay low: the dark lens, not the backdrop, has to fill the
    // centre.
    expect(Math.max(centre[0]!, centre[1]!, centre[2]!)).toBeLessThan(160);
  });

  it('lists the PNG icons in the manifest by size and purpose', () => {
    // Compares the whole list in order, so an icon added to or dropped from the manifest must
    // change here too. The base path passed in leads each src.
    expect(manifestIcons('/')).toEqual([
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ]);
  });
});
