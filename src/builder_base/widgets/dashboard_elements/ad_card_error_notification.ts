import type { NativeAdCard } from './cards/native_ad_card';
import { Notification } from './notification_listener';

/** A native-ad card whose ad failed asks the grid above it to take it out. */
export class AdCardErrorNotification extends Notification {
  constructor(readonly card: NativeAdCard) {
    super();
  }
}
