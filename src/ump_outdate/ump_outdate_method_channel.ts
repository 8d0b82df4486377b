/*
 * Turns the plugin's one operation into a call by name on a platform channel, without arguments,
 * and hands back the channel's promise.
 */
import { MethodChannel } from '../toolkit/method_channel';
import type { UmpOutdatePlatform } from './ump_outdate_platform_interface';

/** The plugin over its platform channel "ump_outdate". */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  readonly methodChannel = new MethodChannel('ump_outdate');

  deleteTCString(): Promise<boolean | null> {
    return this.methodChannel.invokeMethod<boolean>('deleteTCString');
  }
}
