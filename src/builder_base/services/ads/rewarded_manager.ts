import type { RewardedController } from './ads_init';

/** Holds the rewarded-ad providers; this build has none. Created by the ads start-up, one per run. */
export class RewardedManager {
  readonly controllers: RewardedController[] = [];
}
