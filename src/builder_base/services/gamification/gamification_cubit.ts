import { Cubit } from '../../../toolkit/bloc';
import type { HttpClient } from '../../../platform/http/http_client';
import type { AdReporter } from '../ad_reporter';
import { GamificationDisabledState, type GamificationState } from './gamification_state';

/**
 * The app-wide gamification holder. It needs the event reporter, which the
 * ad start-up creates before the shell runs. With its switch off (this
 * app's configuration) it stays disabled and makes no requests.
 */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor(
    readonly httpClient: HttpClient,
    readonly adReporter: AdReporter,
    readonly enabled: boolean,
  ) {
    super(new GamificationDisabledState());
  }
}
