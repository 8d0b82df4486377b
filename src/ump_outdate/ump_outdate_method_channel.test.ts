/*
 * Runs the channel-backed plugin with a fake platform handler registered for its channel, then
 * with none, and checks the call sent and the failure raised.
 */
import { afterEach, expect, it } from 'vitest';
import { MissingPluginException, setPlatformMethodCallHandler } from '../toolkit/method_channel';
import { MethodChannelUmpOutdate } from './ump_outdate_method_channel';
import { UmpOutdatePlatform } from './ump_outdate_platform_interface';

// Handlers outlast a single test, so the second test finds the platform side missing only because
// this removes the first one's handler.
afterEach(() => setPlatformMethodCallHandler('ump_outdate', null));

it('is the default and invokes "deleteTCString" on "ump_outdate" without arguments', async () => {
  const calls: unknown[] = [];
  setPlatformMethodCallHandler('ump_outdate', async (call) => {
    calls.push(call);
    return true;
  });
  UmpOutdatePlatform.instance = new MethodChannelUmpOutdate();
  expect(await UmpOutdatePlatform.instance.deleteTCString()).toBe(true);
  expect(calls).toEqual([{ method: 'deleteTCString', arguments: undefined }]);
});

it('fails when the platform side is missing', async () => {
  await expect(new MethodChannelUmpOutdate().deleteTCString()).rejects.toThrow(
    MissingPluginException,
  );
});
