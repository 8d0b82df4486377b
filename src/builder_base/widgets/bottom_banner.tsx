import type { BaseActivityModel } from '../activities/base_activity_model';

/** The bottom banner strip of a screen that allows banners; the banner itself comes with the ads. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return <div className="bottom-banner" data-route={model.route} />;
}
