import { InsterstitialController } from '../ads_init';
import { AdmobInitializerImpl } from './admob_init_impl';

/** The AdMob interstitial provider ("adMobInterstitial"). */
export class AdmobInterstitial extends InsterstitialController {
  readonly providerKey = 'adMobInterstitial';

  constructor(readonly adUnitId: string) {
    super();
  }

  init(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }
}
