/*
 * Builds the DOM of the banner and interstitial test creatives. Each function returns elements
 * that are not yet on the page and connects the callbacks it was given; attaching them, moving
 * focus, handling Escape and removing them are the caller's work. Both creatives carry a badge in
 * adBadgeStyle, the style the native layout uses too, so a change there shows in all three kinds
 * of ad.
 */
import type { AdSize } from '../mobile_ads';
import { element } from '../../dom_element';
import { adActionName, adBadgeStyle } from '../quenfel_native_ad_factory';

/** The label every test creative carries where it can be seen. */
export const testAdLabel = 'Test ad';

/**
 * Makes a new element on each call: a DOM node has one parent, so a shared badge would leave the
 * first creative when added to a second.
 */
function badge(document: Document): HTMLElement {
  return element(document, 'span', 'test-ad-badge', adBadgeStyle, testAdLabel);
}

/** The banner's own title. */
const bannerTitle = 'Test banner';

/** A banner of the given size: the label, a line of text and a button. */
export function bannerCreative(document: Document, size: AdSize, onClick: () => void): HTMLElement {
  const open = element(
    document,
    'button',
    'test-ad-open',
    {
      background: '#1a73e8',
      color: '#ffffff',
      border: 'none',
      borderRadius: '4px',
      padding: '4px 10px',
      fontSize: '12px',
      fontWeight: '500',
      cursor: 'pointer',
      flex: 'none',
    },
    'Open',
  );
  // A button with no type submits a form around it, and the host may sit in one.
  open.type = 'button';
  open.setAttribute('aria-label', adActionName('Open', bannerTitle));
  open.addEventListener('click', onClick);
  // With border-box, border and padding count within the given size: a banner 320 px wide keeps
  // 320 - 2 - 16 = 302 px for its content. The text column takes what badge and button leave, and
  // its minWidth of 0 lets the second line shrink to an ellipsis instead of pushing the button
  // out.
  return element(
    document,
    'div',
    'test-ad-banner',
    {
      boxSizing: 'border-box',
      width: `${size.width}px`,
      height: `${size.height}px`,
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 8px',
      background: '#f1f3f4',
      border: '1px solid #dadce0',
      fontFamily: 'Roboto, sans-serif',
      color: '#202124',
      overflow: 'hidden',
    },
    badge(document),
    element(
      document,
      'div',
      'test-ad-banner-text',
      { display: 'flex', flexDirection: 'column', minWidth: '0', flex: '1' },
      element(document, 'strong', '', { fontSize: '13px' }, bannerTitle),
      element(
        document,
        'span',
        '',
        {
          fontSize: '11px',
          color: '#5f6368',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        },
        `${size.width} × ${size.height} · no ad network reached`,
      ),
    ),
    open,
  );
}

/**
 * Hands out the close button beside the root, so the caller can pass it to the focus trap without
 * searching the DOM.
 */
export interface InterstitialDialog {
  readonly element: HTMLElement;
  readonly closeButton: HTMLButtonElement;
}

/** The full-screen interstitial: a modal dialog with its label, some text and a "Close" button. */
export function interstitialDialog(
  document: Document,
  onClose: () => void,
  onClick: () => void,
): InterstitialDialog {
  const closeButton = element(
    document,
    'button',
    'test-ad-close',
    {
      background: 'transparent',
      color: '#ffffff',
      border: '1px solid rgba(255, 255, 255, 0.6)',
      borderRadius: '18px',
      padding: '6px 14px',
      fontSize: '14px',
      cursor: 'pointer',
    },
    'Close',
  );
  closeButton.type = 'button';
  // A click only calls onClose; the dialog stays on the page until the caller removes it.
  closeButton.addEventListener('click', onClose);
  const learnMore = element(
    document,
    'button',
    'test-ad-learn-more',
    {
      background: '#1a73e8',
      color: '#ffffff',
      border: 'none',
      borderRadius: '4px',
      padding: '10px 24px',
      fontSize: '15px',
      fontWeight: '500',
      cursor: 'pointer',
    },
    'Learn more',
  );
  learnMore.type = 'button';
  // Reports the click and leaves the dialog open.
  learnMore.addEventListener('click', onClick);
  const heading = element(
    document,
    'h2',
    'test-ad-heading',
    { margin: '0', fontSize: '40px', fontWeight: '700' },
    testAdLabel,
  );
  // Fixed with inset 0, it covers the viewport wherever the page is scrolled, provided it is
  // attached where no transformed ancestor contains it, as directly under the body.
  const dialog = element(
    document,
    'div',
    'test-ad-interstitial',
    {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#202124',
      color: '#ffffff',
      fontFamily: 'Roboto, sans-serif',
      display: 'flex',
      flexDirection: 'column',
    },
    element(
      document,
      'div',
      'test-ad-top-bar',
      { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '16px' },
      badge(document),
      closeButton,
    ),
    element(
      document,
      'div',
      'test-ad-content',
      {
        flex: '1',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        padding: '24px',
        textAlign: 'center',
        background: 'repeating-linear-gradient(135deg, #2d3436 0 24px, #262b2d 24px 48px)',
      },
      heading,
      element(document, 'p', '', { margin: '0', fontSize: '18px' }, 'Test interstitial'),
      element(
        document,
        'p',
        '',
        { margin: '0', fontSize: '14px', color: '#bdc1c6', maxWidth: '280px' },
        'A full-screen test ad, shown between screens. No ad network was reached. Close it to go on.',
      ),
      learnMore,
    ),
  );
  // These attributes only describe the dialog to assistive technology. They hold back neither
  // focus nor clicks on the page behind, so the caller needs a focus trap as well.
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Advertisement');
  // Lets script focus the dialog itself while keeping it out of the Tab order.
  dialog.tabIndex = -1;
  return { element: dialog, closeButton };
}
