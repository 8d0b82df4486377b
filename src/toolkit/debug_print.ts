export type DebugPrintCallback = (message: string) => void;

let hook: DebugPrintCallback = (message) => console.debug(message);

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
