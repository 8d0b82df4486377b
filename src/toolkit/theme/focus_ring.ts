import { cssColor, type Color } from '../color';

/**
 * The keyboard focus indicator of our controls: two bands, light and dark, of
 * at least 2 px each. Whatever a control sits on (a configured bar colour, a
 * picture, the page), one of the two bands has at least 3:1 against it, and
 * they have 21:1 against each other. Shown for keyboard focus only
 * (`:focus-visible`, and the class the rendering library sets on the same
 * occasions), never on a tap.
 */
export const focusRingLight: Color = 0xffffffff;
export const focusRingDark: Color = 0xff0a2324;
/** Width of each band. */
export const focusRingBand = 2;

const light = cssColor(focusRingLight);
const dark = cssColor(focusRingDark);
const focused = '&:focus-visible, &.Mui-focusVisible';

/** Around the control: light band against it, dark band outside (round controls keep their shape). */
export const focusRingOutside = {
  [focused]: {
    outline: `${focusRingBand}px solid ${light}`,
    outlineOffset: 0,
    boxShadow: `0 0 0 ${2 * focusRingBand}px ${dark}`,
  },
} as const;

/** Inside the control's edge, for controls whose container clips (menu entries): dark band outermost. */
export const focusRingInside = {
  [focused]: {
    outline: 'none',
    boxShadow: `inset 0 0 0 ${focusRingBand}px ${dark}, inset 0 0 0 ${2 * focusRingBand}px ${light}`,
  },
} as const;

/**
 * Inside a card, just within its outline of `inset` px: a layer over the
 * card's content (its title band included), light band against the outline.
 */
export function focusRingInsideCard(inset: number, radius: number) {
  return {
    [focused]: {
      outline: 'none',
    },
    // The layer exists only while it is shown: a pseudo-element is styled again whenever
    // its card's inherited style changes (a covered screen shown again), unlike the card's text.
    '&:focus-visible::after, &.Mui-focusVisible::after': {
      content: '""',
      position: 'absolute',
      inset: `${inset}px`,
      borderRadius: `${Math.max(0, radius - inset)}px`,
      pointerEvents: 'none',
      zIndex: 3,
      boxShadow: `inset 0 0 0 ${focusRingBand + 1}px ${light}, inset 0 0 0 ${2 * focusRingBand + 1}px ${dark}`,
    },
  } as const;
}
