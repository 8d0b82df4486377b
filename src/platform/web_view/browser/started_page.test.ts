/*
 * Checks when a view may adopt a page begun before the app ran, and what becomes of that page
 * either way. A helper builds one exactly as a view would want it; the table then changes one
 * thing at a time, and the later cases run a whole platform view, handed the page directly or
 * through the module's offer. That offer is module state shared by the cases: one that calls
 * `offerStartedPage` must also call `firstScreenGone`, or later views would still hold back the
 * move of a page they take.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bridgeChannel } from '../../../../content_origin/protocol/bridge_messages';
import type { InAppWebViewSettings } from '../web_view';
import { assetAddressOf } from '../web_view_urls';
import { BrowserWebViewPlatform } from './browser_web_view';
import { withStatePreservingMoves } from '../../../test_support/state_preserving_moves';
import { makeAs, pageFrameDescription } from './page_frames';
import {
  firstScreenGone,
  offerStartedPage,
  takeOfferedPage,
  takesStartedPage,
  type StartedPage,
} from './started_page';

const page = 'downloaded_assets/topic/index.html';
const origin = 'http://v1.localhost:4174';
const src = `${origin}/${page}`;
const settings: InAppWebViewSettings = { javaScriptEnabled: true };
/**
 * Used both to make the frame and to say what the view wants, so the two agree until a case
 * changes the frame.
 */
const description = () => pageFrameDescription(assetAddressOf(`file:///${page}`), true, settings);
const hello = { channel: bridgeChannel, type: 'hello' };

/** A page started as the first screen starts one, in a holder of its own in the body. */
function startedPage(changes: Partial<StartedPage> = {}): StartedPage {
  // The defaults are a page still loading: no load counted and no hello kept. `changes` is spread
  // last, so a case can override any of them, such as `loads: 1` for a page already up.
  const holder = document.createElement('div');
  holder.className = 'started-page';
  const frame = document.createElement('iframe');
  makeAs(frame, description());
  frame.setAttribute('inert', '');
  frame.src = src;
  holder.append(frame);
  document.body.append(holder);
  return { frame, holder, src, loads: 0, hello: undefined, stop: () => {}, ...changes };
}

let restore: () => void;
// The arrow returns the restore function, which Vitest also runs as a cleanup after the test, so
// restoring has to bear being called twice.
beforeEach(() => (restore = withStatePreservingMoves()));
afterEach(() => {
  restore();
  document.body.innerHTML = '';
});

describe('takesStartedPage', () => {
  const parent = () => document.body.appendChild(document.createElement('div'));
  // One port serves the whole table, since the check asks whether a hello has a port and sends
  // nothing through it.
  const { port1 } = new MessageChannel();
  // Each row alters a fresh, acceptable page, so a refusal comes from that one change. For loads
  // the limit is one: 0 and 1 are taken, 2 is refused.
  it.each<[string, (started: StartedPage) => void, boolean]>([
    ['the same page, loading', () => {}, true],
    [
      'the same page, loaded, its hello kept',
      (s) => ((s.loads = 1), (s.hello = { data: hello, origin, port: port1 })),
      true,
    ],
    ['its title changed by the page', (s) => s.frame.setAttribute('title', 'Topic'), true],
    ['another address', (s) => Object.assign(s, { src: `${origin}/other.html` }), false],
    ['made with other permissions', (s) => s.frame.setAttribute('allow', ''), false],
    ['made with another sandbox', (s) => s.frame.setAttribute('sandbox', ''), false],
    ['laid out otherwise', (s) => s.frame.style.setProperty('position', 'fixed'), false],
    ['taken out of the document', (s) => s.frame.remove(), false],
    ['a second document loaded in it', (s) => (s.loads = 2), false],
    [
      'a hello from another origin',
      (s) => (s.hello = { data: hello, origin: 'http://v2.localhost:4174', port: port1 }),
      false,
    ],
    ['a hello without its port', (s) => (s.hello = { data: hello, origin }), false],
    [
      'another message kept as its hello',
      (s) => (s.hello = { data: { ...hello, channel: 'other' }, origin, port: port1 }),
      false,
    ],
  ])('%s', (_case, change, taken) => {
    const started = startedPage();
    change(started);
    expect(
      takesStartedPage(started, { src, origin, description: description(), parent: parent() }),
    ).toBe(taken);
  });

  it('is never taken where a frame cannot move keeping its page', () => {
    // Everything else about the page still matches, so the missing move alone makes the answer
    // false.
    restore();
    const started = startedPage();
    expect(
      takesStartedPage(started, { src, origin, description: description(), parent: parent() }),
    ).toBe(false);
    // Installed again so that `restore` holds a current undo for `afterEach`.
    restore = withStatePreservingMoves();
  });
});

describe('the first view and the started page', () => {
  // Takes a function rather than a page, so a case can also pass `takeOfferedPage` and have the
  // page looked up when a view asks.
  const platformWith = (started: () => StartedPage | undefined) =>
    new BrowserWebViewPlatform({
      contentOrigin: 'http://*.localhost:4174',
      assets: { has: () => true },
      startedPage: started,
    });
  const screen = () => document.body.appendChild(document.createElement('div'));

  it('takes it as it is: its frame, its load, and what its bridge sent on the kept port', async () => {
    const channel = new MessageChannel();
    const started = startedPage({ loads: 1, hello: { data: hello, origin, port: channel.port2 } });
    // Posted before any view exists: a message port queues what it receives until it is started,
    // so the view that takes the port still gets it.
    channel.port1.postMessage({ type: 'interactive', title: 'Topic', loadError: null });
    let stopped = false;
    started.stop = () => (stopped = true);
    const container = screen();
    const stops: string[] = [];
    const view = platformWith(() => started).create({
      container,
      initialFile: page,
      settings,
      events: { onLoadStop: (url) => void stops.push(url) },
    });
    expect(stopped).toBe(true);
    expect(container.querySelector('iframe')).toBe(started.frame);
    expect(started.holder.isConnected).toBe(false);
    // Port messages arrive in a later task, hence the poll.
    await expect.poll(() => started.frame.title).toBe('Topic');
    // The page had loaded before the view existed and no load event is dispatched here, so the
    // single stop comes from the kept count. It names the page by its file address, not the one
    // the frame was given.
    expect(stops).toEqual([`file:///${page}`]);
    expect(started.frame.hasAttribute('inert')).toBe(false);
    view.dispose();
    expect(started.frame.isConnected).toBe(false);
    channel.port1.close();
  });

  it('removes one it does not take, port and all, and opens its page in a frame of its own', () => {
    const channel = new MessageChannel();
    const started = startedPage({ hello: { data: hello, origin, port: channel.port2 } });
    const container = screen();
    const platform = platformWith(() => started);
    // Another address fails the first condition of `takesStartedPage`, so the page is taken down
    // before the view opens its own.
    const view = platform.create({
      container,
      initialFile: 'downloaded_assets/other/index.html',
      settings,
      events: {},
    });
    expect(started.frame.isConnected).toBe(false);
    expect(started.holder.isConnected).toBe(false);
    const own = container.querySelector('iframe')!;
    expect(own).not.toBe(started.frame);
    expect(own.getAttribute('src')).toBe(`${origin}/downloaded_assets/other/index.html`);
    view.dispose();
    channel.port1.close();
  });

  it('while the first screen is up, keeps a taken frame where it is seen, and moves it in after', () => {
    const started = startedPage();
    // Offering also marks the first screen as up, which makes `placeTakenPage` keep the move for
    // later instead of running it.
    offerStartedPage(() => started);
    const container = screen();
    const view = platformWith(takeOfferedPage).create({
      container,
      initialFile: page,
      settings,
      events: {},
    });
    expect(started.frame.parentElement).toBe(started.holder);
    // The view has already asked, so no page is left to wait for one; this call just runs the kept
    // move.
    firstScreenGone();
    expect(container.querySelector('iframe')).toBe(started.frame);
    expect(started.holder.isConnected).toBe(false);
    view.dispose();
  });

  it('gives it to the first view only', () => {
    const started = startedPage();
    const platform = platformWith(takeOfferedPage);
    offerStartedPage(() => started);
    // With the offer not yet asked for, the page moves from offered to waiting, and listeners are
    // set that would remove it once the user does something else.
    firstScreenGone();
    // Nobody asked before the app's screen came: it stays seen until the first view asks.
    expect(started.frame.isConnected).toBe(true);
    const first = platform.create({ container: screen(), initialFile: page, settings, events: {} });
    // The first view's request cleared both the offered and the waiting page, so this one gets
    // undefined and makes its own frame.
    const second = platform.create({
      container: screen(),
      initialFile: page,
      settings,
      events: {},
    });
    // The started frame and the second view's own; a third would mean the first view had opened
    // its page again.
    expect(document.querySelectorAll('iframe')).toHaveLength(2);
    expect(started.frame.closest('.web-view')).not.toBeNull();
    first.dispose();
    second.dispose();
  });
});
