import type { BuildContext } from '../../../../toolkit/build_context';
import { field, ValueRecord } from '../../../../toolkit/value_record';
import { activityOfRoute } from '../../../activities/base_activity';
import { AppModel } from '../../../models/app_model';
import type { DashboardWidget } from '../dashboard_widget';

/**
 * A reference to one card: the activity that registered it and its key there.
 * The framework's configurations call it a factory; it makes nothing, it
 * looks the card up.
 */
export class DashboardWidgetFactory extends ValueRecord({
  activityRoute: field<string>(),
  cardKey: field<string>(),
}) {
  /** The referenced card, or undefined when the activity or the key does not exist. */
  resolve(context: BuildContext): DashboardWidget | undefined {
    const activity = activityOfRoute(context.lookup(AppModel).activities, this.activityRoute);
    return activity?.dashboardWidgets.get(this.cardKey);
  }
}
