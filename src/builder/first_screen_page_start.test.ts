/*
 * Checks the early start of a tapped card's page, before the live app is there to open it. The
 * first part feeds made-up message events to the test that recognises a frame's greeting. The
 * second runs the tap recorder and the page starter from their source text, taps a card on a small
 * prerendered screen and reads what was started through `takeStartedPage`. That call also clears
 * the record, so each test reads it once and the clean-up empties what is left.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { withStatePreservingMoves } from '../test_support/state_preserving_moves';
import { bridgeChannel } from '../../content_origin/protocol/bridge_messages';
import { pageFrameDescription } from '../platform/web_view/browser/page_frames';
import { takesStartedPage } from '../platform/web_view/browser/started_page';
import { assetAddressOf } from '../platform/web_view/web_view_urls';
import {
  pageStarter,
  pendingTapRecorder,
  prerenderedAttribute,
  takeStartedPage,
} from './first_screen';
import { isHelloFrom } from './first_screen_page_start';

describe('isHelloFrom', () => {
  // Plain objects are enough for windows here, since what counts is whether the event's source is
  // this very object.
  const frame = {} as Window;
  const origin = 'http://v1.app.localhost:5174';
  const { port1 } = new MessageChannel();
  const hello = { channel: bridgeChannel, type: 'hello' };
  // The defaults make up a valid greeting and `init` overrides single fields, so each refused row
  // below differs from the accepted one in one respect.
  const event = (init: {
    data?: unknown;
    origin?: string;
    source?: unknown;
    ports?: MessagePort[];
  }) =>
    ({ data: hello, origin, source: frame, ports: [port1], ...init }) as unknown as MessageEvent;
  it.each<[string, () => MessageEvent, boolean]>([
    ["the frame's bridge, from its origin, with its port", () => event({}), true],
    ['another window', () => event({ source: {} }), false],
    ['another origin', () => event({ origin: 'http://v2.app.localhost:5174' }), false],
    ['no port', () => event({ ports: [] }), false],
    ['another channel', () => event({ data: { ...hello, channel: 'other' } }), false],
    ['another message', () => event({ data: { channel: bridgeChannel, type: 'ready' } }), false],
    ['no data', () => event({ data: null }), false],
  ])('%s', (_case, message, kept) => {
    expect(isHelloFrom(message(), frame, origin, bridgeChannel)).toBe(kept);
  });

  it('is never the hello of a frame with no window', () => {
    // With no window on either side, source and frame are both null and would match by plain
    // comparison, so this case has to be refused explicitly.
    expect(isHelloFrom(event({ source: null }), null, origin, bridgeChannel)).toBe(false);
  });
});

describe('the page starter', () => {
  const page = 'downloaded_assets/topic/index.html';
  const settings = { javaScriptEnabled: true };
  // The description is built by the same function the app's views use. The starter is given it
  // ready-made, and the view's wish is later compared with it.
  const frame = pageFrameDescription(assetAddressOf(`file:///${page}`), true, settings);
  // Tests add `moveBefore` to the prototype and the clean-up deletes it, so each one decides for
  // itself whether the engine can move a frame with its page kept.
  const proto = Element.prototype as Element & { moveBefore?: (n: Node, c: Node | null) => void };

  beforeAll(() => {
    new Function(pendingTapRecorder)();
    // `Topic` refers to its frame by index, here entry 0 of `frames`. The star in the content
    // origin is filled in for the view: the page is expected at `v1.app.localhost:5174`.
    new Function(
      pageStarter(
        { pages: { Topic: { path: `/${page}`, frame: 0 } }, frames: [frame] },
        'http://*.app.localhost:5174',
      ),
    )();
  });

  afterEach(() => {
    delete proto.moveBefore;
    // Taking the page also forgets it; otherwise a test that expects nothing started could find
    // the page of an earlier one.
    takeStartedPage();
    document.body.innerHTML = '';
  });

  /** A tap on `card` of a prerendered screen: the user's own (`byUser`), or the app's click. */
  function tap(card: string, byUser = true) {
    document.body.innerHTML =
      `<div id="root" ${prerenderedAttribute}><div class="app-root">` +
      '<header class="app-bar"><h1>Home</h1></header>' +
      `<button class="dashboard-card-tap-area" aria-label="${card}">${card}</button></div></div>`;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The test document marks no event the user's; a browser marks every click of the user's.
    if (byUser) Object.defineProperty(click, 'isTrusted', { value: true });
    // Dispatching runs the listeners before it returns, so the started page can be read straight
    // after the tap.
    document.querySelector('.dashboard-card-tap-area')!.dispatchEvent(click);
  }

  it("starts a tapped card's page in the frame the first view makes, out of the first screen", () => {
    // Needed for anything to start: without such moves the starter leaves the page to the app, as
    // the table below shows.
    withStatePreservingMoves();
    tap('Topic');
    const started = takeStartedPage()!;
    expect(started.src).toBe(`http://v1.app.localhost:5174/${page}`);
    // The holder sits in the body, beside the root. The take-over clears the root's other
    // children, so a frame inside it would be lost with them.
    expect(started.holder.parentElement).toBe(document.body);
    expect(started.holder.className).toBe('started-page');
    expect(started.frame.parentElement).toBe(started.holder);
    expect(started.frame.getAttribute('src')).toBe(started.src);
    // Seen, not reached, until the app's screen shows it.
    expect(started.frame.hasAttribute('inert')).toBe(true);
    const wanted = { src: started.src, origin: 'http://v1.app.localhost:5174', description: frame };
    // The page is handed over only for a matching wish, so address, origin, frame description and
    // parent are given as the first view would ask for them.
    expect(takesStartedPage(started, { ...wanted, parent: document.body })).toBe(true);
    expect(document.querySelector('.opening-screen[aria-busy="true"]')).not.toBeNull();
  });

  // Each row spoils one condition and keeps the other two: a card missing from `pages`, no frame
  // moves, or a click that is not the user's.
  it.each([
    ['a card whose page the build does not know', 'Shop', true, true],
    ['an engine that cannot move a frame keeping its page', 'Topic', false, true],
    ["the app's own click, carrying the tap over to its screen", 'Topic', true, false],
  ])('starts nothing for %s', (_case, card, moves, byUser) => {
    // An empty function will do, since the starter is expected to start nothing and so has no
    // frame to move.
    if (moves) proto.moveBefore = () => {};
    tap(card, byUser);
    expect(takeStartedPage()).toBeUndefined();
    expect(document.querySelector('.started-page')).toBeNull();
    // The opening screen answers the tap all the same.
    expect(document.querySelector('.opening-screen')).not.toBeNull();
  });
});
