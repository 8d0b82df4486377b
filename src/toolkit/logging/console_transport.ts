import type { LogTransport } from './logger';

export interface ConsoleTransportOptions {
  /** Whether developer messages are printed; start-up turns them off. */
  readonly debug: boolean;
}

/**
 * The one place the app's log reaches `console`: the system's own lines with
 * `console.log`, developer messages with `console.debug` when they are wanted.
 * Events and errors have transports of their own and print nothing.
 */
export function consoleTransport(options: ConsoleTransportOptions): LogTransport {
  return {
    write(entry) {
      if (entry.type === 'print') console.log(entry.message);
      else if (entry.type === 'debug' && options.debug) console.debug(entry.message);
    },
  };
}
