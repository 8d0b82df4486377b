/**
 * How every script we ship as text is made: a typed function, called with its
 * arguments, as `(function source)(arguments)`. The function runs as its own
 * source text, so it may use nothing from outside its body but its parameters
 * and the globals where it runs (no imports, no module constants: pass them).
 * Imports nothing, so the app, the content origin and the build share it.
 */

/** Stands, in a script's arguments, for the global object it runs in (`self`, a window's too). */
export const scriptGlobal: unique symbol = Symbol('the global object the script runs in');

type ScriptFunction = (...args: never[]) => unknown;

/** A function's arguments as its script takes them: each, or the global object. */
type ScriptArguments<P extends readonly unknown[]> = { [K in keyof P]: P[K] | typeof scriptGlobal };

function argumentText(value: unknown): string {
  if (value === scriptGlobal) return 'self';
  if (typeof value === 'function') return String(value);
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError(`A script cannot take ${String(value)}`);
  // Only strings hold "<" in JSON; escaped, no argument can close an inline script element.
  return json.replace(/</g, '\\u003c');
}

/**
 * The text that runs `fn` with `args`: JSON data, functions (shipped as their
 * source, under the same rule) or `scriptGlobal`. It can be put inline as it
 * is: a function whose source would end the script element is refused.
 */
export function scriptText<P extends readonly unknown[]>(
  fn: (...args: P) => unknown,
  ...args: ScriptArguments<P>
): string {
  const parts = [fn as ScriptFunction, ...args].map(argumentText);
  return inlineScriptText(`(${parts[0]})(${parts.slice(1).join(', ')});\n`);
}

/** Script text as an inline script element takes it: nothing in it may end the element early. */
export function inlineScriptText(source: string): string {
  if (/<\/script|<!--/i.test(source)) throw new Error('This script cannot be put inline');
  return source;
}
