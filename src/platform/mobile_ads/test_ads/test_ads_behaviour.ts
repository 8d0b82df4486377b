/**
 * How the test-ad service answers in one run: fill every request (the
 * default), fail every load, fail the loads of one kind, or answer slowly.
 */
export type TestAdsBehaviour =
  'fill' | 'fail' | 'fail-banner' | 'fail-interstitial' | 'fail-native' | 'slow';

export type TestAdKind = 'banner' | 'interstitial' | 'native';

const behaviours: readonly TestAdsBehaviour[] = [
  'fill',
  'fail',
  'fail-banner',
  'fail-interstitial',
  'fail-native',
  'slow',
];

/** The behaviour a text names; anything else is the default, "fill". */
export function testAdsBehaviourOf(text: string | null | undefined): TestAdsBehaviour {
  return behaviours.find((b) => b === text) ?? 'fill';
}

export interface TestAdsTimings {
  /** Until the SDK reports its adapters. */
  readonly initializeMs: number;
  /** Until a load is answered. */
  readonly loadMs: number;
}

/** The real SDK in test mode answers in about these times; "slow" stands for a poor network. */
export function testAdsTimings(behaviour: TestAdsBehaviour): TestAdsTimings {
  return behaviour === 'slow'
    ? { initializeMs: 5000, loadMs: 3000 }
    : { initializeMs: 100, loadMs: 300 };
}

export function failsLoadsOf(behaviour: TestAdsBehaviour, kind: TestAdKind): boolean {
  return behaviour === 'fail' || behaviour === `fail-${kind}`;
}
