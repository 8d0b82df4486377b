/*
 * Pins down which messages the app accepts from a page's bridge. Valid ones are cloned, decoded
 * and compared whole; malformed ones must give undefined rather than throw. Most refusal rows
 * spoil one thing in an otherwise valid message, which ties a failure to one check. The last group
 * covers the separate test for the hello.
 */
import { describe, expect, it } from 'vitest';
import { decodeBridgeMessage, isBridgeHello } from './bridge_message_decoder';
import { bridgeChannel, titleLimit, urlLimit, type BridgeMessage } from './bridge_messages';

/**
 * A valid message that several refusal rows spread and then spoil in one field; a change that made
 * it invalid would let those rows pass for the wrong reason.
 */
const navigate = {
  type: 'navigate',
  url: '/b.html',
  window: false,
  replace: true,
  hasGesture: true,
};

describe('decodeBridgeMessage', () => {
  // Every message as the bridge sends it comes out the same.
  it.each<BridgeMessage>([
    { type: 'ready' },
    { type: 'interactive', loadError: null, title: 'Topic' },
    { type: 'interactive', loadError: 404, title: '' },
    { type: 'complete', title: 'x'.repeat(titleLimit) },
    { type: 'title', title: 'Ünïcode – title' },
    {
      type: 'navigate',
      url: 'x'.repeat(urlLimit),
      window: true,
      replace: false,
      hasGesture: false,
    },
    { type: 'reload', hasGesture: true },
    { type: 'history', steps: -2, hasGesture: false },
    { type: 'history', steps: 1e300, hasGesture: true },
    { type: 'pull', phase: 'move', distance: 0 },
    { type: 'pull', phase: 'end', distance: 123.5 },
    { type: 'pull', phase: 'cancel', distance: 4 },
    { type: 'leaving' },
  ])('keeps %j', (message) => {
    expect(decodeBridgeMessage(structuredClone(message))).toEqual(message);
  });

  it('keeps the known fields alone, in a fresh object', () => {
    // The decoder walks the schema's names, not the sender's, so neither the large extra text nor
    // an own `constructor` key reaches the result.
    const sent = { ...navigate, extra: 'x'.repeat(1_000_000), constructor: 1 };
    const decoded = decodeBridgeMessage(sent);
    expect(decoded).toEqual(navigate);
    expect(decoded).not.toBe(sent);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  });

  // Here `type` sits on the prototype, so the decoder finds no own type and stops before any field
  // check.
  const inherited = Object.create({ type: 'reload', hasGesture: true }) as object;
  const getter = {
    type: 'reload',
    // A decoder that read the field directly would run this and throw; the property's descriptor
    // has no `value`, so the message is refused quietly.
    get hasGesture(): boolean {
      throw new Error('read');
    },
  };
  // JSON.parse makes `__proto__` an own property, whereas in an object literal the same key would
  // set the prototype.
  const ownProto = JSON.parse('{"type":"reload","hasGesture":true,"__proto__":{"x":1}}') as object;

  // Limits are tried one step past what is kept above: 300 characters of title pass and 301 fail,
  // 8192 of address pass and 8193 fail. `toString` and `__proto__` are refused because the type
  // must be an own key of the schema; a plain lookup would find them on Object.prototype.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a string', 'reload'],
    ['a number', 7],
    ['an array', ['reload']],
    ['no type', { hasGesture: true }],
    ['an unknown type', { type: 'hello', channel: bridgeChannel }],
    ['a type of the prototype', { type: 'toString' }],
    ['a type of the prototype, by its key', { type: '__proto__' }],
    ['a type that is no string', { type: ['ready'] }],
    ['fields inherited', inherited],
    ['a getter', getter],
    ['a title that is no string', { type: 'title', title: 5 }],
    ['a title longer than the bridge sends', { type: 'title', title: 'x'.repeat(titleLimit + 1) }],
    ['an interactive with no title', { type: 'interactive', loadError: null }],
    ['a load error that is text', { type: 'interactive', loadError: '404', title: '' }],
    ['a load error that is no number', { type: 'interactive', loadError: NaN, title: '' }],
    ['an address that is no string', { ...navigate, url: { href: '/b.html' } }],
    ['an address longer than the limit', { ...navigate, url: 'x'.repeat(urlLimit + 1) }],
    ['a flag that is truthy but no boolean', { ...navigate, hasGesture: 1 }],
    ['a flag missing', { type: 'navigate', url: '/b.html', window: false, hasGesture: true }],
    ['a reload with no gesture flag', { type: 'reload' }],
    ['steps that are no whole number', { type: 'history', steps: 1.5, hasGesture: false }],
    ['steps that are infinite', { type: 'history', steps: Infinity, hasGesture: false }],
    ['steps that are text', { type: 'history', steps: '-1', hasGesture: false }],
    ['a pull of an unknown phase', { type: 'pull', phase: 'start', distance: 1 }],
    ['a pull of no distance', { type: 'pull', phase: 'move', distance: NaN }],
    ['a pull of an infinite distance', { type: 'pull', phase: 'end', distance: Infinity }],
    ['a pull upwards', { type: 'pull', phase: 'move', distance: -5 }],
  ])('refuses %s', (_, data) => {
    expect(decodeBridgeMessage(data)).toBeUndefined();
  });

  it('takes a message whose own "__proto__" field is data, and leaves it out', () => {
    expect(decodeBridgeMessage(ownProto)).toEqual({ type: 'reload', hasGesture: true });
  });
});

describe('isBridgeHello', () => {
  // Both fields must match and be the object's own, so the inherited pair is no hello.
  it.each<[unknown, boolean]>([
    [{ channel: bridgeChannel, type: 'hello' }, true],
    [{ channel: bridgeChannel, type: 'ready' }, false],
    [{ channel: 'other', type: 'hello' }, false],
    [Object.create({ channel: bridgeChannel, type: 'hello' }), false],
    ['hello', false],
    [null, false],
  ])('%j: %s', (data, hello) => {
    expect(isBridgeHello(data)).toBe(hello);
  });
});
