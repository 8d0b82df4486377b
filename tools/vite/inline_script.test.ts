import { describe, expect, it } from 'vitest';
import { scriptGlobal, scriptText } from '../../content_origin/protocol/script_text.ts';
import { minifiedScript } from './inline_script.ts';

/** Keeps what it is given where the test can see it. */
function keep(scope: { kept?: string }, value: string): void {
  // A comment and a long name, which the page need not carry.
  const valueToKeep = value;
  scope.kept = valueToKeep;
}

describe('minifiedScript', () => {
  it('ships a script shorter, doing the same, still inside its element', () => {
    const value = '</script><script>alert(1)//';
    const text = scriptText(keep, scriptGlobal, value);
    const minified = minifiedScript(text);
    expect(minified.length).toBeLessThan(text.length);
    expect(minified).not.toMatch(/<\/script|valueToKeep|comment/i);
    const scope: { kept?: string } = {};
    new Function('self', minified)(scope);
    expect(scope.kept).toBe(value);
  });

  it('refuses text that is no script', () => {
    expect(() => minifiedScript('(function(){')).toThrow('does not minify');
  });
});
