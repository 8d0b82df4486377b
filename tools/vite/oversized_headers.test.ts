/*
 * Checks the raw HTTP answer as text: a first visit gets a refresh to its own address, while an
 * address that already carries the mark gets none, which ends the loop.
 */
import { describe, expect, it } from 'vitest';
import { clearedMark, oversizedHeadersAnswer } from './oversized_headers';

describe('oversizedHeadersAnswer', () => {
  it('asks the browser to clear the cookies and loads the same address once more', () => {
    const answer = oversizedHeadersAnswer('/?androidSdk=19&x="<a>"');
    expect(answer).toMatch(/^HTTP\/1\.1 431 /);
    expect(answer).toContain('\r\nClear-Site-Data: "cookies"\r\n');
    const refresh = /<meta http-equiv="refresh" content="0; url=([^"]*)">/.exec(answer)?.[1];
    // Setting the mark serializes the query anew, with quotes and angle brackets as percent
    // escapes; only then does each `&` become `&#38;` for the attribute.
    expect(refresh).toBe(`/?androidSdk=19&#38;x=%22%3Ca%3E%22&#38;${clearedMark}=1`);
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toContain(`Content-Length: ${Buffer.byteLength(body!)}`);
  });

  it('does not send the browser round again when clearing did not help', () => {
    expect(oversizedHeadersAnswer(`/?${clearedMark}=1`)).not.toContain('http-equiv="refresh"');
  });
});
