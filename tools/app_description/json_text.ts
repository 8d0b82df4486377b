/**
 * JSON text to a value, with the line and column of the first fault: the
 * builder edits these files by hand, and "Unexpected token" alone does not say where.
 */

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
  constructor(
    readonly reason: string,
    readonly line: number,
    readonly column: number,
  ) {
    super(`line ${line}, column ${column}: ${reason}`);
  }
}

/** Line and column (both from 1) of `offset` in `text`. */
export function positionOf(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset && i < text.length; i++) {
    if (text[i] === '\n') {
      line++;
      lineStart = i + 1;
    }
  }
  return { line, column: offset - lineStart + 1 };
}

const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Parses JSON as `JSON.parse` does (duplicate keys are faults here: one of them would be lost). */
export function parseJson(text: string): unknown {
  // The one cursor the helpers below share: those that consume text leave it just past what they
  // took, and a fault is reported where it stands unless another offset is passed.
  let at = 0;
  const fail = (reason: string, offset = at): never => {
    const { line, column } = positionOf(text, offset);
    throw new JsonSyntaxError(reason, line, column);
  };
  const describe = () => (at >= text.length ? 'the end of the file' : JSON.stringify(text[at]));
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  };
  const expect = (char: string) => {
    if (text[at] !== char) fail(`expected ${JSON.stringify(char)}, found ${describe()}`);
    at++;
  };
  const string = (): string => {
    expect('"');
    let out = '';
    for (;;) {
      const char = text[at];
      if (char === undefined) fail('unterminated string');
      if (char === '"') break;
      // Compares UTF-16 units, so everything below U+0020 is refused, a raw line break included: a
      // string left open is reported at the line break, not at the end of the file.
      if (char! < ' ') fail('control character in a string (write it as an escape)');
      if (char === '\\') {
        const next = text[at + 1];
        if (next === 'u') {
          const hex = text.slice(at + 2, at + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('expected four hex digits after \\u', at + 2);
          // One UTF-16 unit per escape: a character outside the basic plane is written as two
          // escapes, whose halves join in `out`.
          out += String.fromCharCode(parseInt(hex, 16));
          at += 6;
          continue;
        }
        const escaped = next === undefined ? undefined : escapes[next];
        if (escaped === undefined) fail(`unknown escape \\${next ?? ''}`);
        out += escaped;
        at += 2;
        continue;
      }
      out += char;
      at++;
    }
    at++;
    return out;
  };
  const number = (): number => {
    // Takes the longest valid prefix and leaves the rest to the caller: "01" gives 0, and the
    // leftover "1" is then refused as a stray character.
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at));
    if (!match) return fail(`expected a value, found ${describe()}`);
    at += match[0].length;
    return Number(match[0]);
  };
  const value = (): unknown => {
    space();
    const char = text[at];
    if (char === '{') {
      at++;
      const object: Record<string, unknown> = {};
      space();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        // Reached again after each comma, so a trailing comma is a fault: "}" is no field name.
        space();
        // Kept because string() moves the cursor, and a repeated field must be reported where its
        // name starts.
        const keyAt = at;
        if (text[at] !== '"') fail(`expected a field name in double quotes, found ${describe()}`);
        const key = string();
        if (Object.prototype.hasOwnProperty.call(object, key)) {
          fail(`field "${key}" appears twice`, keyAt);
        }
        space();
        expect(':');
        // Assigning to `object[key]` would set the prototype for a field named "__proto__";
        // defining it makes an ordinary own field, which the duplicate check above also finds.
        Object.defineProperty(object, key, {
          value: value(),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === '}') {
          at++;
          return object;
        }
        fail(`expected "," or "}", found ${describe()}`);
      }
    }
    if (char === '[') {
      at++;
      const array: unknown[] = [];
      space();
      if (text[at] === ']') {
        at++;
        return array;
      }
      for (;;) {
        // `[1,]` fails here: value() meets "]" and number() reports that it expected a value.
        array.push(value());
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === ']') {
          at++;
          return array;
        }
        fail(`expected "," or "]", found ${describe()}`);
      }
    }
    if (char === '"') return string();
    for (const [word, literal] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return literal;
      }
    }
    // Whatever starts no other value ends up here, the end of the text too, so number() words the
    // fault for all of them.
    return number();
  };
  const result = value();
  space();
  if (at < text.length) fail(`expected the end of the file, found ${describe()}`);
  return result;
}
