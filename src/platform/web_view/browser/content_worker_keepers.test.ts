/*
 * Exercises the app's wait on its keepers by playing the keeper: the frames sit in a detached div,
 * and the tests dispatch the messages and load events a real keeper page would cause. A typical
 * test takes the promise from `ready`, sends some of those signals and checks whether it has
 * settled. Fake timers serve the tests that measure the bound, the grace or the opening one a
 * task; the others run on real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  contentWorkerPagePath,
  keeperChannel,
} from '../../../../content_origin/protocol/worker_addresses';
import {
  ContentWorkerKeepers,
  keeperBound,
  keeperGrace,
  offlineOrigins,
} from './content_worker_keepers';

const release = '0123456789abcdef';

describe('offlineOrigins', () => {
  it.each([
    ['http://*.app.localhost:4174', [1, 2, 3, 4].map((n) => `http://v${n}.app.localhost:4174`)],
    ['https://pages.example', ['https://pages.example']],
  ])('keeps the worker of %s', (content, origins) => {
    const viewOrigin = (label: string) => content.replace('*', label);
    expect(offlineOrigins(viewOrigin)).toEqual(origins);
  });
});

describe('ContentWorkerKeepers', () => {
  const origins = ['https://v1.pages.example', 'https://v2.pages.example'];

  // Tests that fake the timers do not restore them; left faked, the `setTimeout` inside `settled`
  // would never fire in a later test.
  afterEach(() => vi.useRealTimers());

  function keepers(options: { bound?: number; grace?: number } = {}) {
    const parent = document.createElement('div');
    // The first origin is passed twice, and the duplicate must collapse into one keeper: the first
    // test below expects two frames, not three.
    const keeping = new ContentWorkerKeepers({
      origins: [...origins, origins[0]!],
      release,
      parent,
      ...options,
    });
    const frames = () => [...parent.querySelectorAll('iframe')];
    /** Each frame's window, as the browser gives the messages it posts. */
    const windows = new Map<HTMLIFrameElement, object>();
    // Frames in a detached div have no window, so a plain object is defined as `contentWindow` for
    // the keeper's identity check on `event.source` to match. The map keeps it to one per frame,
    // as a property defined this way cannot be redefined with another object.
    const windowOf = (frame: HTMLIFrameElement) => {
      if (!windows.has(frame)) {
        const win = {};
        windows.set(frame, win);
        Object.defineProperty(frame, 'contentWindow', { value: win });
      }
      return windows.get(frame)!;
    };
    // Dispatch is synchronous, so the keeper has handled the message by the time this returns.
    // Pass `from` only to send from an origin that is not the frame's own.
    const say = (frame: HTMLIFrameElement, type: string, from = new URL(frame.src).origin) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          origin: from,
          source: windowOf(frame) as Window,
          data: { channel: keeperChannel, type },
        }),
      );
    return { keeping, frames, say, windowOf };
  }

  /** Whether a promise has settled, asked at any time later. */
  const track = (promise: Promise<void> | undefined) => {
    // `ready` gives undefined when pages may load at once, so that counts as settled.
    let done = promise === undefined;
    void promise?.then(() => (done = true));
    return () => done;
  };

  /** Whether a promise has settled by now. */
  const settled = async (promise: Promise<void> | undefined) => {
    let done = promise === undefined;
    void promise?.then(() => (done = true));
    // Promise callbacks already due run before this timer does. Under fake timers the wait would
    // hang, which is why those tests use `track`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it("opens each origin's keeper once, one a task, hidden, naming this release and the app", async () => {
    vi.useFakeTimers();
    const { keeping, frames } = keepers();
    keeping.start();
    expect(frames()).toHaveLength(1);
    // The second call starts another pass over the same keepers while the first is still under
    // way; a keeper that already has a frame is skipped, so the count stays at two.
    keeping.start();
    // Well before any keeper's bound.
    await vi.advanceTimersByTimeAsync(50);
    expect(frames().map((f) => f.getAttribute('src'))).toEqual(
      origins.map(
        (origin) =>
          `${origin}${contentWorkerPagePath}?release=${release}&app=${encodeURIComponent(location.origin)}`,
      ),
    );
    const [frame] = frames();
    expect(frame!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame!.getAttribute('aria-hidden')).toBe('true');
    expect(frame!.tabIndex).toBe(-1);
  });

  it('lets pages of an origin load once its keeper says so, and only its keeper', async () => {
    const { keeping, frames, say } = keepers();
    expect(keeping.ready('https://v5.pages.example')).toBeUndefined();
    // A view asking first opens that origin's keeper alone.
    const ready = keeping.ready(origins[0]!);
    expect(frames()).toHaveLength(1);
    const [frame] = frames();
    // Neither of these two may end the wait: `started` only records that the script runs, and the
    // `ready` after it comes from the right window but names the wrong origin.
    say(frame!, 'started');
    say(frame!, 'ready', origins[1]);
    // Another window of the same origin (a page reaching for its keeper's channel).
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: origins[0],
        source: {} as Window,
        data: { channel: keeperChannel, type: 'ready' },
      }),
    );
    expect(await settled(ready)).toBe(false);
    say(frame!, 'ready');
    expect(await settled(ready)).toBe(true);
    // Its frame is gone before any page of its origin can reach it.
    expect(frame!.isConnected).toBe(false);
    expect(keeping.ready(origins[0]!)).toBeUndefined();
    // The other origin still waits for its own.
    expect(await settled(keeping.ready(origins[1]!))).toBe(false);
  });

  it.each(['failed', 'ready'])('lets them load when the keeper has %s', async (type) => {
    const { keeping, frames, say } = keepers();
    const ready = keeping.ready(origins[0]!);
    // No `started` came first: either word settles the wait by itself, and a failure must free the
    // pages just as success does.
    say(frames()[0]!, type);
    expect(await settled(ready)).toBe(true);
  });

  it('lets them load when the keeper never ran (its frame loaded something else)', async () => {
    vi.useFakeTimers();
    const { keeping, frames, say } = keepers();
    // Unlike `start`, `ready` opens its keeper at once, so both frames exist here, in the order
    // asked.
    const [working, silent] = [keeping.ready(origins[0]!), keeping.ready(origins[1]!)].map(track);
    const [one, two] = frames();
    say(one!, 'started');
    // The load event is what starts the grace period. With a grace of 150 ms both still wait at
    // 149; at 150 the frame that never said `started` is given up, long before the 5000 ms bound
    // could do it.
    for (const frame of [one!, two!]) frame.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(keeperGrace - 1);
    expect([working!(), silent!()]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    // The second one's frame loaded with no word from its script; the first is at work.
    expect([working!(), silent!()]).toEqual([false, true]);
  });

  it('lets them load after a bound, whatever the keeper is doing', async () => {
    vi.useFakeTimers();
    const { keeping, frames, say } = keepers();
    const done = track(keeping.ready(origins[0]!));
    // Having started does not extend the bound, which counts from the frame's opening: still
    // waiting at 4999 ms, released at 5000.
    say(frames()[0]!, 'started');
    await vi.advanceTimersByTimeAsync(keeperBound - 1);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
    // Running out of time takes the same way out as a word from the keeper, so the frame is
    // removed here too.
    expect(frames()).toHaveLength(0);
  });
});
