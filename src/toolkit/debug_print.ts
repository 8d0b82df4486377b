/*
 * The app writes text on two channels:
 * - `consoleLog`: the lines the system writes on purpose, in every build, as
 *   the only trace of what its reporting and ad services did ("Ping url -> ",
 *   the ping's answer, "Report url -> ", their failures). They stay after start-up.
 * - `debugPrint`: developer messages (a failed optional service, a link whose
 *   target could not be looked up). Start-up silences it, so they are discarded.
 * Nothing else calls `console` directly.
 */

export type DebugPrintCallback = (message: string) => void;

let hook: DebugPrintCallback = (message) => console.debug(message);

/** The console lines the system writes on purpose; never silenced. */
export function consoleLog(message: unknown): void {
  console.log(message);
}

/** Developer-only messages; start-up replaces the hook by one that prints nothing. */
export function debugPrint(message: unknown): void {
  hook(String(message));
}

export function setDebugPrint(callback: DebugPrintCallback): void {
  hook = callback;
}

export function silenceDebugPrint(): void {
  hook = () => {};
}
