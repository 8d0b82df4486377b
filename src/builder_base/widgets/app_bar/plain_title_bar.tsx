/*
 * Draws a simple title bar: an optional back button followed by one line of title, both styled
 * from the app bar theme. The bar asks the leading hook for a button, and whether it gets one also
 * decides the space before the title.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../toolkit/color';
import { cssTextStyle } from '../../../toolkit/theme/mui_theme';
import { useTheme } from '../../../toolkit/theme/theme_scope';
import { useNavigator, useRoute } from '../../../toolkit/navigator_view';

export const backArrowPath = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/** The default leading button: back when there is a screen to return to. */
export function useDefaultLeading(showLeading: boolean): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  const theme = useTheme();
  // The hooks stand above this return because React needs the same hooks to run, in the same
  // order, on each drawing. Null means no button: not wanted, no route, or already on the first
  // screen.
  if (!showLeading || !route || route.isFirst) return null;
  const iconTheme = theme.appBarTheme.iconTheme ?? theme.primaryIconTheme;
  // At the default 24 the button takes 48 across: the icon, 8 of padding on both sides and 4 of
  // margin on both sides.
  const size = iconTheme.size ?? 24;
  return (
    <button
      type="button"
      className="app-bar-back"
      aria-label="Back"
      onClick={() => void navigator.maybePop()}
      style={{
        background: 'none',
        border: 0,
        padding: 8,
        margin: '0 4px',
        cursor: 'pointer',
        display: 'flex',
        color: cssColor(iconTheme.color ?? 0xffffffff),
      }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="flip-rtl">
        <path d={backArrowPath} fill="currentColor" />
      </svg>
    </button>
  );
}

/** A plain 56-pixel title bar in the theme's app bar colours. */
export function PlainTitleBar({ title, showLeading }: { title: string; showLeading: boolean }) {
  const theme = useTheme();
  // A button brings its own margin and padding, so the bar adds none at its start; without one the
  // title is set in by 16.
  const leading = useDefaultLeading(showLeading);
  const background = theme.appBarTheme.backgroundColor ?? theme.primaryColor;
  return (
    <header
      className="app-bar"
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        background: cssColor(background),
        paddingInlineStart: leading ? 0 : 16,
        flex: 'none',
      }}
    >
      {leading}
      <h1
        style={{
          margin: 0,
          ...cssTextStyle(theme.appBarTheme.titleTextStyle),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
    </header>
  );
}
