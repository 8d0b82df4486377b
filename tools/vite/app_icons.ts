import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import type { Plugin } from 'vite';

/** An image as 8-bit RGBA rows, top to bottom. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export interface SquareCrop {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export function decodeJpeg(bytes: Uint8Array): RgbaImage {
  const { width, height, data } = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width, height, data };
}

/** The picture's value at a point between pixel centres, edges repeated. */
function sampleBilinear(image: RgbaImage, x: number, y: number, out: number[]): void {
  const fx = Math.min(Math.max(x - 0.5, 0), image.width - 1);
  const fy = Math.min(Math.max(y - 0.5, 0), image.height - 1);
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const x1 = Math.min(x0 + 1, image.width - 1);
  const y1 = Math.min(y0 + 1, image.height - 1);
  const ax = fx - x0;
  const ay = fy - y0;
  for (let c = 0; c < 4; c++) {
    const at = (px: number, py: number) => image.data[(py * image.width + px) * 4 + c]!;
    const top = at(x0, y0) * (1 - ax) + at(x1, y0) * ax;
    const bottom = at(x0, y1) * (1 - ax) + at(x1, y1) * ax;
    out[c] = top * (1 - ay) + bottom * ay;
  }
}

/**
 * A square of the picture drawn at `size` pixels: each pixel averages a grid
 * of interpolated samples, so scaling down does not alias and scaling up stays smooth.
 */
export function cropScaled(image: RgbaImage, crop: SquareCrop, size: number): RgbaImage {
  if (
    crop.size <= 0 ||
    crop.x < 0 ||
    crop.y < 0 ||
    crop.x + crop.size > image.width ||
    crop.y + crop.size > image.height
  ) {
    throw new RangeError(
      `The icon's square (${crop.x}, ${crop.y}, ${crop.size}) does not lie inside the ${image.width}x${image.height} picture`,
    );
  }
  const scale = crop.size / size;
  const grid = Math.max(1, Math.ceil(scale));
  const data = new Uint8Array(size * size * 4);
  const sample = [0, 0, 0, 0];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let j = 0; j < grid; j++) {
        for (let i = 0; i < grid; i++) {
          sampleBilinear(
            image,
            crop.x + (x + (i + 0.5) / grid) * scale,
            crop.y + (y + (j + 0.5) / grid) * scale,
            sample,
          );
          for (let c = 0; c < 4; c++) sum[c]! += sample[c]!;
        }
      }
      for (let c = 0; c < 4; c++) data[(y * size + x) * 4 + c] = Math.round(sum[c]! / grid ** 2);
    }
  }
  return { width: size, height: size, data };
}

/** The image with its corners rounded off (transparent), edges anti-aliased. */
export function roundCorners(image: RgbaImage, radiusFraction: number): RgbaImage {
  const { width, height } = image;
  const radius = Math.min(width, height) * radiusFraction;
  const data = new Uint8Array(image.data);
  const steps = 4;
  const inside = (px: number, py: number) => {
    const dx = Math.max(radius - px, px - (width - radius), 0);
    const dy = Math.max(radius - py, py - (height - radius), 0);
    return dx * dx + dy * dy <= radius * radius;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let covered = 0;
      for (let j = 0; j < steps; j++) {
        for (let i = 0; i < steps; i++) {
          if (inside(x + (i + 0.5) / steps, y + (j + 0.5) / steps)) covered++;
        }
      }
      const alpha = (y * width + x) * 4 + 3;
      data[alpha] = Math.round((data[alpha]! * covered) / steps ** 2);
    }
  }
  return { width, height, data };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, body: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const pa = Math.abs(p - left);
  const pb = Math.abs(p - up);
  const pc = Math.abs(p - upLeft);
  return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
}

/**
 * The image's rows with a PNG filter before each: of the five, the one whose
 * output bytes are smallest as signed values (the usual heuristic), which
 * makes the compressed file a fraction of the unfiltered one.
 */
export function filterRows(image: RgbaImage): Buffer {
  const row = image.width * 4;
  const out = Buffer.alloc((row + 1) * image.height);
  const candidate = Buffer.alloc(row);
  const zero = new Uint8Array(row);
  for (let y = 0; y < image.height; y++) {
    const line = image.data.subarray(y * row, (y + 1) * row);
    const above = y > 0 ? image.data.subarray((y - 1) * row, y * row) : zero;
    let bestCost = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let cost = 0;
      for (let i = 0; i < row; i++) {
        const left = i >= 4 ? line[i - 4]! : 0;
        const up = above[i]!;
        const upLeft = i >= 4 ? above[i - 4]! : 0;
        const predicted =
          filter === 0
            ? 0
            : filter === 1
              ? left
              : filter === 2
                ? up
                : filter === 3
                  ? (left + up) >> 1
                  : paeth(left, up, upLeft);
        const value = (line[i]! - predicted) & 0xff;
        candidate[i] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < bestCost) {
        bestCost = cost;
        out[y * (row + 1)] = filter;
        candidate.copy(out, y * (row + 1) + 1);
      }
    }
  }
  return out;
}

/** A PNG file of the image: 8-bit RGBA, filtered row by row, zlib-compressed. */
export function encodePng(image: RgbaImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(filterRows(image), { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

/** An ICO file holding the given square PNG images (sizes up to 256). */
export function encodeIco(images: readonly { size: number; png: Uint8Array }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(images.length, 4);
  const entries: Buffer[] = [];
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    if (size < 1 || size > 256) throw new RangeError(`An ICO image cannot be ${size} pixels`);
    const entry = Buffer.alloc(16);
    entry[0] = size % 256; // 0 stands for 256
    entry[1] = size % 256;
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    entries.push(entry);
  }
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

/** One icon file of the app: where it goes, and its place in the web app manifest (if any). */
export interface AppIcon {
  readonly fileName: string;
  readonly type: string;
  /** Square sizes in pixels (several for an ICO file). */
  readonly sizes: readonly number[];
  /** "any" icons are drawn with rounded corners; a maskable one is cut by the launcher. */
  readonly manifestPurpose?: 'any' | 'maskable';
  readonly rounded: boolean;
}

export const appIconFiles: readonly AppIcon[] = [
  {
    fileName: 'icons/icon-192.png',
    type: 'image/png',
    sizes: [192],
    manifestPurpose: 'any',
    rounded: true,
  },
  {
    fileName: 'icons/icon-512.png',
    type: 'image/png',
    sizes: [512],
    manifestPurpose: 'any',
    rounded: true,
  },
  {
    fileName: 'icons/maskable-512.png',
    type: 'image/png',
    sizes: [512],
    manifestPurpose: 'maskable',
    rounded: false,
  },
  // Home-screen icons on Apple devices are opaque squares the system rounds itself.
  { fileName: 'apple-touch-icon.png', type: 'image/png', sizes: [180], rounded: false },
  { fileName: 'favicon.ico', type: 'image/x-icon', sizes: [16, 32, 48], rounded: true },
];

/** The icons' entries in the web app manifest. */
export function manifestIcons(
  base: string,
): { src: string; sizes: string; type: string; purpose: string }[] {
  return appIconFiles.flatMap((icon) =>
    icon.manifestPurpose
      ? [
          {
            src: base + icon.fileName,
            sizes: icon.sizes.map((size) => `${size}x${size}`).join(' '),
            type: icon.type,
            purpose: icon.manifestPurpose,
          },
        ]
      : [],
  );
}

const cornerRadius = 0.22;

/** The app's icon files, drawn from a square of one of its pictures. */
export function drawAppIcons(
  picture: Uint8Array,
  crop: SquareCrop,
): (AppIcon & { readonly bytes: Buffer })[] {
  const image = decodeJpeg(picture);
  const png = (size: number, rounded: boolean) => {
    const square = cropScaled(image, crop, size);
    return encodePng(rounded ? roundCorners(square, cornerRadius) : square);
  };
  return appIconFiles.map((icon) => ({
    ...icon,
    bytes:
      icon.type === 'image/x-icon'
        ? encodeIco(icon.sizes.map((size) => ({ size, png: png(size, icon.rounded) })))
        : png(icon.sizes[0]!, icon.rounded),
  }));
}

/**
 * Draws the app's icons when the build starts and writes them into the
 * build; the dev server answers them from memory.
 */
export function appIcons(publicDir: string, source: { asset: string; crop: SquareCrop }): Plugin {
  let icons: ReturnType<typeof drawAppIcons> | undefined;
  const draw = () =>
    (icons ??= drawAppIcons(readFileSync(resolve(publicDir, source.asset)), source.crop));
  return {
    name: 'orvellia-app-icons',
    buildStart() {
      this.addWatchFile(resolve(publicDir, source.asset));
      draw();
    },
    generateBundle() {
      for (const icon of draw()) {
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: icon.bytes });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0]!.slice(server.config.base.length);
        const icon = draw().find((file) => file.fileName === path);
        if (!icon) return next();
        response.setHeader('Content-Type', icon.type);
        response.end(icon.bytes);
      });
    },
  };
}
