import { useLayoutEffect } from 'react';
import type { Route } from '../../toolkit/navigator';
import { useRoute } from '../../toolkit/navigator_view';

/** Values a screen keeps for as long as its route is alive, by key. */
const buckets = new WeakMap<object, Map<string, number>>();
const detached = {};

export function pageStorageBucket(route: Route | null): Map<string, number> {
  const owner = route ?? detached;
  let bucket = buckets.get(owner);
  if (!bucket) buckets.set(owner, (bucket = new Map()));
  return bucket;
}

/**
 * Remembers the scroll offset of `element` under `key` for the life of the
 * screen, and puts it back when the scroll view is built again.
 */
export function useStoredScrollOffset(element: HTMLElement | null, key: string): void {
  const route = useRoute();
  useLayoutEffect(() => {
    if (!element) return;
    const bucket = pageStorageBucket(route);
    const saved = bucket.get(key);
    if (saved !== undefined) element.scrollTop = saved;
    const save = () => bucket.set(key, element.scrollTop);
    element.addEventListener('scroll', save, { passive: true });
    return () => element.removeEventListener('scroll', save);
  }, [element, route, key]);
}
