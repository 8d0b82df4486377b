/**
 * Runs `task` once the page has loaded and painted its first screen and the
 * browser is idle (at the latest two seconds later): the time for work that
 * the first screen does not need.
 */
export function afterFirstPaint(task: () => void): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => task(), { timeout: 2000 });
    else setTimeout(task, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
