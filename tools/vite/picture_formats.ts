import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { listAssets, watchedAssetKeys } from '../../content_origin/host/packaged_assets.ts';

/**
 * The packaged JPEGs, also as WebP made at build time: a first visit moves a
 * fraction of the bytes. The app draws each picture with an image set of its
 * kinds (src/toolkit/picture.ts); an engine that takes none of them gets the
 * JPEG.
 */

/**
 * The kinds made of every JPEG, best first. WebP, not AVIF: AVIF is a fifth
 * smaller, but decoding it holds up the first screen's frame (Chromium and
 * WebKitGTK draw the titles with the pictures), and every engine that takes
 * AVIF takes WebP.
 */
export const pictureKinds = [{ type: 'image/webp', extension: 'webp' }] as const;

export type PictureKind = (typeof pictureKinds)[number];

/** One picture made from a JPEG: its asset key and media type. */
export interface PictureVariant {
  readonly key: string;
  readonly type: PictureKind['type'];
}

const jpeg = /\.jpe?g$/i;

/**
 * The variants to make of each JPEG among `keys` (asset keys), beside it with
 * the kind's extension. A name already taken by a packaged file or by another
 * JPEG's variant is not made: that file stays what is served there.
 */
export function pictureVariants(keys: readonly string[]): Map<string, PictureVariant[]> {
  const taken = new Set(keys);
  const variants = new Map<string, PictureVariant[]>();
  for (const key of keys) {
    if (!jpeg.test(key)) continue;
    const made: PictureVariant[] = [];
    for (const kind of pictureKinds) {
      const variant = key.replace(jpeg, `.${kind.extension}`);
      if (taken.has(variant)) continue;
      taken.add(variant);
      made.push({ key: variant, type: kind.type });
    }
    if (made.length) variants.set(key, made);
  }
  return variants;
}

/** Encoder settings; part of the cache key, so a change makes the pictures anew. */
const encoderSettings = {
  webp: { quality: 75, effort: 5 },
} as const;

/** A JPEG in `kind`, made once per content and settings and kept in `cacheDir`. */
async function encode(bytes: Buffer, kind: PictureKind['extension'], cacheDir: string) {
  const settings = encoderSettings[kind];
  const id = createHash('sha256')
    .update(bytes)
    .update(JSON.stringify({ kind, settings }))
    .digest('hex')
    .slice(0, 32);
  const cached = join(cacheDir, `${id}.${kind}`);
  try {
    return readFileSync(cached);
  } catch {
    // not made yet
  }
  const { default: sharp } = await import('sharp');
  const made = await sharp(bytes).toFormat(kind, settings).toBuffer();
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, made);
  return made;
}

const extensionOf = (type: PictureKind['type']) =>
  pictureKinds.find((kind) => kind.type === type)!.extension;

/** The module "virtual:picture-formats": each JPEG's variants, `[key, type]` best first. */
export function pictureFormats(root: string, publicDir: string): Plugin {
  const id = 'virtual:picture-formats';
  const resolvedId = '\0' + id;
  const cacheDir = join(root, 'node_modules/.cache/orvellia-pictures');
  const variants = () => pictureVariants(listAssets(publicDir));
  let building = false;
  /** The JPEG a variant is made of, by variant key. */
  const sources = (assets = listAssets(publicDir)) => {
    const found = new Map<string, { jpeg: string; type: PictureKind['type'] }>();
    for (const [jpegKey, made] of pictureVariants(assets)) {
      for (const v of made) found.set(v.key, { jpeg: jpegKey, type: v.type });
    }
    return found;
  };
  return {
    name: 'orvellia-picture-formats',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(source) {
      return source === id ? resolvedId : null;
    },
    load(source) {
      if (source !== resolvedId) return null;
      const table = Object.fromEntries(
        [...variants()].map(([key, made]) => [key, made.map((v) => [v.key, v.type])]),
      );
      return `export default ${JSON.stringify(table)};`;
    },
    // The development server makes a variant when it is first asked for.
    configureServer(server) {
      // Listed again only when a file comes or goes, not for every request the server answers.
      const assetKeys = watchedAssetKeys(publicDir, server.watcher);
      let listed: ReadonlySet<string> | undefined;
      let variantSources = new Map<string, { jpeg: string; type: PictureKind['type'] }>();
      const currentSources = () => {
        const keys = assetKeys();
        if (keys !== listed) [listed, variantSources] = [keys, sources([...keys])];
        return variantSources;
      };
      const serveVariant: Connect.NextHandleFunction = (request, response, next) => {
        const path = (request.url ?? '').split(/[?#]/)[0]!;
        let key: string;
        try {
          key = decodeURIComponent(path.slice(server.config.base.length));
        } catch {
          return next();
        }
        const source = currentSources().get(key);
        if (!source) return next();
        encode(readFileSync(join(publicDir, source.jpeg)), extensionOf(source.type), cacheDir).then(
          (bytes) => {
            response.setHeader('Content-Type', source.type);
            response.end(bytes);
          },
          next,
        );
      };
      server.middlewares.use(serveVariant);
    },
    async generateBundle() {
      if (!building) return;
      for (const [key, { jpeg: jpegKey, type }] of sources()) {
        const bytes = readFileSync(join(publicDir, jpegKey));
        this.emitFile({
          type: 'asset',
          fileName: key,
          source: await encode(bytes, extensionOf(type), cacheDir),
        });
      }
    },
  };
}
