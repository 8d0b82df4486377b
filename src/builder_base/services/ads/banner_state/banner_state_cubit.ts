import { Cubit } from '../../../../toolkit/bloc';
import { BannerStateInitial, type BannerState } from './banner_state';

/** Created for each bottom banner strip; nothing moves it beyond its start state. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
