/*
 * Builds the consent form as a detached modal layer and reports the user's answer through a
 * callback. The card is assembled bottom-up, wrapped in the layer and returned with the button
 * that takes focus first; the caller attaches it. A click only calls `onChoice`: removing the
 * dialog, restoring focus and storing the answer are left to that callback.
 */
import { element } from '../dom_element';
import { platformDialogButton, platformDialogLayer } from '../platform_dialog';

/**
 * `BrowserConsent` compares the answer with 'consent' alone: 'doNotConsent' is stored as no
 * purposes, no vendors and eleven '0' digits. Both answers set the status to 'obtained', since
 * that means answered, not agreed.
 */
export type ConsentChoice = 'consent' | 'doNotConsent';

const button = (document: Document, label: string, primary: boolean, onClick: () => void) =>
  platformDialogButton(document, 'consent-form', label, primary, onClick);

export interface ConsentFormDialog {
  readonly element: HTMLElement;
  readonly firstButton: HTMLButtonElement;
}

/** The consent form: what the data is used for, and the two answers. */
export function consentFormDialog(
  document: Document,
  appName: string,
  onChoice: (choice: ConsentChoice) => void,
): ConsentFormDialog {
  const heading = element(
    document,
    'h2',
    'consent-form-heading',
    { margin: '0 0 12px', fontSize: '18px', fontWeight: '500', lineHeight: '1.35' },
    `${appName} asks for your consent to use your personal data to:`,
  );
  const purposes = element(
    document,
    'ul',
    'consent-form-purposes',
    { margin: '0 0 12px', paddingInlineStart: '20px', fontSize: '14px', lineHeight: '1.5' },
    element(
      document,
      'li',
      '',
      {},
      'Personalised advertising and content, advertising and content measurement, audience research and services development',
    ),
    element(document, 'li', '', {}, 'Store and/or access information on a device'),
  );
  const note = element(
    document,
    'p',
    'consent-form-note',
    { margin: '0 0 16px', fontSize: '12px', color: '#5f6368' },
    'Test consent form: a browser reaches no consent platform. Your answer is kept in this browser only.',
  );
  // Placed first in the button row and returned as `firstButton`, so the two must change together
  // if the order does.
  const doNotConsent = button(document, 'Do not consent', false, () => onChoice('doNotConsent'));
  const consent = button(document, 'Consent', true, () => onChoice('consent'));
  const card = element(
    document,
    'div',
    'consent-form-card',
    {
      background: '#ffffff',
      color: '#202124',
      borderRadius: '8px',
      padding: '24px',
      maxWidth: '400px',
      width: 'calc(100% - 32px)',
      boxSizing: 'border-box',
      boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
      fontFamily: 'Roboto, sans-serif',
    },
    heading,
    purposes,
    note,
    element(
      document,
      'div',
      'consent-form-buttons',
      { display: 'flex', gap: '12px' },
      doNotConsent,
      consent,
    ),
  );
  const dialog = platformDialogLayer(document, 'consent-form', heading, card, { dim: 0.5 });
  return { element: dialog, firstButton: doNotConsent };
}
