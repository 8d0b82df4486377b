import type { BuildContext } from '../../../../toolkit/build_context';
import { field, ValueRecord } from '../../../../toolkit/value_record';
import { AppModel } from '../../../models/app_model';
import type { DashboardWidget } from '../dashboard_widget';

/** A reference to one card: the activity that registered it and its key there. */
export class DashboardWidgetFactory extends ValueRecord({
  activityRoute: field<string>(),
  cardKey: field<string>(),
}) {
  /** The referenced card, or undefined when the activity or the key does not exist. */
  resolve(context: BuildContext): DashboardWidget | undefined {
    const appModel = context.lookup(AppModel);
    const activity = appModel.activities.find((a) => a.model.route === this.activityRoute);
    return activity?.dashboardWidgets.get(this.cardKey);
  }
}
