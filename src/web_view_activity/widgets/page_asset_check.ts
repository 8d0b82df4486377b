/**
 * Whether a packaged page can be opened: it is listed, it is served, and it
 * begins as UTF-8 text. Only its first bytes are read (a page of any size
 * costs a small read), and only the verdict is kept, never the page's text.
 */
export class PageAssetCheck {
  readonly #readable = new Set<string>();

  constructor(
    private readonly assets: { has(key: string): boolean; url(key: string): string },
    private readonly fetcher: (url: string) => Promise<Response> = (url) => fetch(url),
    /** Bytes read at most. */
    readonly readLimit = 64 * 1024,
  ) {}

  /** Resolves when `key` names a readable page; fails otherwise (failures are not kept). */
  async check(key: string): Promise<void> {
    if (this.#readable.has(key)) return;
    if (!this.assets.has(key)) throw new Error(`Unable to load asset: "${key}".`);
    const response = await this.fetcher(this.assets.url(key));
    if (!response.ok) throw new Error(`Unable to load asset: "${key}". HTTP ${response.status}`);
    await readsAsText(response, this.readLimit, key);
    this.#readable.add(key);
  }
}

async function readsAsText(response: Response, limit: number, key: string): Promise<void> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const fail = () => new Error(`Unable to load asset: "${key}". It is not UTF-8 text.`);
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer()).subarray(0, limit);
    try {
      decoder.decode(bytes, { stream: bytes.length === limit });
    } catch {
      throw fail();
    }
    return;
  }
  let read = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        decoder.decode();
        return;
      }
      const chunk = value.subarray(0, limit - read);
      read += chunk.length;
      // A character cut at the limit is not a fault of the page.
      decoder.decode(chunk, { stream: true });
      if (read >= limit) return;
    }
  } catch (error) {
    if (error instanceof TypeError) throw fail();
    throw error;
  } finally {
    void reader.cancel().catch(() => {});
  }
}
