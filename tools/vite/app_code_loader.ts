import { scriptText } from '../../content_origin/protocol/script_text.ts';

/**
 * A small script for the head of index.html that fetches the app's code only
 * once the prerendered first screen is on the screen, and adds then the styles
 * that screen does not need (`styles`: the font faces it does not show, see
 * ./font_faces.ts). Until then the connection carries the page, its pictures
 * and its fonts alone: on a slow one the script chunks (over 100 KB) would
 * otherwise share it with the first screen's pictures, and the screen would be
 * complete later. The entry runs the code after that paint anyway
 * (src/builder/boot.ts), so nothing waits for the later fetch but the fetch.
 *
 * The first contentful paint is the one the screen's texts and pictures come
 * with where the preloaded fonts are in by then (Chromium). Firefox draws the
 * texts in a fallback first, their fonts still loading: there the code waits
 * for them and the frame that draws them, as its fetch and compile (and the
 * later font faces' restyle) would hold that frame up. A browser that
 * cannot report paints gets the code at once, as a page without this script
 * would. A page opened out of sight paints (and so starts) when it is first
 * shown, as its entry would wait for a frame anyway.
 */
export function appCodeLoader(entry: string, chunks: readonly string[], styles = ''): string {
  return scriptText(loadAppCodeAfterFirstPaint, entry, chunks, styles);
}

/** Runs in the page's head (shipped as its source text: nothing from outside its body). */
export function loadAppCodeAfterFirstPaint(
  entry: string,
  chunks: readonly string[],
  styles: string,
): void {
  const fontWaitMs = 1000;
  let started = false;
  // Each element is added in a task of its own: adding one starts its fetch, a few milliseconds
  // of the main thread at a throttled CPU, and all of them at once made one long task. A message
  // to itself runs next, unlike a nested timer, which the browser holds back after a few.
  const inTurn = (steps: (() => unknown)[]) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      steps.shift()!();
      if (steps.length) channel.port2.postMessage(null);
      else channel.port1.close();
    };
    channel.port2.postMessage(null);
  };
  const load = () => {
    if (started) return;
    started = true;
    const head = document.head;
    const adding = (tag: string, properties: Record<string, string>) => () =>
      head.appendChild(Object.assign(document.createElement(tag), properties));
    const steps = [
      ...(styles ? [adding('style', { textContent: styles })] : []),
      ...chunks.map((href) => adding('link', { rel: 'modulepreload', crossOrigin: '', href })),
      adding('script', { type: 'module', crossOrigin: '', src: entry }),
    ];
    inTurn(steps);
  };
  let observing = false;
  try {
    if (PerformanceObserver.supportedEntryTypes.indexOf('paint') >= 0) {
      new PerformanceObserver((list, observer) => {
        if (list.getEntriesByName('first-contentful-paint').length) {
          observer.disconnect();
          const fonts = document.fonts;
          if (fonts && fonts.status === 'loading') {
            // After the frame that draws them: a task queued from its animation frame callback.
            // A font slow to come holds the code back a second at most, as a lost one might
            // until the connection gives up.
            fonts.ready.then(() => requestAnimationFrame(() => setTimeout(load)));
            setTimeout(load, fontWaitMs);
          } else {
            load();
          }
        }
      }).observe({ type: 'paint', buffered: true });
      observing = true;
    }
  } catch {
    // No paint timing: the code is fetched at once.
  }
  if (!observing) load();
}
