import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/build_context';
import { cssColor } from '../../toolkit/color';
import { showDialog } from '../../toolkit/dialog';
import { useNavigator } from '../../toolkit/navigator_view';
import type { ProviderContainer } from '../../toolkit/providers/provider_container';
import { ProviderScope } from '../../toolkit/providers/provider_scope';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { ThemeScope } from '../../toolkit/theme/theme_scope';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** One step of an outline: a straight line, or a quadratic curve with its control point. */
export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'quadTo';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'close' };

/** The shape of the dialog: a tab around the button and a rounded panel below it. */
export interface _CustomClipPath {
  /** The button's bottom-left corner, in the dialog's coordinates. */
  readonly anchor: Offset;
  readonly anchorSize: Size;
  /** The panel's bottom edge goes no lower than this. */
  readonly maxBottom: number;
  readonly cornerRadius: number;
  /** The panel's distance from the dialog's left and right sides. */
  readonly sideMargin: number;
  /** The tab's margin around the button. */
  readonly gap: number;
}

export const clipPathConstants = {
  maxBottom: 320,
  cornerRadius: 2,
  sideMargin: 32,
  gap: 8,
} as const;

/**
 * The closed outline of the dialog for an area of `size`: from the panel's
 * top edge round the tab, down the right side, along the bottom and back up
 * the left side. Every corner is a quadratic curve with the corner as its
 * control point and its ends `cornerRadius` from it along each edge. A tab
 * that reaches the panel's right edge leaves the right side slanting.
 */
export function customClipPathOutline(clip: _CustomClipPath, size: Size): PathCommand[] {
  const c = clip.cornerRadius;
  const m = clip.sideMargin;
  const b = clip.anchor.y + clip.gap;
  const t = clip.anchor.y - clip.anchorSize.height - clip.gap;
  const l = clip.anchor.x - clip.gap;
  const r = clip.anchor.x + clip.anchorSize.width + clip.gap;
  const right = size.width - m;
  const bottom = Math.min(size.height, clip.maxBottom);
  const path: PathCommand[] = [
    { op: 'moveTo', x: m + c, y: b },
    { op: 'lineTo', x: l, y: b },
    { op: 'lineTo', x: l, y: t + c },
    { op: 'quadTo', cx: l, cy: t, x: l + c, y: t },
    { op: 'lineTo', x: r - c, y: t },
    { op: 'quadTo', cx: r, cy: t, x: r, y: t + c },
    { op: 'lineTo', x: r, y: b },
  ];
  if (r < right) {
    path.push(
      { op: 'lineTo', x: right - c, y: b },
      { op: 'quadTo', cx: right, cy: b, x: right, y: b + c },
    );
  }
  path.push(
    { op: 'lineTo', x: right, y: bottom - c },
    { op: 'quadTo', cx: right, cy: bottom, x: right - c, y: bottom },
    { op: 'lineTo', x: m + c, y: bottom },
    { op: 'quadTo', cx: m, cy: bottom, x: m, y: bottom - c },
    { op: 'lineTo', x: m, y: b + c },
    { op: 'quadTo', cx: m, cy: b, x: m + c, y: b },
    { op: 'close' },
  );
  return path;
}

/** The outline as SVG path data (for CSS `clip-path: path(...)`). */
export function pathData(commands: readonly PathCommand[]): string {
  const n = (v: number) => Number(v.toFixed(3));
  return commands
    .map((command) => {
      switch (command.op) {
        case 'moveTo':
          return `M${n(command.x)} ${n(command.y)}`;
        case 'lineTo':
          return `L${n(command.x)} ${n(command.y)}`;
        case 'quadTo':
          return `Q${n(command.cx)} ${n(command.cy)} ${n(command.x)} ${n(command.y)}`;
        default:
          return 'Z';
      }
    })
    .join(' ');
}

/** What the dialog needs from the screen that opens it. */
export interface ClipPathDialogSource {
  /** The button the dialog grows out of. */
  readonly button: HTMLElement;
  /** The app-wide provider container, so the dialog reads and changes the same state. */
  readonly container: ProviderContainer;
  /** The screen's theme, which the dialog is drawn in. */
  readonly theme: ThemeData;
  /** The button's face, drawn again over the real button. */
  readonly face: ReactNode;
  /** The panel shown below it. */
  readonly panel: ReactNode;
}

/**
 * Opens a drop-down-like modal dialog that grows out of an app bar button: a
 * dimmed barrier, and a surface clipped to a tab around the button and a
 * panel below it. Resolves once the dialog is open.
 */
export async function showDialogWithClippath(
  context: BuildContext,
  source: ClipPathDialogSource,
): Promise<void> {
  void showDialog(
    context.navigator,
    () => (
      <ProviderScope container={source.container}>
        <ThemeScope theme={source.theme}>
          <ClipPathDialogContent source={source} />
        </ThemeScope>
      </ProviderScope>
    ),
    { barrierDismissible: true, label: 'Selection' },
  );
}

interface Geometry {
  readonly area: Size;
  readonly origin: Offset;
  readonly buttonSize: Size;
}

function ClipPathDialogContent({ source }: { source: ClipPathDialogSource }) {
  const navigator = useNavigator();
  const area = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState<Geometry | null>(null);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      const button = source.button.getBoundingClientRect();
      setGeometry({
        area: { width: box.width, height: box.height },
        // The button's corner in the dialog's coordinates (the safe area's top is the status bar's bottom).
        origin: { x: button.left - box.left, y: button.top - box.top },
        buttonSize: { width: button.width, height: button.height },
      });
    };
    measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [source.button]);

  const theme = source.theme;
  let clipPath: string | undefined;
  if (geometry) {
    const clip: _CustomClipPath = {
      anchor: { x: geometry.origin.x, y: geometry.origin.y + geometry.buttonSize.height },
      anchorSize: geometry.buttonSize,
      ...clipPathConstants,
    };
    clipPath = `path('${pathData(customClipPathOutline(clip, geometry.area))}')`;
  }
  return (
    <div ref={area} style={{ position: 'absolute', inset: 0 }}>
      {geometry && (
        <div
          className="clip-path-dialog"
          data-clip-path={clipPath}
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'auto',
            background: cssColor(theme.colorScheme.background),
            transition: 'background-color 200ms',
            clipPath,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <div
            className="clip-path-dialog-face"
            style={{ paddingLeft: geometry.origin.x, paddingTop: geometry.origin.y, flex: 'none' }}
          >
            <div
              role="button"
              tabIndex={0}
              aria-label="Close"
              onClick={() => navigator.pop()}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') navigator.pop();
              }}
              style={{ display: 'inline-block', cursor: 'pointer' }}
            >
              {source.face}
            </div>
          </div>
          {source.panel}
        </div>
      )}
    </div>
  );
}
