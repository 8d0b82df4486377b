import { useRef, type ReactNode } from 'react';
import { useBuildContext } from '../../../../toolkit/build_context';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { NavigationController } from '../../../services/navigation_controller';
import { followPress, type PressStart } from './card_press';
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

/**
 * The card's tap opens its activity through the navigation controller, from
 * where the card sits. An activation while the card's move is still being
 * decided (a second one in the same task, before the new screen covers the
 * card) is part of that move, as a real double tap is. The activity's
 * screen starts as the finger comes down, ahead of the tap.
 */
function ActivityCardView({ card }: { card: ActivityCard }) {
  const context = useBuildContext();
  const moving = useRef(false);
  const open = () => {
    if (moving.current) return;
    moving.current = true;
    void NavigationController.instance
      .navigateTo(context, card.model, context.navigator)
      .finally(() => {
        moving.current = false;
      });
  };
  const press = (event: PressStart) =>
    followPress(event, () => NavigationController.instance.startPress(context, card.model));
  return <DashboardCardView card={card} onTap={open} onPress={press} />;
}
