import type { ReactNode } from 'react';
import { useBuildContext } from '../../../../toolkit/build_context';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { NavigationController } from '../../../services/navigation_controller';
import { DashboardCard, DashboardCardView, type DashboardCardFields } from './dashboard_card';

/** A dashboard card that opens an activity. */
export class ActivityCard extends DashboardCard {
  readonly model: BaseActivityModel;

  constructor(fields: Omit<DashboardCardFields, 'onTap'> & { model: BaseActivityModel }) {
    super(fields);
    this.model = fields.model;
  }

  override build(): ReactNode {
    return <ActivityCardView card={this} />;
  }
}

/** The card's tap opens its activity through the navigation controller, from where the card sits. */
function ActivityCardView({ card }: { card: ActivityCard }) {
  const context = useBuildContext();
  return (
    <DashboardCardView
      card={card}
      onTap={() =>
        void NavigationController.instance.navigateTo(context, card.model, context.navigator)
      }
    />
  );
}
