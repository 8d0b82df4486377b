// Runs in every frame before the page's own scripts (an init script). It
// records marks the benchmark asks for, each taken once the animation frame in
// which it is first seen has been rendered: the moment the browser has painted
// what the mark waits for.
(() => {
  if (window.__bench) return;
  const bench = (window.__bench = { marks: {}, longTasks: [], frames: [], shifts: [] });
  const now = () => performance.now();
  const report = (name, value) => {
    bench.marks[name] = value;
    try {
      window.__benchReport?.(name, value);
    } catch {
      // reading the marks later still works
    }
  };
  // Called from an animation frame callback: a task posted there runs once that frame's rendering
  // (style, layout, paint) is done. It is posted ahead of every other task where the browser lets
  // it be: a plain message waits behind the timers the page set in the same frame (Preact runs its
  // effects from one), and the mark would count work done after the paint.
  const afterThisFrame = (callback) => {
    if (window.scheduler?.postTask) {
      window.scheduler.postTask(() => callback(now()), { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => callback(now());
    channel.port2.postMessage(null);
  };
  const visible = (el) =>
    el.isConnected &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getClientRects().length > 0;
  const fontReady = (el) => {
    const cs = getComputedStyle(el);
    try {
      return document.fonts.check(
        `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`,
        el.textContent || 'x',
      );
    } catch {
      return true;
    }
  };
  /** The leaf elements showing each of `texts`, painted in their own font; null until all are. */
  const shownTexts = (texts) => {
    const want = new Set(texts);
    const found = new Map();
    for (const el of document.body?.querySelectorAll('*') ?? []) {
      if (el.childElementCount) continue;
      const text = el.textContent.trim();
      if (want.has(text) && !found.has(text) && visible(el) && fontReady(el)) found.set(text, el);
    }
    return found.size === want.size ? found : null;
  };

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.frames.push([e.startTime, e.duration]);
    }).observe({ type: 'long-animation-frame', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.hadRecentInput) bench.shifts.push([e.startTime, e.value]);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // an observer this browser lacks
  }
  addEventListener('pointerup', (e) => (bench.lastPointerUp = e.timeStamp), true);

  // Watchers: a test run at the next animation frame after anything changed. A page that sets
  // __benchEveryFrame (the other engines' runs) has them tested at every frame until they are
  // done: a font that arrives while others still load fires no event, and in Firefox the slow
  // poll alone marked the app's titles 14-49 ms after they were painted.
  const watchers = new Set();
  const everyFrame = window.__benchEveryFrame === true;
  let scheduled = false;
  const check = () => {
    scheduled = false;
    for (const watcher of [...watchers]) {
      const result = watcher.test();
      if (result) {
        watchers.delete(watcher);
        afterThisFrame((t) => watcher.done(t, result));
      }
    }
    if (everyFrame) schedule();
  };
  const schedule = () => {
    if (scheduled || !watchers.size) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  const watch = (test, done) => {
    watchers.add({ test, done });
    schedule();
  };
  // Changes that no mutation shows (a font arriving, a transition ending) are caught by a slow poll.
  setInterval(schedule, 50);
  const mutationHooks = new Set();
  new MutationObserver((records) => {
    for (const hook of [...mutationHooks]) hook(records);
    schedule();
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  document.fonts?.addEventListener('loadingdone', schedule);

  const isTop = window === window.top;
  bench.arm = (kind, name, arg) => {
    delete bench.marks[name];
    if (kind === 'texts') {
      watch(
        () => shownTexts(arg),
        (t, found) => {
          const first = found.get(arg[0]).getBoundingClientRect();
          report(name, {
            t,
            at: performance.timeOrigin + t,
            x: first.x + first.width / 2,
            y: first.y + first.height / 2,
          });
        },
      );
    } else if (kind === 'navigation') {
      // The first screen or dialog the app adds after a tap: a web view frame or a modal (not the
      // hidden frames that keep the pages' workers, which the app may add at any time); with
      // `arg.opening`, also the screen a card opens as the prerendered first screen shows it
      // before the live app runs.
      // With `arg.live`, the live app's own: once it has taken over from the prerendered screen,
      // the first such screen or dialog it shows (a page the prerendered screen started for the
      // tap counts once the live app's web view has taken it out of the holder it is started in).
      const shown = `iframe:not(.content-worker-page), [role=dialog], [aria-modal=true]${arg?.opening ? ', .opening-screen' : ''}`;
      const matches = (node) =>
        node.nodeType === 1 && (node.matches(shown) || node.querySelector(shown));
      const liveShows = () =>
        document.querySelector('#root:not([data-prerendered])') &&
        [...document.querySelectorAll(shown)].some((node) => !node.closest('.started-page'));
      const hook = (records) => {
        if (arg?.live ? liveShows() : records.some((r) => [...r.addedNodes].some(matches))) {
          mutationHooks.delete(hook);
          report(name, { t: now() });
        }
      };
      mutationHooks.add(hook);
    } else if (kind === 'tapHandled') {
      // The static floor's answer to a tap: its link's click has run (the browser starts the
      // link's navigation as this task ends), the moment the app's own answer is compared with.
      addEventListener('click', () => report(name, { t: now() }), { once: true });
    } else if (kind === 'newFrameShown') {
      // A frame shown that was not shown when armed: the app may load a page in a blank frame it
      // made ahead, out of sight, or start it behind its screens as a press begins. Frames the app
      // keeps out of sight so are out of the accessibility tree too: shown means neither.
      const shown = (f) => visible(f) && !f.closest('[aria-hidden=true]');
      const before = new Set([...document.querySelectorAll('iframe')].filter(shown));
      watch(
        () => [...document.querySelectorAll('iframe')].find((f) => !before.has(f) && shown(f)),
        (t) => report(name, { t, at: performance.timeOrigin + t }),
      );
    }
  };

  if (isTop && window.__benchTitles) bench.arm('texts', 'titles', window.__benchTitles);

  // A page inside a frame: its first heading painted in its own font.
  if (!isTop) {
    watch(
      () => {
        const heading = document.querySelector('h1, h2, h3');
        return heading && visible(heading) && fontReady(heading) ? heading : null;
      },
      (t) => report('heading', { t, at: performance.timeOrigin + t, url: location.href }),
    );
  }
})();
