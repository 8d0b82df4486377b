/** What the decision needs to know of a provider. */
export interface InterstitialCandidate {
  readonly providerKey: string;
  readonly isLoading: boolean;
  readonly isLoaded: boolean;
}

export interface InterstitialDecisionInput<P extends InterstitialCandidate> {
  readonly controllers: readonly P[];
  readonly interstitialAdsEnabled: boolean;
  readonly interstitialAdTypes: readonly string[];
  /** Milliseconds since the Unix epoch. */
  readonly now: number;
  /** When the last interstitial was started; 0: never. */
  readonly lastShownAt: number;
  readonly minimumGap: number;
  readonly lastShownProvider: P | undefined;
  /** Whether the collection endpoint lets interstitials show. */
  readonly remoteSwitchAllows: boolean;
}

export type InterstitialDecisionReason =
  | 'no providers'
  | 'not allowed for this screen'
  | 'no provider for this screen'
  | 'within the minimum gap'
  | 'switched off remotely'
  | 'no ad loaded'
  | 'shown'
  | 'shown again (only provider ready)';

export interface InterstitialDecision<P> {
  readonly reason: InterstitialDecisionReason;
  /** The provider whose ad is shown now, if any. */
  readonly show: P | undefined;
  /** True when the shown provider is the one shown last (no other was ready). */
  readonly fallback: boolean;
  /** Providers to start loading, in order, before anything is shown. */
  readonly load: readonly P[];
  /** The decision reached the gap check, which drops any navigation still pending. */
  readonly clearsPending: boolean;
}

/**
 * Whether an interstitial is shown for a navigation, and whose. The first
 * rule that applies decides: no providers; the screen does not allow
 * interstitials; no provider has a key the screen accepts; the last show
 * started less than the minimum gap ago; then the candidates in order: one
 * that is neither loading nor loaded starts loading, one not loaded is
 * passed over, the remote switch passes over every one, and the first
 * loaded one that was not shown last is shown; failing that, the one shown
 * last is shown again.
 */
export function decideInterstitial<P extends InterstitialCandidate>(
  input: InterstitialDecisionInput<P>,
): InterstitialDecision<P> {
  const pass = (
    reason: InterstitialDecisionReason,
    clearsPending: boolean,
    load: readonly P[] = [],
  ): InterstitialDecision<P> => ({ reason, show: undefined, fallback: false, load, clearsPending });

  if (input.controllers.length === 0) return pass('no providers', false);
  if (!input.interstitialAdsEnabled || input.interstitialAdTypes.length === 0) {
    return pass('not allowed for this screen', false);
  }
  const candidates = input.controllers.filter((p) =>
    input.interstitialAdTypes.includes(p.providerKey),
  );
  if (candidates.length === 0) return pass('no provider for this screen', false);
  if (input.lastShownAt !== 0 && input.now - input.lastShownAt < input.minimumGap) {
    return pass('within the minimum gap', true);
  }
  const load: P[] = [];
  let fallback: P | undefined;
  let switchedOff = false;
  for (const candidate of candidates) {
    if (!candidate.isLoading && !candidate.isLoaded) load.push(candidate);
    if (!candidate.isLoaded) continue;
    if (!input.remoteSwitchAllows) {
      switchedOff = true;
      continue;
    }
    if (candidate !== input.lastShownProvider) {
      return { reason: 'shown', show: candidate, fallback: false, load, clearsPending: true };
    }
    fallback ??= candidate;
  }
  if (fallback) {
    return {
      reason: 'shown again (only provider ready)',
      show: fallback,
      fallback: true,
      load,
      clearsPending: true,
    };
  }
  return pass(switchedOff ? 'switched off remotely' : 'no ad loaded', true, load);
}
