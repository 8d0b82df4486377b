import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { WebViewModel } from '../models/web_view_model';

/** The topic screen. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <BaseActivityWidget
      model={model.copyWith({ appBarActions: [...model.appBarActions] })}
      content={<div className="placeholder">{model.title}</div>}
    />
  );
}
