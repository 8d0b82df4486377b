import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../builder_base/activities/base_activity_model';
import type { BuildContext } from '../../toolkit/build_context';
import type { ActionButtonsWidget } from '../../builder_base/widgets/action_buttons_widget';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';

export interface DashboardFields extends BaseActivityFields {
  readonly actionButtons: ActionButtonsWidget;
  readonly dashboardFlag1: boolean;
  /** Height of the header's toolbar area when fully expanded (without the status bar). */
  readonly expandedHeaderHeight: number;
  readonly dashboardFlag2: boolean;
  readonly dashboardFlag3: boolean;
  readonly dashboardFlag4: boolean;
  readonly cardFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
}

/** The configuration of a dashboard: its card references in display order and its grid. */
export class DashboardModel extends BaseActivityModel implements DashboardFields {
  readonly modelKind = 'DashboardModel';
  readonly semanticsLabel = 'Dashboard page';
  readonly actionButtons: ActionButtonsWidget;
  readonly dashboardFlag1: boolean;
  readonly expandedHeaderHeight: number;
  readonly dashboardFlag2: boolean;
  readonly dashboardFlag3: boolean;
  readonly dashboardFlag4: boolean;
  /** Cards resolved from `cardFactories` by the first `getCards`; the model's one mutable field. */
  resolvedCards?: readonly DashboardWidget[];
  readonly cardFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;

  constructor(fields: DashboardFields) {
    super(fields);
    this.actionButtons = fields.actionButtons;
    this.dashboardFlag1 = fields.dashboardFlag1;
    this.expandedHeaderHeight = fields.expandedHeaderHeight;
    this.dashboardFlag2 = fields.dashboardFlag2;
    this.dashboardFlag3 = fields.dashboardFlag3;
    this.dashboardFlag4 = fields.dashboardFlag4;
    this.cardFactories = Object.freeze([...fields.cardFactories]);
    this.columnCount = fields.columnCount;
  }

  /**
   * The cards in display order, resolved once and then the same list object on
   * every call. A reference that resolves to nothing is skipped.
   */
  getCards(context: BuildContext): readonly DashboardWidget[] {
    if (this.resolvedCards) return this.resolvedCards;
    const cards: DashboardWidget[] = [];
    for (const factory of this.cardFactories) {
      const card = factory.resolve(context);
      if (card) cards.push(card);
    }
    this.resolvedCards = Object.freeze(cards);
    return this.resolvedCards;
  }

  protected override props(): readonly unknown[] {
    return [
      ...super.props(),
      this.actionButtons,
      this.dashboardFlag1,
      this.expandedHeaderHeight,
      this.dashboardFlag2,
      this.dashboardFlag3,
      this.dashboardFlag4,
      this.cardFactories,
      this.columnCount,
    ];
  }
}
