import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchHttpClientFactory, installHttpClientFactory } from '../../platform/http';
import { FakeHttp, type FakeAnswer } from '../../platform/http/fake_http_client';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake_app_lifecycle';
import { recordDiagnostics } from '../../test_support/logging';
import { AdReporterModel } from '../models/ad_reporter_model';
import {
  AdReporter,
  endpointUrl,
  impressionMessage,
  interstitialsAllowed,
  maxInterstitialDelay,
  pingInterval,
  pingUrl,
  readPingAnswer,
  requestTimeoutMs,
  signImpression,
} from './ad_reporter';
import { InterstitialManager } from './ads/interstitial_manager';

const appId = '5f0c6d2e-8b1a-4c3d-9e7f-0a1b2c3d4e5f';
const signingKey = '0d5e7a19';
// Computed with Python's hmac module:
//   hmac.new(b"0d5e7a19", b"5f0c6d2e-8b1a-4c3d-9e7f-0a1b2c3d4e5f:1718781372026:admob:i",
//            hashlib.sha1).digest() -> urlsafe_b64encode -> "hZonMrHMph_P66bwdDXIsn-Il34="
const vectorTime = 1718781372026;
const vectorSignature = 'hzonmrhmph_p66bwddxisn-il34';

const t0 = 1718781372000;
const model = new AdReporterModel({
  baseUrl: 'https://collect.example.test',
  appId,
  signingKey,
  enabled: true,
});

let http: FakeHttp;
let lifecycle: FakeAppLifecycle;
let logs: string[];
let diagnostics: ReturnType<typeof recordDiagnostics>;

const settle = () => vi.advanceTimersByTimeAsync(0);
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);
const pings = () => http.urls.filter((u) => u.includes('/v3/ping/'));

function create(m = model) {
  const manager = new InterstitialManager();
  const reporter = new AdReporter(manager, m, lifecycle);
  return { manager, reporter };
}

beforeEach(() => {
  vi.useFakeTimers({ now: t0 });
  http = new FakeHttp();
  installHttpClientFactory(http.factory);
  lifecycle = new FakeAppLifecycle();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  });
  diagnostics = recordDiagnostics();
});

afterEach(() => {
  diagnostics.stop();
  AdReporter.resetForTests();
  installHttpClientFactory(fetchHttpClientFactory);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('endpoint URLs', () => {
  it.each([
    'https://collect.example.test',
    'https://collect.example.test/',
    'https://collect.example.test:8443/some/path?x=1#frag',
    'http://collect.example.test:80/base/',
    'https://user:secret@collect.example.test/p',
  ])('uses only the host of %s', (baseUrl) => {
    expect(endpointUrl(baseUrl, '/v3/ping/', [['_v', '3']])).toBe(
      'https://collect.example.test/v3/ping/?_v=3',
    );
  });

  it('builds the ping query in its order, percent-encoded', () => {
    const url = pingUrl(
      model.copyWith({ baseUrl: 'https://h.test', appId: 'a b&c', signingKey: 'k' }),
      '/v3/ping/',
      {
        first: true,
        paused: false,
        now: 42,
      },
    );
    expect(url).toBe('https://h.test/v3/ping/?_v=3&a=a%20b%26c&l=1&f=0&_cb=42');
  });

  it('fails on a base URL without a host', () => {
    expect(() => endpointUrl('not a url', '/v3/ping/', [])).toThrow();
  });
});

describe('reading a ping answer', () => {
  it.each<[string, unknown, object]>([
    ['an empty object', {}, {}],
    [
      'every key',
      { isEnabled: false, interstitialDelay: 60000 },
      { isEnabled: false, minimumGap: 60000 },
    ],
    ['nulls as absent', { isEnabled: null, interstitialDelay: null }, {}],
    ['a negative delay, clamped', { interstitialDelay: -5 }, { minimumGap: 0 }],
    ['a huge delay, clamped', { interstitialDelay: 1e300 }, { minimumGap: maxInterstitialDelay }],
    ['an array', [{ isEnabled: false }], { error: expect.stringContaining('not a JSON object') }],
    ['null', null, { error: expect.stringContaining('not a JSON object') }],
    ['a string', 'isEnabled', { error: expect.stringContaining('not a JSON object') }],
    [
      'a wrong "isEnabled"',
      { isEnabled: 'yes', interstitialDelay: 1 },
      { error: expect.any(String) },
    ],
    [
      'a wrong delay after a good switch',
      { isEnabled: true, interstitialDelay: '60000' },
      { isEnabled: true, error: expect.stringContaining('interstitialDelay') },
    ],
    ['a fractional delay', { interstitialDelay: 1.5 }, { error: expect.any(String) }],
    [
      'an empty splash range',
      { isEnabled: true, splashDelayMin: 5, splashDelayMax: 1 },
      { isEnabled: true, error: expect.stringContaining('greater') },
    ],
    ['a splash range missing one end', { splashDelayMin: 5 }, {}],
  ])('%s', (_name, answer, effects) => {
    expect(readPingAnswer(answer)).toEqual(effects);
  });

  it('draws the splash delay from the closed range', () => {
    const range = { splashDelayMin: 100, splashDelayMax: 200 };
    expect(readPingAnswer(range, () => 0).splashDelay).toBe(100);
    expect(readPingAnswer(range, () => 0.999999).splashDelay).toBe(200);
    expect(readPingAnswer({ splashDelayMin: 7, splashDelayMax: 7 }, () => 0.5).splashDelay).toBe(7);
  });
});

describe('the impression signature', () => {
  it('matches an independently computed HMAC-SHA1', async () => {
    const signature = await signImpression(
      impressionMessage(appId, String(vectorTime)),
      signingKey,
    );
    expect(signature).toBe(vectorSignature);
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('is the same for the same message and key, and differs with the key', async () => {
    const message = impressionMessage(appId, '1');
    expect(await signImpression(message, signingKey)).toBe(
      await signImpression(message, signingKey),
    );
    expect(await signImpression(message, 'ffffffff')).not.toBe(
      await signImpression(message, signingKey),
    );
  });
});

describe('the remote switch', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [true, null, false],
    [false, false, true],
    [false, null, true],
  ])('reporter on %s, isEnabled %s: allowed %s', (enabled, isEnabled, allowed) => {
    const m = model.copyWith({ enabled });
    expect(interstitialsAllowed(m, isEnabled)).toBe(allowed);
  });
});

describe('AdReporter', () => {
  it('cannot be reached before it is created', () => {
    expect(() => AdReporter.instance).toThrow(/before the reporter was created/);
  });

  it('pings at construction with "l" = 1, then 30 minutes after each ping with "l" = 0', async () => {
    const { reporter } = create();
    expect(AdReporter.instance).toBe(reporter);
    await settle();
    expect(pings()).toEqual([
      `https://collect.example.test/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${t0}`,
    ]);
    expect(logs[0]).toBe('Ping url -> ' + pings()[0]);
    // The ping has a client of its own, closed after it; the reporter keeps one more for reports.
    expect(http.clientsOpened).toBe(2);
    expect(http.clientsClosed).toBe(1);

    await vi.advanceTimersByTimeAsync(pingInterval - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    expect(query(pings()[1]!)).toEqual({
      _v: '3',
      a: appId,
      l: '0',
      f: '0',
      _cb: String(t0 + pingInterval),
    });
    expect([...new URL(pings()[1]!).searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  });

  it('a pause cancels the timer; the resume pings at once with "f" = 1, the next timer ping has "f" = 0', async () => {
    create();
    await settle();
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(2 * pingInterval);
    expect(pings()).toHaveLength(1);

    lifecycle.emit('resumed');
    await settle();
    expect(pings()).toHaveLength(2);
    expect(query(pings()[1]!)).toMatchObject({ l: '0', f: '1' });

    await vi.advanceTimersByTimeAsync(pingInterval);
    expect(pings()).toHaveLength(3);
    expect(query(pings()[2]!)).toMatchObject({ l: '0', f: '0' });
  });

  it('arms no timer while paused, whatever ping ends then; the return pings at once with "f" = 1', async () => {
    http.answer = () => ({ hang: true });
    create();
    await settle();
    lifecycle.emit('paused'); // no timer yet: the first ping is still waiting
    http.answer = () => ({ body: '{}' });
    await vi.advanceTimersByTimeAsync(requestTimeoutMs); // it gives up while paused
    await vi.advanceTimersByTimeAsync(6 * pingInterval); // three hidden hours
    expect(pings()).toHaveLength(1);

    lifecycle.emit('resumed');
    await settle();
    expect(pings()).toHaveLength(2);
    expect(query(pings()[1]!)).toMatchObject({ l: '0', f: '1' });
    await vi.advanceTimersByTimeAsync(pingInterval); // in the foreground the schedule runs again
    expect(pings()).toHaveLength(3);
    expect(query(pings()[2]!)).toMatchObject({ l: '0', f: '0' });
  });

  it('opened in the background: pings once, then nothing until first shown, which pings with "f" = 1', async () => {
    lifecycle.state = 'paused';
    create();
    await settle();
    expect(pings()).toHaveLength(1);
    expect(query(pings()[0]!)).toMatchObject({ l: '1', f: '0' });
    await vi.advanceTimersByTimeAsync(4 * pingInterval); // two hours in a background tab
    expect(pings()).toHaveLength(1);

    lifecycle.emit('resumed');
    await settle();
    expect(pings()).toHaveLength(2);
    expect(query(pings()[1]!)).toMatchObject({ l: '0', f: '1' });
  });

  it('keeps a single timer through resumes without a pause and overlapping pings', async () => {
    let slow = true;
    http.answer = (): FakeAnswer => (slow ? { hang: true } : { body: '{}' });
    create(); // this ping hangs until its time limit
    await settle();
    slow = false;
    lifecycle.emit('resumed'); // a second ping while the first still waits
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await settle();
    expect(pings()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(requestTimeoutMs); // the first ping gives up and arms again
    const before = pings().length;
    await vi.advanceTimersByTimeAsync(4 * pingInterval);
    expect(pings().length - before).toBe(4);
  });

  it('a resume while the timer is pending replaces the timer, even when its ping is slow', async () => {
    create();
    await settle();
    await vi.advanceTimersByTimeAsync(pingInterval - 10_000);
    http.answer = () => ({ hang: true });
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(requestTimeoutMs); // past the old timer's due time
    expect(pings()).toHaveLength(2);
    http.answer = () => ({ body: '{}' });
    await vi.advanceTimersByTimeAsync(pingInterval);
    expect(pings()).toHaveLength(3);
  });

  it('takes an answer: the switch, the minimum gap and the splash delay', async () => {
    http.answer = () => ({
      body: '{"isEnabled": false, "interstitialDelay": 60000, "splashDelayMin": 10, "splashDelayMax": 10}',
    });
    const { reporter, manager } = create();
    const delays: number[] = [];
    reporter.listenToSplashDelay((d) => delays.push(d));
    await settle();
    expect(reporter.isEnabled).toBe(false);
    expect(manager.minimumGap).toBe(60000);
    expect(delays).toEqual([10]);
    expect(logs).toContain(
      JSON.stringify({
        isEnabled: false,
        interstitialDelay: 60000,
        splashDelayMin: 10,
        splashDelayMax: 10,
      }),
    );

    http.answer = () => ({ body: '{"isEnabled": true}' });
    await vi.advanceTimersByTimeAsync(pingInterval);
    expect(reporter.isEnabled).toBe(true);
    expect(manager.minimumGap).toBe(60000);
  });

  const huge = '{"isEnabled": true, "pad": "' + 'x'.repeat(3 * 1024 * 1024) + '"}';
  it.each<[string, FakeAnswer, { isEnabled: boolean; minimumGap: number; line: RegExp }]>([
    [
      'not JSON',
      { body: '<html>oops</html>' },
      { isEnabled: false, minimumGap: 5000, line: /SyntaxError/ },
    ],
    ['an empty body', { body: '' }, { isEnabled: false, minimumGap: 5000, line: /SyntaxError/ }],
    [
      'a JSON array',
      { body: '[{"isEnabled": true}]' },
      { isEnabled: false, minimumGap: 5000, line: /not a JSON object/ },
    ],
    [
      'a JSON string',
      { body: '"isEnabled"' },
      { isEnabled: false, minimumGap: 5000, line: /not a JSON object/ },
    ],
    ['null', { body: 'null' }, { isEnabled: false, minimumGap: 5000, line: /not a JSON object/ }],
    [
      'a string switch',
      { body: '{"isEnabled": "yes", "interstitialDelay": 1}' },
      { isEnabled: false, minimumGap: 5000, line: /"isEnabled" is not a bool/ },
    ],
    [
      'a string delay after a good switch',
      { body: '{"isEnabled": true, "interstitialDelay": "60000"}' },
      { isEnabled: true, minimumGap: 5000, line: /"interstitialDelay" is not an integer/ },
    ],
    [
      'a fractional delay',
      { body: '{"interstitialDelay": 1.5}' },
      { isEnabled: false, minimumGap: 5000, line: /not an integer/ },
    ],
    [
      'a negative delay',
      { body: '{"interstitialDelay": -60000}' },
      { isEnabled: false, minimumGap: 0, line: /^\{"interstitialDelay":-60000\}$/ },
    ],
    [
      'an absurd delay',
      { body: '{"interstitialDelay": 9007199254740993000}' },
      { isEnabled: false, minimumGap: maxInterstitialDelay, line: /interstitialDelay/ },
    ],
    [
      'min above max',
      { body: '{"isEnabled": true, "splashDelayMin": 9, "splashDelayMax": 1}' },
      { isEnabled: true, minimumGap: 5000, line: /greater/ },
    ],
    [
      'a 500',
      { status: 500, body: '<h1>Internal Server Error</h1>' },
      { isEnabled: false, minimumGap: 5000, line: /SyntaxError/ },
    ],
    [
      'several megabytes',
      { body: huge },
      { isEnabled: false, minimumGap: 5000, line: /larger than/ },
    ],
    [
      'a network failure',
      { fail: new TypeError('Failed to fetch') },
      { isEnabled: false, minimumGap: 5000, line: /Failed to fetch/ },
    ],
    [
      'no answer at all',
      { hang: true },
      { isEnabled: false, minimumGap: 5000, line: /No answer within/ },
    ],
  ])('survives %s', async (_name, bad, expected) => {
    http.answer = () => ({ body: '{"isEnabled": false, "interstitialDelay": 5000}' });
    const { reporter, manager } = create();
    await settle();
    http.answer = () => bad;
    await vi.advanceTimersByTimeAsync(pingInterval);
    expect(pings()).toHaveLength(2);
    if ('hang' in bad) await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(reporter.isEnabled).toBe(expected.isEnabled);
    expect(manager.minimumGap).toBe(expected.minimumGap);
    expect(logs.some((line) => expected.line.test(line))).toBe(true);

    http.answer = () => ({ body: '{}' });
    await vi.advanceTimersByTimeAsync(pingInterval - 1);
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(3);
  });

  it('asks for a time limit and a body cap on the ping', async () => {
    create();
    await settle();
    expect(http.requests[0]!.options).toEqual({
      timeoutMs: requestTimeoutMs,
      maxBodyBytes: expect.any(Number),
    });
    expect(http.requests[0]!.options.maxBodyBytes).toBeLessThan(1024 * 1024);
  });

  it('pings "https://" + host + "/v3/ping/" for a base URL with a path and port', async () => {
    create(model.copyWith({ baseUrl: 'https://collect.example.test:8443/api/' }));
    await settle();
    expect(pings()[0]).toMatch(/^https:\/\/collect\.example\.test\/v3\/ping\/\?_v=3&/);
  });

  it('sends a signed impression report whose "t" is the signed time', async () => {
    const { reporter } = create();
    await settle();
    vi.setSystemTime(vectorTime);
    const clients = http.clientsOpened;
    await reporter.reportInterstitialImpression();
    await settle();
    const report = http.urls.find((u) => u.includes('/v3/event/'))!;
    expect(report).toBe(
      `https://collect.example.test/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${vectorTime}&_s=${vectorSignature}`,
    );
    expect(logs).toContain('Report url -> ' + report);
    expect(http.clientsOpened).toBe(clients); // the reporter's long-lived client
  });

  it('a failed report is only a console line', async () => {
    const { reporter } = create();
    await settle();
    http.answer = () => ({ fail: new TypeError('Failed to fetch') });
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(logs.at(-1)).toMatch(/Failed to fetch/);
  });

  it('never lets the signing key out: not in a URL, a console line or the diagnostics', async () => {
    const { reporter } = create();
    await settle();
    await reporter.reportInterstitialImpression();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    const seen = [
      ...http.urls,
      ...logs,
      JSON.stringify(diagnostics.log.entries()),
      JSON.stringify(reporter.model),
    ];
    expect(seen.length).toBeGreaterThan(4);
    for (const text of seen) expect(text).not.toContain(signingKey);
  });

  it('with the model switched off sends nothing, ever', async () => {
    const { reporter } = create(model.copyWith({ enabled: false }));
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(3 * pingInterval);
    expect(http.requests).toEqual([]);
    expect(reporter.isEnabled).toBe(true);
    expect(logs).toEqual([]);
  });

  it('records each ping with its answer for the diagnostics view', async () => {
    http.answer = () => ({ body: '{"isEnabled": false}' });
    create();
    await settle();
    const [entry] = diagnostics.log.entries();
    expect(entry).toMatchObject({ kind: 'ping', title: 'Ping' });
    expect(Object.fromEntries(entry!.details)).toEqual({
      url: pings()[0],
      status: '200',
      answer: '{"isEnabled": false}',
      applied: 'isEnabled = false',
    });
  });
});
