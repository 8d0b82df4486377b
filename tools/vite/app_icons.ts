import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface SquareCrop {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/**
 * A square of the picture as an 8-bit PNG (RGBA when rounded, else RGB) of `size` pixels, its corners
 * rounded off (transparent, anti-aliased) at `cornerRadius` of its side when given.
 */
export async function drawSquare(
  picture: Uint8Array,
  crop: SquareCrop,
  size: number,
  cornerRadius?: number,
): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  const { width = 0, height = 0 } = await sharp(picture).metadata();
  if (
    crop.size <= 0 ||
    crop.x < 0 ||
    crop.y < 0 ||
    crop.x + crop.size > width ||
    crop.y + crop.size > height
  ) {
    throw new RangeError(
      `The icon's square (${crop.x}, ${crop.y}, ${crop.size}) does not lie inside the ${width}x${height} picture`,
    );
  }
  const square = sharp(picture)
    .extract({ left: crop.x, top: crop.y, width: crop.size, height: crop.size })
    // Linear: as smooth as a box average going down, and the smallest files of sharp's kernels.
    .resize(size, size, { kernel: 'linear' });
  // A square icon stays opaque RGB: an alpha channel of 255s costs about a tenth more bytes.
  if (cornerRadius !== undefined) {
    const radius = size * cornerRadius;
    const mask = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" ry="${radius}"/></svg>`;
    // Over the resized square: the mask's coverage becomes the icon's alpha.
    square.ensureAlpha().composite([{ input: Buffer.from(mask), blend: 'dest-in' }]);
  }
  return square.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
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
export async function drawAppIcons(
  picture: Uint8Array,
  crop: SquareCrop,
): Promise<(AppIcon & { readonly bytes: Buffer })[]> {
  const png = (size: number, rounded: boolean) =>
    drawSquare(picture, crop, size, rounded ? cornerRadius : undefined);
  return Promise.all(
    appIconFiles.map(async (icon) => ({
      ...icon,
      bytes:
        icon.type === 'image/x-icon'
          ? encodeIco(
              await Promise.all(
                icon.sizes.map(async (size) => ({ size, png: await png(size, icon.rounded) })),
              ),
            )
          : await png(icon.sizes[0]!, icon.rounded),
    })),
  );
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
    async buildStart() {
      this.addWatchFile(resolve(publicDir, source.asset));
      await draw();
    },
    async generateBundle() {
      for (const icon of await draw()) {
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: icon.bytes });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0]!.slice(server.config.base.length);
        if (!appIconFiles.some((file) => file.fileName === path)) return next();
        draw().then((drawn) => {
          const icon = drawn.find((file) => file.fileName === path)!;
          response.setHeader('Content-Type', icon.type);
          response.end(icon.bytes);
        }, next);
      });
    },
  };
}
