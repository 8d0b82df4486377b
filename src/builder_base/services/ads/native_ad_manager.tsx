import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { cssColor } from '../../../toolkit/color';
import { Slice } from '../../../toolkit/render_slices';
import { useTheme } from '../../../toolkit/theme/theme_scope';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { logEvent } from '../usage_events';
import type { NativeAdController } from './ads_init';
import { candidatesFor, shuffled } from './provider_choice';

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

  constructor(private readonly random: () => number = Math.random) {}

  /** The provider for a card of `model`, or none: the model's settings name no registered provider. */
  chooseProvider(model: BaseActivityModel): NativeAdController | undefined {
    if (!model.nativeAdSettings || this.controllers.length === 0) return undefined;
    const candidates = candidatesFor(this.controllers, model.nativeAdSettings.nativeAdTypes);
    return shuffled(candidates, this.random)[0];
  }

  /**
   * The ad view for a card of `model`, or nothing. `onError` is called when
   * the ad fails before it has loaded.
   */
  getNativeAdView(model: BaseActivityModel, onError: () => void): ReactNode | undefined {
    const provider = this.chooseProvider(model);
    if (!provider) return undefined;
    return (
      <NativeAdWidget
        adViewBuilder={(onFailed, onLoaded) => provider.getWidget(onFailed, onLoaded)}
        onError={onError}
      />
    );
  }
}

type AdViewBuilder = (
  onError: () => void,
  onLoaded: (provider: NativeAdController) => void,
) => ReactNode;

/**
 * The provider's ad view with, over it, a progress indicator while the ad
 * loads and the failure view when it failed. A failure before the ad loaded
 * tells the card, which then leaves the grid.
 */
export function NativeAdWidget({
  adViewBuilder,
  onError,
}: {
  adViewBuilder: AdViewBuilder;
  onError: () => void;
}) {
  const [isLoaded, setIsLoaded] = useState(false);
  const [isFailed, setIsFailed] = useState(false);
  const loaded = useRef(false);
  const cardError = useRef(onError);
  useEffect(() => {
    cardError.current = onError;
  });

  const onLoaded = useCallback((provider: NativeAdController) => {
    void logEvent('v3-imp-native-ad', { name: provider.providerKey });
    loaded.current = true;
    setIsLoaded(true);
  }, []);
  const onFailed = useCallback(() => {
    setIsFailed(true);
    if (!loaded.current) cardError.current();
  }, []);

  return (
    <div className="native-ad-widget" style={{ position: 'absolute', inset: 0 }}>
      {/* In a sliced first render the provider's view and the progress indicator (the first
          one's styles make it long) are steps of their own. */}
      <Slice>{adViewBuilder(onFailed, onLoaded)}</Slice>
      {!isLoaded && isFailed && <_NativeAdError />}
      {!isLoaded && !isFailed && (
        <Slice>
          <div
            className="native-ad-progress"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label="Loading advertisement" />
          </div>
        </Slice>
      )}
    </div>
  );
}

/** A cancel icon over "Ad failed to load", in the theme's on-surface colour. */
const _NativeAdError = function NativeAdError() {
  const color = cssColor(useTheme().colorScheme.onSurface);
  return (
    <div
      className="native-ad-error"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color,
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
        />
      </svg>
      <div style={{ marginTop: 8, fontSize: 16 }}>Ad failed to load</div>
    </div>
  );
};
