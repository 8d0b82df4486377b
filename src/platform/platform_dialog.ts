import { afterNextPaint } from '../toolkit/after_next_paint';
import { element } from './dom_element';

/** Helpers for dialogs the platform side draws over the app (full-screen ads, consent forms). */

/**
 * Makes everything but `dialog` inert while it is shown, so keyboard focus
 * and assistive technology stay inside it; returns the operation that puts
 * things back, focus included.
 *
 * `focusFirst` takes focus once the dialog is painted: focusing lays the page
 * out there and then (the dialog's text, often in font sizes the page has not
 * drawn yet), work the tap that opened the dialog would otherwise wait for. A
 * key pressed before then moves focus first, so the key acts in the dialog.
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
  const focus = () => {
    stop();
    if (focusFirst.isConnected) focusFirst.focus();
  };
  const cancelFocus = afterNextPaint(focus);
  document.addEventListener('keydown', focus, true);
  const stop = () => {
    cancelFocus();
    document.removeEventListener('keydown', focus, true);
  };
  return () => {
    stop();
    for (const sibling of made) sibling.inert = false;
    if (previousFocus?.isConnected) previousFocus.focus();
  };
}

const backTakers: (() => void)[] = [];

/**
 * While a platform dialog is up (a full-screen ad) it takes the system back
 * button, as its own screen does on a phone: presses go to `onBack` and not
 * to the app. Returns the operation that gives the button back.
 */
export function takeBackButton(onBack: () => void): () => void {
  backTakers.push(onBack);
  return () => {
    const index = backTakers.lastIndexOf(onBack);
    if (index >= 0) backTakers.splice(index, 1);
  };
}

/** Hands a back press to the topmost platform dialog that takes it; true when one did. */
export function backToPlatformDialog(): boolean {
  const top = backTakers.at(-1);
  if (!top) return false;
  top();
  return true;
}

/** How many platform dialogs are up that take the back button: each is a step of the back stack. */
export function platformDialogsTakingBack(): number {
  return backTakers.length;
}

/**
 * A button of a platform dialog, in the platform's own look (not the app's
 * theme): the primary answer filled, the other outlined. `className` is the
 * dialog's prefix ("consent-form": "consent-form-primary").
 */
export function platformDialogButton(
  document: Document,
  className: string,
  label: string,
  primary: boolean,
  onClick: () => void,
): HTMLButtonElement {
  const node = element(
    document,
    'button',
    `${className}-${primary ? 'primary' : 'secondary'}`,
    {
      flex: '1',
      minHeight: '44px',
      padding: '10px 12px',
      borderRadius: '4px',
      fontSize: '14px',
      fontWeight: '500',
      cursor: 'pointer',
      border: primary ? 'none' : '1px solid #1a73e8',
      background: primary ? '#1a73e8' : '#ffffff',
      color: primary ? '#ffffff' : '#1a73e8',
    },
    label,
  );
  node.type = 'button';
  node.addEventListener('click', onClick);
  return node;
}

/**
 * The full-screen layer a platform dialog stands on, over everything of the
 * app's, dimming it: a modal dialog named by its `heading` (given an id of its
 * own here), its `content` in the middle or (`atBottom`, a sheet) at the foot.
 */
export function platformDialogLayer(
  document: Document,
  className: string,
  heading: HTMLElement,
  content: HTMLElement,
  { dim, atBottom = false }: { dim: number; atBottom?: boolean },
): HTMLElement {
  const layer = element(
    document,
    'div',
    className,
    {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483001',
      background: `rgba(0, 0, 0, ${dim})`,
      display: 'flex',
      alignItems: atBottom ? 'flex-end' : 'center',
      justifyContent: 'center',
    },
    content,
  );
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  heading.id ||= `${className}-heading-${Math.random().toString(36).slice(2)}`;
  layer.setAttribute('aria-labelledby', heading.id);
  return layer;
}
