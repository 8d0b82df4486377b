/*
 * Runs the generated text with a plain object passed as `self` and looks at what it wrote there.
 * Markup that could end an inline script element must be escaped in string data and refused in
 * code.
 */
import { describe, expect, it } from 'vitest';
import { inlineScriptText, scriptGlobal, scriptText } from './script_text';

function greet(
  scope: { greeted?: string },
  name: string,
  times: number,
  shout: (s: string) => string,
) {
  scope.greeted = shout(name).repeat(times);
}

describe('scriptText', () => {
  it('calls the function with its arguments when run on its own', () => {
    const text = scriptText(greet, scriptGlobal, 'a', 2, (s: string) => s.toUpperCase());
    const scope: { greeted?: string } = {};
    new Function('self', text)(scope);
    expect(scope.greeted).toBe('AA');
  });

  it.each([
    ['</script><script>alert(1)//', '</script>'],
    ['<!-- <script>', '<!--'],
  ])('escapes %j in its data so it cannot end the element', (value, markup) => {
    // The `<` in the data is written as a unicode escape, which the script's parser turns back, so
    // the value arrives unchanged.
    const text = scriptText((s: { v?: string }, v: string) => void (s.v = v), scriptGlobal, value);
    expect(text).not.toContain(markup);
    const scope: { v?: string } = {};
    new Function('self', text)(scope);
    expect(scope.v).toBe(value);
  });

  it('refuses what it cannot ship', () => {
    // JSON.stringify itself throws on a bigint; for undefined it returns undefined, which
    // argumentText answers with a TypeError.
    expect(() => scriptText((n: bigint) => n, 1n)).toThrow();
    expect(() => scriptText((u: undefined) => u, undefined)).toThrow();
    // Function source is not escaped as data is, so the closing tag reaches the inline check and
    // is refused there.
    const closing = new Function('return "</script>"') as () => string;
    expect(() => scriptText(closing)).toThrow('cannot be put inline');
  });
});

describe('inlineScriptText', () => {
  it.each(['a = "</script>";', 'a = "</SCRIPT >";', 'a = "<!-- x";'])(
    'refuses script text that would end its element early or change how it is read: %s',
    (source) => {
      expect(() => inlineScriptText(source)).toThrow();
    },
  );

  it('keeps other script text as it is', () => {
    expect(inlineScriptText('if (a < b) c = "</p>";')).toBe('if (a < b) c = "</p>";');
  });
});
