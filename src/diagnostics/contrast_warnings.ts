import { cssColor } from '../toolkit/color';
import { formatRatio } from './color_contrast_section';
import type { ColorPair } from './configured_color_pairs';

/**
 * The build's warnings for configured colour pairs that fail WCAG AA, one a
 * pair: what is drawn, where, its colours and its ratio against the one it needs.
 */
export function contrastWarnings(pairs: readonly ColorPair[]): string[] {
  return pairs
    .filter((pair) => !pair.meetsAa)
    .map(
      (pair) =>
        `Colour contrast below WCAG AA: ${pair.element} (${pair.places.join(', ')}), ` +
        `${cssColor(pair.foreground)} on ${cssColor(pair.background)}: ` +
        `${formatRatio(pair.ratio)}, needs ${formatRatio(pair.required)}`,
    );
}
