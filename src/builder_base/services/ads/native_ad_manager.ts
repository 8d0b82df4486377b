import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NativeAdController } from './ads_init';

/** Chooses the native ad provider for a card and yields the provider's ad view. */
export class NativeAdManager {
  static #instance: NativeAdManager | undefined;
  static get instance(): NativeAdManager {
    return (NativeAdManager.#instance ??= new NativeAdManager());
  }

  /** Test hook: a fresh manager, as after a process start. */
  static resetForTests(): void {
    NativeAdManager.#instance = undefined;
  }

  /** The native providers, filled by the ads start-up. */
  readonly controllers: NativeAdController[] = [];

  /**
   * The ad view for a card of `model`, or nothing. `onError` is called when
   * the ad fails before it has loaded. Native ad views come with the ads SDK;
   * until then no provider yields one.
   */
  getNativeAdView(_model: BaseActivityModel, _onError: () => void): ReactNode | undefined {
    return undefined;
  }
}
