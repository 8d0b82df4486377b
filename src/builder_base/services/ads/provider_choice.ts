import type { AdsInit } from './ads_init';

/** The providers whose key is among `keys`, in list order. */
export function candidatesFor<P extends AdsInit>(
  controllers: readonly P[],
  keys: readonly string[],
): P[] {
  return controllers.filter((provider) => keys.includes(provider.providerKey));
}

/** A uniformly random order of `list` (Fisher-Yates); `random` yields values in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const result = [...list];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}
