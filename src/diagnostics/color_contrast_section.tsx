/*
 * Renders the contrast results as a labelled section with a summary line and a table. Ratios,
 * required minimums and verdicts arrive ready-made in the pairs; what is worked out here is the
 * count of failures and the text form of the ratio. While the pairs are undefined a placeholder
 * sentence stands in for the table.
 */
import { cssColor } from '../toolkit/color';
import type { ColorPair } from './configured_color_pairs';

/**
 * Typed by the pair's use, so adding a use without a label here is a compile error.
 */
const useNames: Record<ColorPair['use'], string> = {
  text: 'text',
  'large-text': 'large text',
  graphic: 'graphic',
};

/** A ratio as WCAG writes it, rounded down so that a pair just under a threshold never reads as on it. */
export function formatRatio(ratio: number): string {
  // Works in whole hundredths: 4.4999 becomes 449.99, is floored to 449 and prints as 4.49:1,
  // where rounding to nearest would print 4.50:1 beside a failed 4.5 minimum. toFixed then keeps
  // two digits, so 21 prints as 21.00:1.
  return `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`;
}

/**
 * Draws sample letters in the pair's real colours. It is hidden from assistive technology because
 * the letters carry no information there; the element name and both colour codes follow as text in
 * the same cell.
 */
function Swatch({ pair }: { pair: ColorPair }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 34,
        height: 24,
        flex: 'none',
        borderRadius: 4,
        border: '1px solid #8a8a8a',
        background: cssColor(pair.background),
        color: cssColor(pair.foreground),
        fontWeight: 700,
        fontSize: 13,
      }}
    >
      Aa
    </span>
  );
}

/**
 * For the app's builder: every configured colour pair the screens draw, with
 * its contrast ratio and whether it meets WCAG AA. The colours stay as
 * configured; this only tells.
 */
export function ColorContrastSection({ pairs }: { pairs: readonly ColorPair[] | undefined }) {
  // Counts by the stored verdict, which was reached from the unrounded ratio, so the summary can't
  // disagree with the rows. The 0 for undefined pairs is never displayed, since that case takes
  // the placeholder branch.
  const failing = pairs?.filter((pair) => !pair.meetsAa).length ?? 0;
  // An empty array is not the same as undefined: it shows "0 configured pairs, 0 below AA." and a
  // table with headings alone. The row key joins element and places because one element can occur
  // in several rows, as the title bar title does when screens have different bar colours. The
  // heading's id names the section, which is what makes it reachable as a region.
  return (
    <section aria-labelledby="diagnostics-contrast-title" className="diagnostics-contrast">
      <h3 id="diagnostics-contrast-title" style={{ margin: '0 0 4px', fontSize: 15 }}>
        Colour contrast (WCAG AA)
      </h3>
      {pairs === undefined ? (
        <p style={{ margin: 0 }}>Shown once the app has started.</p>
      ) : (
        <>
          <p style={{ margin: '0 0 8px', fontSize: 13 }}>
            {pairs.length} configured pairs, {failing} below AA.
          </p>
          <table style={{ width: '100%', borderCollapse: 'collapse', fontSize: 13 }}>
            <thead>
              <tr style={{ textAlign: 'left' }}>
                <th scope="col">Pair</th>
                <th scope="col">Ratio</th>
                <th scope="col">AA</th>
              </tr>
            </thead>
            <tbody>
              {pairs.map((pair) => (
                <tr
                  key={`${pair.element}|${pair.places.join('|')}`}
                  className="diagnostics-contrast-pair"
                  data-meets-aa={pair.meetsAa}
                  style={{ borderTop: '1px solid #ddd', verticalAlign: 'top' }}
                >
                  <td style={{ padding: '6px 4px 6px 0' }}>
                    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
                      <Swatch pair={pair} />
                      <div style={{ minWidth: 0 }}>
                        <strong>{pair.element}</strong> ({useNames[pair.use]})
                        <div>
                          <code style={{ fontSize: 11 }}>
                            {cssColor(pair.foreground)} on {cssColor(pair.background)}
                          </code>
                        </div>
                        <div style={{ color: '#555', fontSize: 12 }}>{pair.places.join(', ')}</div>
                      </div>
                    </div>
                  </td>
                  <td style={{ padding: '6px 4px', whiteSpace: 'nowrap' }}>
                    {formatRatio(pair.ratio)}
                  </td>
                  <td style={{ padding: '6px 0 6px 4px' }}>
                    <strong style={{ color: pair.meetsAa ? '#1b5e20' : '#b71c1c' }}>
                      {pair.meetsAa ? 'meets' : 'fails'}
                    </strong>
                    <div style={{ whiteSpace: 'nowrap', fontSize: 12 }}>
                      needs {pair.required}:1
                    </div>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
    </section>
  );
}
