import { useCallback, type ReactNode } from 'react';
import type { Color } from '../../../../toolkit/color';
import type { RoundedRectangleBorder } from '../../../../toolkit/theme/theme_data';
import { field, optionalField, ValueRecord, type FieldsOf } from '../../../../toolkit/value_record';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { tileSpan, uniqueCardKey, type DashboardWidget, type TileSpan } from '../dashboard_widget';
import { NativeAdManager } from '../../../services/ads/native_ad_manager';
import { Notification, useDispatchNotification } from '../notification_listener';
import { CardSurface, type EdgeInsets } from './dashboard_card';

const nativeAdCardFields = {
  /** Identifies this card object in the grid; every card gets a fresh one. */
  key: field<string>(),
  model: field<BaseActivityModel>(),
  shape: field<RoundedRectangleBorder>(),
  margin: field<EdgeInsets>(),
  adValue1: optionalField<unknown>(),
  adValue2: optionalField<unknown>(),
};

const nativeAdTile: TileSpan = tileSpan(4, 2.0);

/** A white dashboard card that hosts a native ad. */
export class NativeAdCard extends ValueRecord(nativeAdCardFields) implements DashboardWidget {
  constructor(fields: Omit<FieldsOf<typeof nativeAdCardFields>, 'key'>) {
    super({ ...fields, key: uniqueCardKey() });
  }

  get staggeredTile(): TileSpan {
    return nativeAdTile;
  }

  get color(): Color {
    return 0xffffffff;
  }

  build(): ReactNode {
    return <NativeAdCardView card={this} />;
  }
}

/** A native-ad card whose ad failed asks the grid above it to take it out. */
export class AdCardErrorNotification extends Notification {
  constructor(readonly card: NativeAdCard) {
    super();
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
