/*
 * Hands out one shared instance, built on first use unless another was installed.
 */
import { BrowserFlurry } from './browser_flurry';
import type { Flurry } from './flurry';

let current: Flurry | undefined;

export function flurry(): Flurry {
  return (current ??= new BrowserFlurry());
}

export function installFlurry(next: Flurry): void {
  current = next;
}
