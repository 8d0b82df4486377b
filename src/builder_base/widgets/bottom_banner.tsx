import type { BaseActivityModel } from '../activities/base_activity_model';

/**
 * The bottom strip of a screen that allows banners: a thin black line on top,
 * 16 above and 8 below the banner, clear of the system's bottom inset. The
 * banner view itself comes with the ads; until then the strip shows its line
 * and spacing.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return (
    <div
      className="bottom-banner"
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
      />
    </div>
  );
}
