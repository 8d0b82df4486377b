/**
 * Named channels between the app and its platform side, as a native shell
 * offers them: the app invokes a method by name with codec-safe arguments,
 * the platform side answers. A channel whose platform side is missing fails
 * with `MissingPluginException`.
 */

export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
}

/** A failure the platform side reports for one call. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

const platformSides = new Map<string, MethodCallHandler>();

/** Installs (or with null removes) the platform side of a channel. */
export function setPlatformMethodCallHandler(
  channel: string,
  handler: MethodCallHandler | null,
): void {
  if (handler) platformSides.set(channel, handler);
  else platformSides.delete(channel);
}

/** Arguments and answers cross the channel as copies, the way a message codec carries them. */
function encode<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    const handler = platformSides.get(this.name);
    if (!handler) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    const answer = await handler({ method, arguments: encode(args) });
    return (answer === undefined ? null : encode(answer)) as T | null;
  }
}
