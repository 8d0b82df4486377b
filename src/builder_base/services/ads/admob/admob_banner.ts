/*
 * Names the AdMob banner provider and delegates its start to the shared AdmobInitializerImpl,
 * handing back that promise's boolean unchanged.
 */
import { BannerController } from '../ads_init';
import { AdmobInitializerImpl } from './admob_init_impl';

/** The AdMob banner provider ("adMobBanner"). */
export class AdmobBanner extends BannerController {
  readonly providerKey = 'adMobBanner';

  constructor(readonly adUnitId: string) {
    super();
  }

  init(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }
}
