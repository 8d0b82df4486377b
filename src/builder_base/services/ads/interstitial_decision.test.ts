/*
 * Runs the decision function on plain objects, with no SDK, clock or manager behind it. Each case
 * changes a few fields of one baseline input in which a single loaded provider is free to show, so
 * the outcome follows from the change alone. The table goes through the rules up to the remote
 * switch; the cases after it pin which provider is picked and which ones are told to load.
 */
import { describe, expect, it } from 'vitest';
import {
  decideInterstitial,
  type InterstitialCandidate,
  type InterstitialDecisionInput,
} from './interstitial_decision';

/**
 * The default key is the one type the baseline screen accepts, so a provider passes the key filter
 * unless a case changes one of the two.
 */
function provider(name: string, state: 'idle' | 'loading' | 'loaded', key = 'adMobInterstitial') {
  return {
    name,
    providerKey: key,
    isLoading: state === 'loading',
    isLoaded: state === 'loaded',
  } satisfies InterstitialCandidate & { name: string };
}
/**
 * Keeps `name` in the type parameter, so the provider a decision returns can be identified by
 * name.
 */
type P = ReturnType<typeof provider>;

/**
 * The decision compares providers by identity. A case that passes `a` as `lastShownProvider` must
 * list this same object; a second provider built with the same values would count as a different
 * one.
 */
const a = provider('A', 'loaded');

/**
 * The baseline passes every rule: `lastShownAt: 0` skips the gap check altogether. `changes` is
 * spread last, so its values win.
 */
function input(changes: Partial<InterstitialDecisionInput<P>>): InterstitialDecisionInput<P> {
  return {
    controllers: [a],
    interstitialAdsEnabled: true,
    interstitialAdTypes: ['adMobInterstitial'],
    now: 1_000_000,
    lastShownAt: 0,
    minimumGap: 120_000,
    lastShownProvider: undefined,
    remoteSwitchAllows: true,
    ...changes,
  };
}

/**
 * Leaves `fallback` out; the cases below the table check it where it matters.
 */
function outcome(changes: Partial<InterstitialDecisionInput<P>>) {
  const d = decideInterstitial(input(changes));
  return {
    reason: d.reason,
    show: d.show?.name,
    load: d.load.map((p) => p.name),
    clearsPending: d.clearsPending,
  };
}

describe('decideInterstitial', () => {
  // The gap rows sit on either side of the limit: 119,999 ms is less than 120,000 and is refused,
  // while exactly 120,000 is not less and shows. In the never-shown row 1,000,000 - 0 would be far
  // below the gap, so only the special meaning of 0 lets the ad through. `clearsPending` turns
  // true from the gap check on.
  it.each<[string, Partial<InterstitialDecisionInput<P>>, ReturnType<typeof outcome>]>([
    [
      'no providers',
      { controllers: [] },
      { reason: 'no providers', show: undefined, load: [], clearsPending: false },
    ],
    [
      'the screen does not allow interstitials',
      { interstitialAdsEnabled: false },
      { reason: 'not allowed for this screen', show: undefined, load: [], clearsPending: false },
    ],
    [
      'the screen names no interstitial type',
      { interstitialAdTypes: [] },
      { reason: 'not allowed for this screen', show: undefined, load: [], clearsPending: false },
    ],
    [
      'no provider has a key the screen accepts',
      { interstitialAdTypes: ['facebookInterstitial'] },
      { reason: 'no provider for this screen', show: undefined, load: [], clearsPending: false },
    ],
    [
      'the last show started less than the gap ago',
      { lastShownAt: 1_000_000 - 119_999 },
      { reason: 'within the minimum gap', show: undefined, load: [], clearsPending: true },
    ],
    [
      'the gap has just passed',
      { lastShownAt: 1_000_000 - 120_000, lastShownProvider: undefined },
      { reason: 'shown', show: 'A', load: [], clearsPending: true },
    ],
    [
      'never shown, whatever the gap',
      { lastShownAt: 0, minimumGap: Number.MAX_SAFE_INTEGER },
      { reason: 'shown', show: 'A', load: [], clearsPending: true },
    ],
    [
      'not loaded: a load is started and nothing shown',
      { controllers: [provider('A', 'idle')] },
      { reason: 'no ad loaded', show: undefined, load: ['A'], clearsPending: true },
    ],
    [
      'still loading: no second load',
      { controllers: [provider('A', 'loading')] },
      { reason: 'no ad loaded', show: undefined, load: [], clearsPending: true },
    ],
    [
      'switched off remotely: nothing shown, idle providers still load',
      { controllers: [a, provider('B', 'idle')], remoteSwitchAllows: false },
      { reason: 'switched off remotely', show: undefined, load: ['B'], clearsPending: true },
    ],
  ])('%s', (_name, changes, expected) => {
    expect(outcome(changes)).toEqual(expected);
  });

  // `a` comes first and is loaded, but as the last one shown it is only kept in reserve; the loop
  // goes on and returns B.
  it('with two providers prefers the one not shown last', () => {
    const b = provider('B', 'loaded');
    const d = decideInterstitial(input({ controllers: [a, b], lastShownProvider: a }));
    expect([d.show?.name, d.fallback]).toEqual(['B', false]);
  });

  it('shows the provider shown last again when no other is ready, and loads the others', () => {
    const b = provider('B', 'idle');
    const d = decideInterstitial(input({ controllers: [a, b], lastShownProvider: a }));
    expect([d.show?.name, d.fallback, d.load.map((p) => p.name)]).toEqual(['A', true, ['B']]);
  });

  // `lastShownAt: 1` makes the gap check apply, and 1,000,000 - 1 = 999,999 ms passes it. What
  // remains is the reserve choice.
  it('with one provider shows it each time its ad is ready', () => {
    const d = decideInterstitial(input({ lastShownProvider: a, lastShownAt: 1 }));
    expect([d.reason, d.show?.name]).toEqual(['shown again (only provider ready)', 'A']);
  });

  // The loop returns at B, the first loaded provider not shown last. Idle was put on the load list
  // before that; Later is not reached, so it starts no load on this navigation.
  it('loads the candidates before the shown one only', () => {
    const idle = provider('Idle', 'idle');
    const b = provider('B', 'loaded');
    const later = provider('Later', 'idle');
    const d = decideInterstitial(input({ controllers: [idle, b, later] }));
    expect([d.show?.name, d.load.map((p) => p.name)]).toEqual(['B', ['Idle']]);
  });
});
