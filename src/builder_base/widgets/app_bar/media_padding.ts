import { useEffect, useState } from 'react';

/**
 * The height of the system's status bar above the app (the top safe-area inset;
 * 0 in a desktop browser), re-read when the window changes size.
 */
export function useTopInset(): number {
  const [inset, setInset] = useState(readTopInset);
  useEffect(() => {
    const update = () => setInset(readTopInset());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return inset;
}

/** The inset as last measured; a change of the window's size drops it. */
let lastRead: number | undefined;
let watching = false;

/**
 * Reading the inset makes the browser work out the page's styles, so it is
 * measured once per window size (every app bar asks when it is drawn). The
 * size is not read to tell: reading it makes the browser lay out the page
 * too, and app bars are drawn while a screen is being opened.
 */
function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!watching) {
    watching = true;
    // Added before any app bar's own listener, so it has dropped the old value when they read.
    window.addEventListener('resize', () => (lastRead = undefined));
  }
  return (lastRead ??= measureTopInset());
}

function measureTopInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}
