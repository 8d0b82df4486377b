import { cssColor } from '../../toolkit/color';
import type { NativeAdAssets, NativeAdCustomOptions, NativeAdFactory } from './mobile_ads';
import { element } from '../dom_element';

/** The id the app asks native ads to be laid out with. */
export const quenfelNativeAdFactoryId = 'quenfelNativeAd';

/** The small yellow badge that marks an ad as one (the attribution, "Test ad"). */
export const adBadgeStyle: Partial<CSSStyleDeclaration> = {
  background: '#fbbc04',
  color: '#000000',
  fontSize: '11px',
  fontWeight: '700',
  lineHeight: '16px',
  padding: '0 4px',
  borderRadius: '3px',
  flex: 'none',
};

/**
 * The accessible name of an ad's button: its label, then the ad it acts on
 * ("Install, Test native ad"), so that a screen reader's list of buttons
 * tells one ad's from another's. The label comes first, as voice control
 * expects the visible words in the name.
 */
export function adActionName(label: string, ad: string): string {
  return ad.trim() ? `${label}, ${ad}` : label;
}

/** CSS for a "#aarrggbb" colour text (hexadecimal ARGB, leading zeros dropped); null for anything else. */
export function cssColorOfArgbText(value: unknown): string | null {
  // One to eight digits keep the number within 32 bits. A short text is a number without its
  // leading zeros, not CSS shorthand: "#fff" means 0x00000fff, with alpha 0 and red 0, and not
  // opaque white.
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{1,8}$/.test(value)) return null;
  // Eight digits give at most 4294967295, so `>>> 0` leaves the value as it is and marks it as an
  // unsigned 32-bit number: "#ff000000" becomes 4278190080, not a negative number.
  return cssColor(parseInt(value.slice(1), 16) >>> 0);
}

/**
 * A property that could not be read is absent instead of holding a placeholder, so spreading a
 * `TextStyle` into an element's style adds nothing for it.
 */
interface TextStyle {
  readonly fontSize?: string;
  readonly color?: string;
  readonly backgroundColor?: string;
}

/** One entry of the style map as CSS; entries of the wrong form are left out. */
export function textStyleOf(options: NativeAdCustomOptions, key: string): TextStyle {
  const entry = options[key];
  if (!entry) return {};
  const style: { fontSize?: string; color?: string; backgroundColor?: string } = {};
  // NaN fails the `> 0` test too, so it is dropped along with zero and negative sizes. A size of
  // 14 becomes "14px".
  if (typeof entry.fontSize === 'number' && entry.fontSize > 0)
    style.fontSize = `${entry.fontSize}px`;
  const color = cssColorOfArgbText(entry.color);
  // Left unset when the text is malformed, so that a `??` fallback in the factory can take over.
  if (color) style.color = color;
  const background = cssColorOfArgbText(entry.backgroundColor);
  if (background) style.backgroundColor = background;
  return style;
}

/**
 * Lays a native ad out in the space the card gives it: icon, headline,
 * attribution badge and advertiser; a media area; the body; store, price
 * and the call-to-action button. Sizes and colours come from the app's
 * style map ("headlineTextStyle", ..., "callToActionStyle").
 */
export const quenfelNativeAdFactory: NativeAdFactory = (
  assets: NativeAdAssets,
  options: NativeAdCustomOptions,
  document: Document,
  onClick: () => void,
) => {
  const headline = textStyleOf(options, 'headlineTextStyle');
  const advertiser = textStyleOf(options, 'advertiserTextStyle');
  const body = textStyleOf(options, 'bodyTextStyle');
  const store = textStyleOf(options, 'storeTextStyle');
  const price = textStyleOf(options, 'priceTextStyle');
  const callToAction = textStyleOf(options, 'callToActionStyle');
  const accent = callToAction.backgroundColor ?? '#7986cb';

  const badge = element(
    document,
    'span',
    'native-ad-attribution',
    adBadgeStyle,
    assets.attribution,
  );
  const icon = element(
    document,
    'div',
    'native-ad-icon',
    {
      width: '40px',
      height: '40px',
      borderRadius: '8px',
      background: accent,
      color: callToAction.color ?? '#000000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontWeight: '700',
      fontSize: '18px',
      flex: 'none',
    },
    assets.advertiser.slice(0, 1).toUpperCase(),
  );
  icon.setAttribute('aria-hidden', 'true');
  const header = element(
    document,
    'div',
    'native-ad-header',
    { display: 'flex', gap: '10px', alignItems: 'center', minWidth: '0' },
    icon,
    element(
      document,
      'div',
      'native-ad-titles',
      { display: 'flex', flexDirection: 'column', gap: '2px', minWidth: '0' },
      element(
        document,
        'div',
        'native-ad-headline',
        {
          ...headline,
          fontWeight: '500',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        },
        assets.headline,
      ),
      element(
        document,
        'div',
        'native-ad-advertiser-row',
        { display: 'flex', gap: '6px', alignItems: 'center', minWidth: '0' },
        badge,
        element(
          document,
          'span',
          'native-ad-advertiser',
          { ...advertiser, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
          assets.advertiser,
        ),
      ),
    ),
  );
  const media = element(
    document,
    'div',
    'native-ad-media',
    {
      flex: '1 1 0',
      minHeight: '0',
      borderRadius: '6px',
      background: `repeating-linear-gradient(135deg, ${accent} 0 12px, #e8eaf6 12px 24px)`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    element(
      document,
      'span',
      'native-ad-media-label',
      {
        background: 'rgba(255, 255, 255, 0.9)',
        color: '#000000',
        padding: '2px 10px',
        borderRadius: '12px',
        fontSize: '13px',
        fontWeight: '700',
      },
      assets.attribution,
    ),
  );
  media.setAttribute('aria-hidden', 'true');
  const bodyText = element(
    document,
    'div',
    'native-ad-body',
    {
      ...body,
      display: '-webkit-box',
      webkitLineClamp: '2',
      webkitBoxOrient: 'vertical',
      overflow: 'hidden',
      flex: 'none',
    } as Partial<CSSStyleDeclaration>,
    assets.body,
  );
  const button = element(
    document,
    'button',
    'native-ad-call-to-action',
    {
      ...callToAction,
      border: 'none',
      borderRadius: '4px',
      padding: '6px 14px',
      fontWeight: '500',
      cursor: 'pointer',
      flex: 'none',
    },
    assets.callToAction,
  );
  button.type = 'button';
  button.setAttribute('aria-label', adActionName(assets.callToAction, assets.headline));
  button.addEventListener('click', onClick);
  const footer = element(
    document,
    'div',
    'native-ad-footer',
    { display: 'flex', alignItems: 'center', gap: '8px', flex: 'none' },
    element(document, 'span', 'native-ad-store', { ...store }, assets.store),
    element(document, 'span', 'native-ad-price', { ...price, flex: '1' }, assets.price),
    button,
  );
  return element(
    document,
    'div',
    'native-ad-view',
    {
      boxSizing: 'border-box',
      width: '100%',
      height: '100%',
      padding: '12px',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      fontFamily: 'Roboto, sans-serif',
      textAlign: 'start',
    },
    header,
    media,
    bodyText,
    footer,
  );
};
