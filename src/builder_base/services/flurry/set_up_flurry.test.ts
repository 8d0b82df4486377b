import { expect, it } from 'vitest';
import { buildAppModel } from '../../../builder/start_up';
import { FakeFlurry } from '../../../platform/flurry/fake_flurry';
import { setUpFlurry } from './set_up_flurry';

it('sets the agent up with this app’s keys and values', () => {
  const agent = new FakeFlurry();
  const appModel = buildAppModel();
  setUpFlurry(appModel, agent);
  expect(agent.calls).toEqual([
    `build {"androidAPIKey":"${appModel.flurryAndroidApiKey}","iosAPIKey":"${appModel.flurryIosApiKey}"}`,
    'setReportLocation false',
    'setIncludeBackgroundSessionsInMetrics false',
    'setDataSaleOptOut true',
    'setUserId 3800376',
    'setVersionName 2.79.5',
  ]);
});
