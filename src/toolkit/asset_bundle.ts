/** Packaged assets, by asset key (a path relative to the assets folder). */
export interface AssetBundle {
  /** Every packaged asset key, sorted. */
  readonly keys: readonly string[];
  has(key: string): boolean;
  /** Address the browser loads the asset from. */
  url(key: string): string;
  /** The whole asset as UTF-8 text; with `cache` the text is kept for later reads. */
  loadString(key: string, cache?: boolean): Promise<string>;
}

export class AssetLoadError extends Error {
  override name = 'AssetLoadError';
}

export type AssetFetcher = (url: string) => Promise<ArrayBuffer>;

/**
 * Assets served next to the app. A key missing from the manifest fails without a
 * request; text must be valid UTF-8. Failed reads are not cached.
 */
export class ManifestAssetBundle implements AssetBundle {
  readonly #keys: ReadonlySet<string>;
  readonly #cache = new Map<string, Promise<string>>();

  constructor(
    readonly keys: readonly string[],
    private readonly baseUrl: string,
    private readonly fetcher: AssetFetcher = defaultFetcher,
  ) {
    this.#keys = new Set(keys);
  }

  has(key: string): boolean {
    return this.#keys.has(key);
  }

  url(key: string): string {
    return this.baseUrl + key.split('/').map(encodeURIComponent).join('/');
  }

  loadString(key: string, cache = true): Promise<string> {
    const cached = this.#cache.get(key);
    if (cached) return cached;
    const loading = this.#load(key);
    if (cache) {
      this.#cache.set(key, loading);
      loading.catch(() => this.#cache.delete(key));
    }
    return loading;
  }

  async #load(key: string): Promise<string> {
    if (!this.has(key)) throw new AssetLoadError(`Unable to load asset: "${key}".`);
    const bytes = await this.fetcher(this.url(key)).catch((error: unknown) => {
      throw new AssetLoadError(`Unable to load asset: "${key}". ${String(error)}`);
    });
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new AssetLoadError(`Unable to load asset: "${key}". It is not UTF-8 text.`);
    }
  }
}

async function defaultFetcher(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.arrayBuffer();
}
