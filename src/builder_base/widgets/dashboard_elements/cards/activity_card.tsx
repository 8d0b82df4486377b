import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { DashboardCard, type DashboardCardFields } from './dashboard_card';

/** A dashboard card that opens an activity. */
export class ActivityCard extends DashboardCard {
  readonly model: BaseActivityModel;

  constructor(fields: Omit<DashboardCardFields, 'onTap'> & { model: BaseActivityModel }) {
    super(fields);
    this.model = fields.model;
  }

  override build(): ReactNode {
    return <div className="activity-card">{this.title}</div>;
  }
}
