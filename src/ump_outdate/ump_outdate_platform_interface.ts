import { MethodChannelUmpOutdate } from './ump_outdate_method_channel';

/** The consent-string plugin: has the platform delete the stored TC string. */
export abstract class UmpOutdatePlatform {
  private static _instance: UmpOutdatePlatform | undefined;

  /** The platform's implementation; by default the method channel. */
  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform._instance ??= new MethodChannelUmpOutdate());
  }

  static set instance(next: UmpOutdatePlatform) {
    UmpOutdatePlatform._instance = next;
  }

  /** Resolves with the platform's answer, which callers do not use. */
  abstract deleteTCString(): Promise<boolean | null>;
}
