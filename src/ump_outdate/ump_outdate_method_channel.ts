import { MethodChannel } from '../toolkit/method_channel';

/**
 * The plugin over its platform channel "ump_outdate". It is the interface's
 * default instance; the interface checks that it fits where it installs it,
 * so this module need not import the interface back.
 */
export class MethodChannelUmpOutdate {
  readonly methodChannel = new MethodChannel('ump_outdate');

  deleteTCString(): Promise<boolean | null> {
    return this.methodChannel.invokeMethod<boolean>('deleteTCString');
  }
}
