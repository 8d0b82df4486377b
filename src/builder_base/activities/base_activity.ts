import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/build_context';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

/**
 * The activity a route names: the first in `activities` with that route. Two
 * activities that share a route resolve by this one rule everywhere (the
 * route table, the models of closed screens, each screen's own model).
 */
export function activityOfRoute<A extends BaseActivity>(
  activities: readonly A[],
  route: string,
): A | undefined {
  return activities.find((activity) => activity.model.route === route);
}

/** One screen kind with its configuration: its model, the cards it lends, and its screen. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    /** Cards this activity lends to dashboards, by dashboard route or card id. */
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** Builds the activity's screen from the model the shared app model holds for its route. */
  abstract getActivity(context: BuildContext): ReactNode;

  /**
   * Starts the work of this activity's screen (a page loading, say) just
   * before its route is pushed, so that it overlaps building the screen.
   * Returns what lets that work go if the screen does not take it.
   */
  prepareScreen(_context: BuildContext): (() => void) | undefined {
    return undefined;
  }
}
