import { useCallback, type ReactNode } from 'react';
import type { Color } from '../../../../toolkit/color';
import type { RoundedRectangleBorder } from '../../../../toolkit/theme/theme_data';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { tileSpan, uniqueCardKey, type DashboardWidget, type TileSpan } from '../dashboard_widget';
import { NativeAdManager } from '../../../services/ads/native_ad_manager';
import { AdCardErrorNotification } from '../ad_card_error_notification';
import { useDispatchNotification } from '../notification_listener';
import { CardSurface, type EdgeInsets } from './dashboard_card';

/** A white dashboard card that hosts a native ad. */
export class NativeAdCard implements DashboardWidget {
  readonly key = uniqueCardKey();
  readonly staggeredTile: TileSpan = tileSpan(4, 2.0);
  readonly color: Color = 0xffffffff;

  constructor(
    readonly model: BaseActivityModel,
    readonly shape: RoundedRectangleBorder,
    readonly margin: EdgeInsets,
    readonly adValue1?: unknown,
    readonly adValue2?: unknown,
  ) {
    Object.freeze(this);
  }

  build(): ReactNode {
    return <NativeAdCardView card={this} />;
  }
}

/**
 * A white card holding whatever ad view the native-ad manager yields for the
 * card's model (an empty white card when it yields none), named as an
 * advertisement for assistive technology. When the ad fails, the card asks
 * the grid above it to take it out.
 */
function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const dispatch = useDispatchNotification();
  const onError = useCallback(() => dispatch(new AdCardErrorNotification(card)), [dispatch, card]);
  const adView = NativeAdManager.instance.getNativeAdView(card.model, onError);
  return (
    <CardSurface
      className="native-ad-card"
      margin={card.margin}
      shape={card.shape}
      color={card.color}
    >
      <div
        role="group"
        aria-label="Advertisement"
        className="native-ad-content"
        style={{ position: 'absolute', inset: 0 }}
      >
        {adView}
      </div>
    </CardSurface>
  );
}
