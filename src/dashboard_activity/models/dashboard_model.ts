import { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import type { BuildContext } from '../../toolkit/build_context';
import { field, listField, ValueRecord } from '../../toolkit/value_record';
import type { ActionButtonsWidget } from '../../builder_base/widgets/action_buttons_widget';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';

/** A dashboard model's own fields, after the base fields. */
const dashboardFields = {
  actionButtons: field<ActionButtonsWidget>(),
  dashboardFlag1: field<boolean>(),
  /** Height of the header's toolbar area when fully expanded (without the status bar). */
  expandedHeaderHeight: field<number>(),
  dashboardFlag2: field<boolean>(),
  dashboardFlag3: field<boolean>(),
  dashboardFlag4: field<boolean>(),
  cardFactories: listField<DashboardWidgetFactory>(),
  columnCount: field<number>(),
};

export type DashboardFields = ConstructorParameters<typeof DashboardModel>[0];

/**
 * Each model's resolved cards. The cache is the model's one piece of changing
 * state; it is kept beside the frozen record and is no part of its value.
 */
const resolvedCardsOf = new WeakMap<DashboardModel, readonly DashboardWidget[]>();

/** The configuration of a dashboard: its card references in display order and its grid. */
export class DashboardModel extends ValueRecord(dashboardFields, BaseActivityModel) {
  get modelKind(): 'DashboardModel' {
    return 'DashboardModel';
  }
  get semanticsLabel(): string {
    return 'Dashboard page';
  }

  /** Cards resolved from `cardFactories` by the first `getCards`. */
  get resolvedCards(): readonly DashboardWidget[] | undefined {
    return resolvedCardsOf.get(this);
  }

  /**
   * The cards in display order, resolved once and then the same list object on
   * every call. A reference that resolves to nothing is skipped.
   */
  getCards(context: BuildContext): readonly DashboardWidget[] {
    const resolved = resolvedCardsOf.get(this);
    if (resolved) return resolved;
    const cards: DashboardWidget[] = [];
    for (const factory of this.cardFactories) {
      const card = factory.resolve(context);
      if (card) cards.push(card);
    }
    const frozen = Object.freeze(cards);
    resolvedCardsOf.set(this, frozen);
    return frozen;
  }
}
