import { useLayoutEffect, type ReactNode } from 'react';

/** Calls `onCommitted` once, when its subtree has first been put in the page (before it is painted). */
export function FirstCommit({
  onCommitted,
  children,
}: {
  onCommitted: () => void;
  children: ReactNode;
}) {
  useLayoutEffect(() => onCommitted(), [onCommitted]);
  return children;
}
