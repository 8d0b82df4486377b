import { flurry } from '../../../platform/flurry';
import type { Flurry } from '../../../platform/flurry/flurry';
import type { AppModel } from '../../models/app_model';

/** The Flurry agent's set-up at launch; no call is awaited and no answer looked at. */
export function setUpFlurry(appModel: AppModel, agent: Flurry = flurry()): void {
  const ignore = () => {};
  agent
    .build({ androidAPIKey: appModel.flurryAndroidApiKey, iosAPIKey: appModel.flurryIosApiKey })
    .catch(ignore);
  agent.setReportLocation(false).catch(ignore);
  agent.setIncludeBackgroundSessionsInMetrics(false).catch(ignore);
  agent.setDataSaleOptOut(true).catch(ignore);
  agent.setUserId(appModel.projectId).catch(ignore);
  agent.setVersionName(appModel.builderVersion).catch(ignore);
}
