/*
 * Runs the Flurry set-up against a fake agent and compares the calls it recorded, including their
 * order, with the expected list.
 */
import { expect, it } from 'vitest';
import { testAppModel } from '../../../test_support/models';
import { FakeFlurry } from '../../../platform/flurry/fake_flurry';
import { setUpFlurry } from './set_up_flurry';

it('sets the agent up with the app’s keys and values', () => {
  const agent = new FakeFlurry();
  // Distinct values show which model field reaches which call: `projectId` becomes the user id,
  // `builderVersion` the version name.
  const appModel = testAppModel({ projectId: '1234', builderVersion: '5.6.7' });
  setUpFlurry(appModel, agent);
  expect(agent.calls).toEqual([
    `build {"androidAPIKey":"${appModel.flurryAndroidApiKey}","iosAPIKey":"${appModel.flurryIosApiKey}"}`,
    'setReportLocation false',
    'setIncludeBackgroundSessionsInMetrics false',
    'setDataSaleOptOut true',
    'setUserId 1234',
    'setVersionName 5.6.7',
  ]);
});
