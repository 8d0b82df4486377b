/**
 * The page's process tells the app late that its frame took focus (a tap on
 * a link, say), after the app may have covered the screen and focused its
 * next one: the focus a frame of `frames` takes from there goes back where it
 * was. Returns what stops it.
 */
export function returnFocusTakenLate(
  doc: Document,
  frames: () => readonly HTMLIFrameElement[],
): () => void {
  const onFocusOut = (event: FocusEvent): void => {
    const left = event.target;
    if (!(left instanceof HTMLElement) || event.relatedTarget !== null) return;
    setTimeout(() => {
      const active = left.ownerDocument.activeElement;
      const frame = frames().find((element) => element === active);
      if (!frame || !frame.closest('[inert]')) return;
      if (left.isConnected && !left.closest('[inert]')) left.focus({ preventScroll: true });
      else frame.blur();
    });
  };
  doc.addEventListener('focusout', onFocusOut, true);
  return () => doc.removeEventListener('focusout', onFocusOut, true);
}
