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

let lastRead: { width: number; height: number; inset: number } | undefined;

/**
 * Reading the inset makes the browser work out the page's styles, so it is read
 * once per window size (every app bar asks when it is drawn).
 */
function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const { innerWidth: width, innerHeight: height } = window;
  if (lastRead && lastRead.width === width && lastRead.height === height) return lastRead.inset;
  const inset = measureTopInset();
  lastRead = { width, height, inset };
  return inset;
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
