/** Helpers for dialogs the platform side draws over the app (full-screen ads, consent forms). */

/**
 * Makes everything but `dialog` inert while it is shown, so keyboard focus
 * and assistive technology stay inside it; returns the operation that puts
 * things back, focus included.
 */
export function trapFocusIn(dialog: HTMLElement, focusFirst: HTMLElement): () => void {
  const document = dialog.ownerDocument;
  const previousFocus = document.activeElement as HTMLElement | null;
  const made: HTMLElement[] = [];
  for (const sibling of Array.from(document.body.children)) {
    if (sibling === dialog || !(sibling instanceof HTMLElement) || sibling.inert) continue;
    sibling.inert = true;
    made.push(sibling);
  }
  focusFirst.focus();
  return () => {
    for (const sibling of made) sibling.inert = false;
    if (previousFocus?.isConnected) previousFocus.focus();
  };
}
