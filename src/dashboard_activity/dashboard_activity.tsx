/*
 * Joins the dashboard's model to its view: each getActivity call looks the model up through the
 * build context, keeps nothing itself, and passes it as a prop to the widget.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { currentModelOf } from '../builder_base/models/app_model';
import type { BuildContext } from '../toolkit/build_context';
import type { DashboardModel } from './models/dashboard_model';
import { DashboardActivityWidget } from './widgets/dashboard_activity_widget';

/** The home screen: a header over a grid of cards. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  getActivity(context: BuildContext): ReactNode {
    return <DashboardActivityWidget model={currentModelOf(context, this)} />;
  }
}
