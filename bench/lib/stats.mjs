// Medians with their spread, and the printed report.

/** Median, min and max of a list of numbers (the median of an even count is the mean of the middle two). */
export function spread(values) {
  // The filter makes a new array, so the sort leaves the caller's list in its own order. It also
  // drops undefined, null, NaN and infinite values, so `n` counts the usable values and can be
  // smaller than the number of runs. The comparator is needed because the default sort compares
  // numbers as text.
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  // Null stands for "no figure": the ratios turn it into null and the formatters print it as n/a,
  // so it must not become a zero.
  if (!sorted.length) return null;
  const mid = sorted.length >> 1;
  // For 10, 20, 40, 80 `mid` is 2 and the median is (20 + 40) / 2 = 30; for 10, 20, 40 `mid` is 1
  // and the median is 20.
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), n: sorted.length };
}

/**
 * Walks a dotted path into each sample: 'afterOne.heapBytes' reads `s.afterOne.heapBytes`. A
 * missing step gives undefined instead of throwing, and `spread` then leaves that sample out.
 */
const pick = (list, path) => list.map((s) => path.split('.').reduce((v, k) => v?.[k], s));

/**
 * The cold start in the other engines, each beside the floor in the same engine and run:
 * unthrottled, so their figures compare with each other's floor, not with Chromium's.
 */
function summarizeOtherEngines(otherEngines = {}) {
  // Keeps the engine names as keys. An engine that carries an `error` is still summarized from the
  // samples it has, so its `samples.app` and `samples.floor` must be arrays even then.
  return Object.fromEntries(
    Object.entries(otherEngines).map(([name, { browser, samples, error }]) => {
      const appMs = spread(pick(samples.app, 'coldStartMs'));
      const floorMs = spread(pick(samples.floor, 'coldStartMs'));
      // App runs come first, so the viewport reported, and the one the others are compared with,
      // is the first app run's; it is null when there are no runs at all.
      const viewports = [...samples.app, ...samples.floor].map((s) => s.viewport);
      return [
        name,
        {
          browser,
          cpuSlowdown: null,
          viewport: viewports[0] ?? null,
          sameViewportEveryRun: viewports.every(
            (v) => JSON.stringify(v) === JSON.stringify(viewports[0]),
          ),
          coldStart: {
            appMs,
            floorMs,
            ratio: appMs && floorMs ? Number((appMs.median / floorMs.median).toFixed(2)) : null,
          },
          liveAppTookOver: `${samples.app.filter((s) => s.liveAppTookOver).length}/${samples.app.length}`,
          policyViolations: [
            ...new Set([...samples.app, ...samples.floor].flatMap((s) => s.violations)),
          ],
          ...(error ? { error } : {}),
        },
      ];
    }),
  );
}

/**
 * Turns the raw samples of a run into the figures `formatReport` prints, and returns the samples
 * beside them. `setup` and `lighthouse` pass through unchanged; the Lighthouse figures must
 * already have the shape `spread` returns, because the report formats them directly.
 */
export function summarize({ samples, otherEngines, bundleBytes, lighthouse, setup }) {
  const app = (path) => spread(pick(samples.app, path));
  const floorCold = spread(pick(samples.floor, 'coldStartMs'));
  const cold = app('coldStartMs');
  const interactive = app('interactiveMs');
  const floorInteractive = spread(pick(samples.floor, 'interactiveMs'));
  // Divides median by median, not run by run: an app median of 1500 ms beside a floor median of
  // 600 ms gives 2.5. The floor's cold start is the default divisor, and a missing side gives
  // null.
  const ratio = (a, to = floorCold) => (a && to ? Number((a.median / to.median).toFixed(2)) : null);
  // The offline runs are optional; without them the list is empty, so both the figure and its
  // ratio are null.
  const warmOffline = spread(pick(samples.warmOffline ?? [], 'warmOfflineStartMs'));
  // A start-only run has no trips: its memory and scrolling figures stay empty.
  const growth = (from, to) => (s) =>
    s[from] && s[to] && (100 * (s[to].heapBytes - s[from].heapBytes)) / s[from].heapBytes;
  // Growth is worked out inside each run and spread afterwards, so it can differ from the growth
  // between the two medians. A heap going from 10 MB to 10.5 MB counts as 5, and a shrinking one
  // is negative. A run without either reading yields undefined, which `spread` drops.
  const heapGrowth = samples.app.map(growth('afterOne', 'afterTwenty'));
  // The same sum from a later starting point, so what the warm-up trips allocate is not counted as
  // growth.
  const warmedHeapGrowth = samples.app.map(growth('afterWarmUp', 'afterWarmUpAndTwenty'));
  return {
    setup,
    figures: {
      coldStart: {
        appMs: cold,
        floorMs: floorCold,
        ratio: ratio(cold),
        appCls: app('cls'),
        floorCls: spread(pick(samples.floor, 'cls')),
      },
      warmStartOffline: { appMs: warmOffline, ratio: ratio(warmOffline) },
      interactive: {
        appMs: interactive,
        floorMs: floorInteractive,
        ratio: ratio(interactive, floorInteractive),
        ratioToFloorColdStart: ratio(interactive),
      },
      liveNavigation: { appMs: app('liveNavigationMs'), ratio: ratio(app('liveNavigationMs')) },
      firstScreenBytes: {
        jsGzip: app('jsBytes'),
        cssGzip: app('cssBytes'),
        jsCssGzip: spread(samples.app.map((s) => s.jsBytes + s.cssBytes)),
        htmlGzip: app('htmlBytes'),
        bundleGzip: {
          js: bundleBytes.js,
          css: bundleBytes.css,
          total: bundleBytes.js + bundleBytes.css,
        },
      },
      firstOpenTopicMs: app('firstOpenTopicMs'),
      openTopicMs: app('openTopicMs'),
      backMs: app('backMs'),
      memory: {
        afterOne: {
          heapBytes: app('afterOne.heapBytes'),
          nodes: app('afterOne.nodes'),
          frames: app('afterOne.frames'),
        },
        afterTwenty: {
          heapBytes: app('afterTwenty.heapBytes'),
          nodes: app('afterTwenty.nodes'),
          frames: app('afterTwenty.frames'),
        },
        heapGrowthPercent: spread(heapGrowth),
        // Twenty round trips from the last warm-up trip on: what the heap keeps per trip.
        afterWarmUp: { heapBytes: app('afterWarmUp.heapBytes'), nodes: app('afterWarmUp.nodes') },
        afterWarmUpAndTwenty: {
          heapBytes: app('afterWarmUpAndTwenty.heapBytes'),
          nodes: app('afterWarmUpAndTwenty.nodes'),
        },
        warmedHeapGrowthPercent: spread(warmedHeapGrowth),
      },
      scroll: {
        longestTaskMs: app('scroll.longestTaskMs'),
        framesOver50: app('scroll.framesOver50'),
        reachedBottom: samples.app[0]?.scroll ? samples.app.every((s) => s.scroll.reached) : null,
      },
      startUp: { longestTaskMs: app('longestTaskMs') },
      lighthouse,
      // Firefox and WebKit have no DevTools CPU throttling: these run unthrottled.
      coldStartOtherEngines: summarizeOtherEngines(otherEngines),
    },
    samples: {
      ...samples,
      otherEngines: Object.fromEntries(
        Object.entries(otherEngines ?? {}).map(([name, e]) => [name, e.samples]),
      ),
    },
  };
}

/**
 * Formats a `spread` result with the unit after the median alone: median 812.4, min 790 and max
 * 901.6 with ' ms' print as "812 ms (790-902)". Null or undefined prints n/a.
 */
const fmt = (s, unit = '', digits = 0) =>
  s
    ? `${s.median.toFixed(digits)}${unit} (${s.min.toFixed(digits)}-${s.max.toFixed(digits)})`
    : 'n/a';
/**
 * Expects bytes and divides by 1024, so a median of 51200 prints as 50.0 KB.
 */
const kb = (s) =>
  s
    ? `${(s.median / 1024).toFixed(1)} KB (${(s.min / 1024).toFixed(1)}-${(s.max / 1024).toFixed(1)})`
    : 'n/a';
/**
 * Bytes again, divided by 1024 * 1024. Two decimals show steps of about 10 KB, which one decimal
 * would round away.
 */
const mb = (s) =>
  s
    ? `${(s.median / 1048576).toFixed(2)} MB (${(s.min / 1048576).toFixed(2)}-${(s.max / 1048576).toFixed(2)})`
    : 'n/a';

/**
 * Takes the summaries made by `summarizeOtherEngines`, not raw samples, and returns an array so
 * that callers can spread it into their own lines.
 */
function otherEngineLines(setup, others = {}) {
  // With no engines the heading is left out too.
  if (!Object.keys(others).length) return [];
  const lines = [
    `Cold start to seven titles painted in the other engines, ${setup.runs} runs, median (min-max), UNTHROTTLED (no DevTools CPU throttling there), each beside the floor in the same engine`,
  ];
  for (const e of Object.values(others)) {
    const v = e.viewport;
    const size = v ? `${v.width}x${v.height} @${v.deviceScaleFactor}x` : 'n/a';
    const c = e.coldStart;
    // `padEnd` lines up the columns but does not shorten a longer browser name. Policy violations
    // and a failure are appended to the engine's figures, so a partly measured engine still shows
    // what it has.
    lines.push(
      `   ${`${e.browser}, ${size}`.padEnd(38)} app ${fmt(c.appMs, ' ms')}   floor ${fmt(c.floorMs, ' ms')}   ratio ${c.ratio ?? 'n/a'}   live app took over ${e.liveAppTookOver}${e.policyViolations.length ? `   policy violations: ${e.policyViolations.join('; ')}` : ''}${e.error ? `   FAILED: ${e.error}` : ''}`,
    );
  }
  return lines;
}

/** How busy the machine was as each part started. */
function loadLine(load) {
  if (!load) return [];
  // Takes the CPU count out so that the remaining keys are the parts themselves: { cpus: 8, app:
  // 0.5 } prints "app 0.5" on 8 CPUs. Any other key added to `load` would be printed as a part.
  const { cpus, ...at } = load;
  const parts = Object.entries(at).map(([part, value]) => `${part} ${value}`);
  return [`   load average (1 min) on ${cpus} CPUs, as each part started: ${parts.join(', ')}`];
}

/**
 * Lays out the result of `summarize` as text. Sections read with `?.` may be absent from the
 * figures and print n/a; the others, such as `coldStart` and `memory`, must exist, though their
 * spreads may be null.
 */
export function formatReport({ setup, figures: f }) {
  // Returns before the main lines are built, since they read the device's viewport and the
  // chromium figures. The other engines and the load are still reported.
  if (!setup.chromium) {
    return [
      `Orvellia benchmark, commit ${setup.commit}; chromium not measured`,
      ...otherEngineLines(setup, f.coldStartOtherEngines),
      ...loadLine(setup.load),
    ].join('\n');
  }
  // The spaces inside these strings align the columns, so a changed label needs its padding
  // adjusted. The note about not reaching the bottom tests for `false` exactly, because null means
  // that scrolling was not measured.
  const lines = [
    `Orvellia benchmark, ${setup.runs} runs, median (min-max); chromium ${setup.chromium}, CPU x${setup.cpuSlowdown}, ${setup.device.viewport.width}x${setup.device.viewport.height}, commit ${setup.commit}`,
    `1. cold start to seven titles painted   app ${fmt(f.coldStart.appMs, ' ms')}   floor ${fmt(f.coldStart.floorMs, ' ms')}   ratio ${f.coldStart.ratio}   CLS app ${fmt(f.coldStart.appCls, '', 3)}`,
    `   warm start offline, seven titles     app ${fmt(f.warmStartOffline?.appMs, ' ms')}   floor ${fmt(f.coldStart.floorMs, ' ms')}   ratio ${f.warmStartOffline?.ratio ?? 'n/a'}`,
    `2. cold start to interactive            app ${fmt(f.interactive.appMs, ' ms')}   floor ${fmt(f.interactive.floorMs, ' ms')}   ratio ${f.interactive.ratio ?? 'n/a'}   (to the floor's cold start ${f.interactive.ratioToFloorColdStart})`,
    `   the live app opens it                ${fmt(f.liveNavigation?.appMs, ' ms')}   ratio to floor ${f.liveNavigation?.ratio ?? 'n/a'}   (first-screen bytes and start-up tasks counted until then)`,
    `3. first-screen JS+CSS (gzip)           ${kb(f.firstScreenBytes.jsCssGzip)}   JS ${kb(f.firstScreenBytes.jsGzip)}   CSS ${kb(f.firstScreenBytes.cssGzip)}   HTML ${kb(f.firstScreenBytes.htmlGzip)}`,
    `   whole bundle (gzip)                  JS ${(f.firstScreenBytes.bundleGzip.js / 1024).toFixed(1)} KB   CSS ${(f.firstScreenBytes.bundleGzip.css / 1024).toFixed(1)} KB`,
    `4. open a topic                         ${fmt(f.openTopicMs, ' ms')}   the first, at the cold start ${fmt(f.firstOpenTopicMs, ' ms')}`,
    `5. back                                 ${fmt(f.backMs, ' ms')}`,
    `6. memory after 1 trip                  heap ${mb(f.memory.afterOne.heapBytes)}   nodes ${fmt(f.memory.afterOne.nodes)}   frames ${fmt(f.memory.afterOne.frames)}`,
    `   memory after ${setup.roundTrips} trips                 heap ${mb(f.memory.afterTwenty.heapBytes)}   nodes ${fmt(f.memory.afterTwenty.nodes)}   frames ${fmt(f.memory.afterTwenty.frames)}   heap growth ${fmt(f.memory.heapGrowthPercent, ' %', 1)}`,
    `   once warmed: after trip ${setup.warmUpTrips}            heap ${mb(f.memory.afterWarmUp?.heapBytes)}   after ${setup.roundTrips} more heap ${mb(f.memory.afterWarmUpAndTwenty?.heapBytes)}   nodes ${fmt(f.memory.afterWarmUp?.nodes)} -> ${fmt(f.memory.afterWarmUpAndTwenty?.nodes)}   heap growth ${fmt(f.memory.warmedHeapGrowthPercent, ' %', 1)}`,
    `7. scrolling: longest task              ${fmt(f.scroll.longestTaskMs, ' ms')}   frames over 50 ms ${fmt(f.scroll.framesOver50)}${f.scroll.reachedBottom === false ? '   (did not reach the bottom)' : ''}`,
    `   start-up: longest task               ${fmt(f.startUp.longestTaskMs, ' ms')}`,
  ];
  // Lighthouse has its own run count, `l.runs`, separate from `setup.runs` in the heading.
  if (f.lighthouse) {
    const l = f.lighthouse;
    lines.push(
      `   Lighthouse mobile (${l.runs} runs)       performance ${fmt(l.score)}   LCP ${fmt(l.lcpMs, ' ms')}   TBT ${fmt(l.tbtMs, ' ms')}   CLS ${fmt(l.cls, '', 3)}   FCP ${fmt(l.fcpMs, ' ms')}`,
      `   bytes of a first visit (Lighthouse)  ${kb(l.totalBytes)}   pictures ${kb(l.imageBytes)}`,
    );
  }
  lines.push(...otherEngineLines(setup, f.coldStartOtherEngines), ...loadLine(setup.load));
  return lines.join('\n');
}
