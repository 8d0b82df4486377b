import { useEffect, useState } from 'react';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { BannerManager } from '../services/ads/banner_manager';
import { BannerStateCubit } from '../services/ads/banner_state/banner_state_cubit';
import { useBlocState } from '../../toolkit/bloc_react';

/**
 * The bottom strip of a screen that allows banners: a thin black line on top,
 * 16 above and 8 below the banner, clear of the system's bottom inset. When
 * no banner view is chosen, the strip still shows its line and spacing.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const [cubit] = useState(() => new BannerStateCubit());
  useEffect(() => () => void cubit.close(), [cubit]);
  useBlocState(cubit);
  const bannerView = BannerManager.instance.getBannerView(model);
  return (
    <aside
      className="bottom-banner"
      aria-label="Advertisement"
      data-route={model.route}
      style={{
        borderTop: '0.5px solid #000000',
        padding: '16px 0 8px 0',
        flex: 'none',
      }}
    >
      <div
        className="bottom-banner-safe-area"
        style={{
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {bannerView}
      </div>
    </aside>
  );
}
