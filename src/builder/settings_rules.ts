import type { FirebaseOptions } from '../platform/firebase/firebase';

/** Firebase web app configuration, as the Firebase console gives it. */
export type FirebaseWebConfig = FirebaseOptions;

/** Values the app builder supplies for one generated app, read from its settings file at build time. */
/** Which ads service (and the consent platform that goes with it) the app is built with. */
export type AdsServiceSetting = 'test-ads';

export interface BuilderSettings {
  readonly development: boolean;
  /**
   * "test-ads": the browser test-ad service and consent stand-in, for a
   * browser, where no ad network exists. The build takes in only the
   * service named here; a native shell adds its own value and module.
   */
  readonly adsService: AdsServiceSetting;
  readonly adMob: {
    readonly bannerAdUnitId: string;
    readonly interstitialAdUnitId: string;
    readonly nativeAdUnitId: string;
  };
  readonly adReporter: {
    readonly baseUrl: string;
    readonly appId: string;
    readonly signingKey: string;
  };
  readonly sentry: { readonly dsn: string; readonly userId: string };
  readonly flurry: { readonly androidApiKey: string; readonly iosApiKey: string };
  readonly firebase: FirebaseWebConfig | null;
  readonly hubUrl: string;
  /** Origin the packaged pages are served from; empty: the app's host on the next port. */
  readonly webViewContentOrigin: string;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Check = (value: unknown) => boolean;
const text: Check = (v) => typeof v === 'string';
const nonEmpty: Check = (v) => typeof v === 'string' && v.length > 0;

const rules: [path: string, check: Check, expected: string][] = [
  ['development', (v) => typeof v === 'boolean', 'true or false'],
  ['adsService', (v) => v === 'test-ads', '"test-ads" (the only ads service of a browser build)'],
  ['adMob.bannerAdUnitId', nonEmpty, 'an AdMob ad unit id'],
  ['adMob.interstitialAdUnitId', nonEmpty, 'an AdMob ad unit id'],
  ['adMob.nativeAdUnitId', nonEmpty, 'an AdMob ad unit id'],
  [
    'adReporter.baseUrl',
    (v) => typeof v === 'string' && /^https:\/\/[^/?#\s]+/.test(v),
    'an https URL',
  ],
  [
    'adReporter.appId',
    (v) =>
      typeof v === 'string' &&
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
    'a lower-case UUID',
  ],
  [
    'adReporter.signingKey',
    (v) => typeof v === 'string' && /^[0-9a-f]{8}$/.test(v),
    '8 lower-case hex digits',
  ],
  ['sentry.dsn', nonEmpty, 'a DSN'],
  ['sentry.userId', (v) => typeof v === 'string' && /^\d+$/.test(v), 'a numeric id'],
  [
    'flurry.androidApiKey',
    (v) => typeof v === 'string' && /^[A-Z0-9]{20}$/.test(v),
    '20 upper-case letters and digits',
  ],
  [
    'flurry.iosApiKey',
    (v) => typeof v === 'string' && /^[A-Z0-9]{20}$/.test(v),
    '20 upper-case letters and digits',
  ],
  [
    'firebase',
    (v) =>
      v === null ||
      (typeof v === 'object' &&
        nonEmpty((v as Record<string, unknown>).apiKey) &&
        nonEmpty((v as Record<string, unknown>).projectId) &&
        nonEmpty((v as Record<string, unknown>).appId)),
    'null or a Firebase web config with apiKey, projectId and appId',
  ],
  ['hubUrl', (v) => typeof v === 'string' && /^https?:\/\//.test(v), 'an http(s) URL'],
  [
    'webViewContentOrigin',
    (v) => text(v) && (v === '' || /^https?:\/\/[^/]+$/.test(v as string)),
    'empty or an origin',
  ],
];

function valueAt(root: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (node, key) =>
        node && typeof node === 'object' ? (node as Record<string, unknown>)[key] : undefined,
      root,
    );
}

/** Checks a settings record; a wrong or missing value fails with the setting's name and what it must be. */
export function validateSettings(value: unknown): BuilderSettings {
  const problems = rules
    .filter(([path, check]) => !check(valueAt(value, path)))
    .map(([path, , expected]) => `"${path}" must be ${expected}`);
  if (problems.length) throw new SettingsError(`Invalid builder settings: ${problems.join('; ')}`);
  return value as BuilderSettings;
}
