import type { NativeAdCustomOptions } from '../../../../platform/mobile_ads/mobile_ads';
import type { Color } from '../../../../toolkit/color';
import type { ColorScheme } from '../../../../toolkit/theme/color_scheme';

/** A colour as the native ad factory reads it: "#" and the ARGB value in lower-case hex, no leading zeros. */
export function argbText(color: Color): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The style map sent with every native ad request, from the colour scheme where the ad is shown. */
export function templateStyleOf(scheme: ColorScheme): NativeAdCustomOptions {
  const onSurface = argbText(scheme.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: onSurface },
    advertiserTextStyle: { fontSize: 14, color: onSurface },
    bodyTextStyle: { fontSize: 12, color: onSurface },
    storeTextStyle: { fontSize: 12, color: onSurface },
    priceTextStyle: { fontSize: 12, color: onSurface },
    callToActionStyle: {
      fontSize: 13,
      color: argbText(scheme.onSecondary),
      backgroundColor: argbText(scheme.secondary),
    },
  };
}
