import { consoleTransport } from './console_transport';
import { Logger } from './logger';

export type * from './log_entry';
export { consoleTransport, type ConsoleTransportOptions } from './console_transport';
export { Logger, type EventHandle, type LogTransport } from './logger';

/**
 * The process's logger. Until start-up wires its transports it prints to the
 * console only, developer messages included.
 */
export const logger = new Logger([consoleTransport({ debug: true })]);
