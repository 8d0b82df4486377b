/*
 * Gives the native ad provider its key and unit id and starts the SDK through the shared
 * initializer.
 */
import { NativeAdController } from '../ads_init';
import { AdmobInitializerImpl } from './admob_init_impl';

/** The AdMob native provider ("adMobNative"). */
export class AdmobNative extends NativeAdController {
  readonly providerKey = 'adMobNative';

  constructor(readonly adUnitId: string) {
    super();
  }

  init(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }
}
