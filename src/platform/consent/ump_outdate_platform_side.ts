import { MissingPluginException, type MethodCallHandler } from '../../toolkit/method_channel';
import type { UserMessagingPlatform } from './consent';

/** The platform side of the "ump_outdate" channel, answered by the consent platform. */
export function umpOutdatePlatformSide(
  platform: () => Promise<UserMessagingPlatform>,
): MethodCallHandler {
  return async (call) => {
    if (call.method === 'deleteTCString') return (await platform()).deleteTCString();
    throw new MissingPluginException(
      `No implementation found for method ${call.method} on channel ump_outdate`,
    );
  };
}
