import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { DashboardModel } from '../models/dashboard_model';

/** The dashboard screen. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return <BaseActivityWidget model={model} content={<div className="placeholder" />} />;
}
