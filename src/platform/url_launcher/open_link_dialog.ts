import { element } from '../dom_element';
import {
  platformDialogButton,
  platformDialogLayer,
  takeBackButton,
  trapFocusIn,
} from '../platform_dialog';

const button = (document: Document, label: string, primary: boolean, onClick: () => void) =>
  platformDialogButton(document, 'open-link', label, primary, onClick);

/** The question for a link, by its scheme: a call or a text is confirmed as a phone does. */
export function openLinkQuestion(url: URL): string {
  const to = decodeURIComponent(url.pathname);
  switch (url.protocol) {
    case 'tel:':
      return `Call ${to}?`;
    case 'sms:':
      return `Send a text to ${to}?`;
    case 'mailto:':
      return `Write an email to ${to}?`;
    default:
      return 'Open this link in a new tab?';
  }
}

/**
 * Asks the user to open `url`, as a phone's chooser would: the browser
 * refuses a window or a hand-off that no gesture in the app's document asked
 * for (WebKit keeps a tap in a page's frame to that frame), and the "Open"
 * button is that gesture: `open` runs in its click. Resolves true once opened,
 * false when the user declined (Cancel, Escape, the back button).
 */
export function askToOpenLink(
  window: Window,
  url: string,
  open: () => void = () => window.open(url, '_blank', 'noopener,noreferrer'),
): Promise<boolean> {
  const document = window.document;
  return new Promise((resolve) => {
    let done = false;
    const finish = (confirmed: boolean) => {
      if (done) return;
      done = true;
      if (confirmed) open();
      document.removeEventListener('keydown', onKey, true);
      giveBack();
      restoreFocus();
      dialog.remove();
      resolve(confirmed);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      finish(false);
    };
    const heading = element(
      document,
      'h2',
      'open-link-heading',
      { margin: '0 0 8px', fontSize: '18px', fontWeight: '500' },
      openLinkQuestion(new URL(url)),
    );
    const address = element(
      document,
      'p',
      'open-link-address',
      { margin: '0 0 16px', fontSize: '14px', color: '#3c4043', overflowWrap: 'anywhere' },
      url,
    );
    const cancel = button(document, 'Cancel', false, () => finish(false));
    const openButton = button(document, 'Open', true, () => finish(true));
    const sheet = element(
      document,
      'div',
      'open-link-sheet',
      {
        background: '#ffffff',
        color: '#202124',
        borderRadius: '12px 12px 0 0',
        padding: '20px 16px calc(16px + env(safe-area-inset-bottom))',
        width: '100%',
        maxWidth: '480px',
        boxSizing: 'border-box',
        boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.3)',
        fontFamily: 'Roboto, sans-serif',
      },
      heading,
      address,
      element(
        document,
        'div',
        'open-link-buttons',
        { display: 'flex', gap: '12px' },
        cancel,
        openButton,
      ),
    );
    const dialog = platformDialogLayer(document, 'open-link', heading, sheet, {
      dim: 0.4,
      atBottom: true,
    });
    dialog.addEventListener('click', (event) => {
      if (event.target === dialog) finish(false);
    });
    document.body.append(dialog);
    const restoreFocus = trapFocusIn(dialog, openButton);
    const giveBack = takeBackButton(() => finish(false));
    document.addEventListener('keydown', onKey, true);
  });
}
