/** The diagnostics view is asked for with "?diagnostics" in the app's address. */
export function diagnosticsRequested(search: string): boolean {
  return new URLSearchParams(search).has('diagnostics');
}
