import { logger, type EventHandle } from '../../toolkit/logging';
import { newHttpClient } from '../../platform/http';
import type { HttpClient } from '../../platform/http/http_client';
import { appLifecycle } from '../../platform/lifecycle';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/app_lifecycle';
import type { AdReporterModel } from '../models/ad_reporter_model';

/** Time from the end of one ping to the next. */
export const pingInterval = 30 * 60 * 1000;
/** A ping or report without a complete answer by then has failed; the schedule goes on. */
export const requestTimeoutMs = 30_000;
/** The answer is a handful of keys; anything bigger is not an answer. */
export const pingAnswerMaxBytes = 64 * 1024;
/**
 * Upper end of an accepted "interstitialDelay". The endpoint may send any
 * integer; one day is already "almost never", and staying far below 2^31 ms
 * keeps the gap safe for any timer it may feed.
 */
export const maxInterstitialDelay = 24 * 60 * 60 * 1000;

export type QueryPairs = readonly (readonly [string, string])[];

/**
 * "https://" + the base URL's host + `path`, with the pairs in order, each
 * key and value percent-encoded. The base URL's scheme, port and path do not
 * count.
 */
export function endpointUrl(baseUrl: string, path: string, query: QueryPairs): string {
  const host = new URL(baseUrl).hostname;
  if (!host) throw new TypeError(`No host in the collection endpoint's base URL`);
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${host}${path}?${search}`;
}

export interface PingFlags {
  /** The first ping of the process. */
  readonly first: boolean;
  /** The app was paused since the previous ping. */
  readonly paused: boolean;
  /** Milliseconds since the Unix epoch. */
  readonly now: number;
}

export function pingUrl(model: AdReporterModel, pingPath: string, flags: PingFlags): string {
  return endpointUrl(model.baseUrl, pingPath, [
    ['_v', '3'],
    ['a', model.appId],
    ['l', flags.first ? '1' : '0'],
    ['f', flags.paused ? '1' : '0'],
    ['_cb', String(flags.now)],
  ]);
}

/** What a ping answer changes, in the order it is applied. */
export interface PingAnswerEffects {
  isEnabled?: boolean;
  /** The interstitial manager's new minimum gap, milliseconds. */
  minimumGap?: number;
  /** A value for the splash-delay stream. */
  splashDelay?: number;
  /** Why reading stopped; the effects before it still apply. */
  error?: string;
}

export function clampInterstitialDelay(delay: number): number {
  return Math.min(Math.max(delay, 0), maxInterstitialDelay);
}

function present(answer: Record<string, unknown>, key: string): boolean {
  return Object.hasOwn(answer, key) && answer[key] !== null && answer[key] !== undefined;
}

/**
 * Reads a parsed ping answer. Keys are optional and read in a fixed order;
 * the first of the wrong type ends the reading and the later ones are not
 * applied. "interstitialDelay" must be an integer and is clamped to
 * [0, `maxInterstitialDelay`].
 */
export function readPingAnswer(
  answer: unknown,
  random: () => number = Math.random,
): PingAnswerEffects {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return { error: 'The ping answer is not a JSON object' };
  }
  const fields = answer as Record<string, unknown>;
  const effects: PingAnswerEffects = {};

  if (present(fields, 'isEnabled')) {
    if (typeof fields.isEnabled !== 'boolean')
      return { ...effects, error: '"isEnabled" is not a bool' };
    effects.isEnabled = fields.isEnabled;
  }

  if (present(fields, 'interstitialDelay')) {
    const delay = fields.interstitialDelay;
    if (typeof delay !== 'number' || !Number.isInteger(delay)) {
      return { ...effects, error: '"interstitialDelay" is not an integer' };
    }
    effects.minimumGap = clampInterstitialDelay(delay);
  }

  if (present(fields, 'splashDelayMin') && present(fields, 'splashDelayMax')) {
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
      return { ...effects, error: '"splashDelayMin" or "splashDelayMax" is not an integer' };
    }
    const [low, high] = [min as number, max as number];
    if (low > high)
      return { ...effects, error: '"splashDelayMin" is greater than "splashDelayMax"' };
    effects.splashDelay = low + Math.min(Math.floor(random() * (high - low + 1)), high - low);
  }

  return effects;
}

/** The text an impression report signs. */
export function impressionMessage(appId: string, t: string): string {
  return `${appId}:${t}:admob:i`;
}

/** URL-safe Base64 (RFC 4648, "-" and "_"), padding kept. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * HMAC-SHA1 of the message's UTF-8 bytes keyed with the signing key's UTF-8
 * bytes, URL-safe Base64 without "=", lower-cased, as the endpoint expects:
 * 27 characters.
 */
export async function signImpression(
  message: string,
  signingKey: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await subtle.importKey(
    'raw',
    utf8.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = new Uint8Array(await subtle.sign('HMAC', key, utf8.encode(message)));
  return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
}

export function reportUrl(
  model: AdReporterModel,
  eventPath: string,
  t: string,
  signature: string,
): string {
  return endpointUrl(model.baseUrl, eventPath, [
    ['_v', '3'],
    ['a', model.appId],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', t],
    ['_s', signature],
  ]);
}

/** What the reporter sets on the interstitial manager: the least gap between two interstitials. */
export interface InterstitialPacing {
  minimumGap: number;
}

/**
 * Whether the endpoint lets interstitials show: always when the reporter is
 * switched off, otherwise exactly when the last answer (or the start value)
 * says so.
 */
export function interstitialsAllowed(model: AdReporterModel, isEnabled: boolean | null): boolean {
  return !model.enabled || isEnabled === true;
}

function describeEffects(effects: PingAnswerEffects): string {
  const parts: string[] = [];
  if (effects.isEnabled !== undefined) parts.push(`isEnabled = ${effects.isEnabled}`);
  if (effects.minimumGap !== undefined) parts.push(`minimumGap = ${effects.minimumGap}`);
  if (effects.splashDelay !== undefined) parts.push(`splashDelay = ${effects.splashDelay}`);
  return parts.length ? parts.join('; ') : 'nothing';
}

function shorten(text: string, max = 2000): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/**
 * Talks to the builder's collection endpoint: a ping at start, 30 minutes
 * after each ping while in the foreground and at every return to it, whose answer can
 * switch interstitials off and set their minimum gap; and a signed report of
 * every interstitial impression. The signing key never leaves this object.
 */
export class AdReporter {
  private static _instance: AdReporter | undefined;

  /** The reporter the ads start-up created; reading it earlier is a programming error. */
  static get instance(): AdReporter {
    if (!AdReporter._instance)
      throw new Error('AdReporter.instance read before the reporter was created');
    return AdReporter._instance;
  }

  /** Test hook: stops the current reporter's timer and observer and forgets it. */
  static resetForTests(): void {
    const current = AdReporter._instance;
    if (current) current.#dispose();
    AdReporter._instance = undefined;
  }

  readonly httpClient: HttpClient = newHttpClient();
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  isFirstPing = true;
  wasPaused = false;
  pingTimer: ReturnType<typeof setTimeout> | undefined;
  /** Remote switch for interstitials: the last value a ping answer gave. */
  isEnabled: boolean | null = true;

  readonly #splashDelayListeners = new Set<(delay: number) => void>();
  /** In the background: no timer is armed; the return pings. */
  #paused = false;
  /** Set by the test hook: a forgotten reporter arms no timer. */
  #disposed = false;
  readonly #stopObserving: () => void;

  constructor(
    readonly interstitialManager: InterstitialPacing,
    readonly model: AdReporterModel,
    lifecycle: AppLifecycle = appLifecycle(),
  ) {
    AdReporter._instance = this;
    this.#stopObserving = lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    if (model.enabled) void this._pingRoutine();
    // Opened in the background (a tab opened behind the current one): paused
    // from the start, so the first show pings with "f" = 1.
    if (lifecycle.state === 'paused') this.didChangeAppLifecycleState('paused');
  }

  /** Whole milliseconds drawn from an answer's splash-delay range; no screen of this app listens. */
  listenToSplashDelay(listener: (delay: number) => void): () => void {
    this.#splashDelayListeners.add(listener);
    return () => this.#splashDelayListeners.delete(listener);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.wasPaused = true;
      this.#paused = true;
      this.#cancelTimer();
    } else if (state === 'resumed') {
      this.#paused = false;
      // A resume without a pause finds a timer still pending; the ping below arms the next one.
      this.#cancelTimer();
      void this._pingRoutine();
    }
  }

  /** One ping, then the next one armed, whatever happened. */
  async _pingRoutine(): Promise<void> {
    let entry: EventHandle | undefined;
    try {
      const url = pingUrl(this.model, this.pingPath, {
        first: this.#consume('isFirstPing'),
        paused: this.#consume('wasPaused'),
        now: Date.now(),
      });
      logger.print('Ping url -> ' + url);
      entry = logger.event('ping', 'Ping', { url });
      const client = newHttpClient();
      let body: string;
      let status: number;
      try {
        ({ body, status } = await client.get(url, {
          timeoutMs: requestTimeoutMs,
          maxBodyBytes: pingAnswerMaxBytes,
        }));
      } finally {
        client.close();
      }
      entry.update({ status: String(status), answer: shorten(body) || '(empty)' });
      const answer: unknown = JSON.parse(body);
      logger.print(answer);
      const effects = readPingAnswer(answer);
      this.#apply(effects);
      entry.update({ applied: describeEffects(effects) });
      if (effects.error) {
        logger.print(effects.error);
        entry.update({ error: effects.error });
      }
    } catch (error) {
      const text = String(error);
      logger.print(text);
      if (entry) entry.update({ error: text });
      else logger.event('ping', 'Ping', { error: text });
    } finally {
      this.#armTimer();
    }
  }

  /** Sends one signed impression report; the caller does not wait. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.model.enabled) return;
    let entry: EventHandle | undefined;
    try {
      const t = String(Date.now());
      const signature = await signImpression(
        impressionMessage(this.model.appId, t),
        this.model.signingKey,
      );
      const url = reportUrl(this.model, this.eventPath, t, signature);
      logger.print('Report url -> ' + url);
      entry = logger.event('report', 'Impression report', { url });
      const { status } = await this.httpClient.get(url, { timeoutMs: requestTimeoutMs });
      entry.update({ status: String(status) });
    } catch (error) {
      const text = String(error);
      logger.print(text);
      if (entry) entry.update({ error: text });
      else logger.event('report', 'Impression report', { error: text });
    }
  }

  #consume(flag: 'isFirstPing' | 'wasPaused'): boolean {
    const value = this[flag];
    this[flag] = false;
    return value;
  }

  #apply(effects: PingAnswerEffects): void {
    if (effects.isEnabled !== undefined) this.isEnabled = effects.isEnabled;
    if (effects.minimumGap !== undefined) this.interstitialManager.minimumGap = effects.minimumGap;
    if (effects.splashDelay !== undefined) {
      for (const listener of [...this.#splashDelayListeners]) listener(effects.splashDelay);
    }
  }

  #armTimer(): void {
    // Overlapping pings (a resume during a ping) each end here; only one timer may stay.
    // While paused no timer is armed, whatever ping ends then: the return pings
    // at once, and its "f" = 1 tells the endpoint of the time away.
    this.#cancelTimer();
    if (this.#disposed || this.#paused) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this._pingRoutine();
    }, pingInterval);
  }

  #cancelTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  #dispose(): void {
    this.#cancelTimer();
    this.#disposed = true;
    this.#stopObserving();
    this.httpClient.close();
  }
}
