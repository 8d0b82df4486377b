import type { ReactNode } from 'react';
import { useTheme as useMuiTheme } from '@mui/material/styles';
import { cssColor } from '../../../toolkit/color';
import { cssTextStyle } from '../../../toolkit/theme/mui_theme';
import { useTheme } from '../../../toolkit/theme/theme_scope';
import { Slice } from '../../../toolkit/render_slices';
import { useDefaultLeading } from './default_leading';

/** A material toolbar's default shadow depth. */
export const defaultToolbarElevation = 4;
export const kToolbarHeight = 56;
/** Width of the leading slot (back button). */
const leadingWidth = 56;

export interface MaterialToolbarProps {
  showLeading: boolean;
  title: ReactNode;
  /** Toolbar buttons, already built from the actions. */
  actions: readonly ReactNode[];
  /** Drawn behind the toolbar, filling the whole bar; none (or null): no layer for it. */
  flexibleSpace?: ReactNode;
  /** Absent: the toolbar's default. */
  elevation?: number;
  /** Opacity of the toolbar's content (leading, title, actions); the bar itself stays opaque. */
  toolbarOpacity?: number;
  toolbarHeight?: number;
  titleSpacing?: number;
  /** Status-bar height: the bar's colour reaches behind it, its content sits below it. */
  topPadding: number;
  /** Whole height of the bar; the toolbar row takes `toolbarHeight` of it below `topPadding`. */
  height: number;
}

/**
 * The title bar in the theme's app bar colours: background colour and shadow,
 * the flexible space behind, and one row of leading button, title and buttons.
 */
export function MaterialToolbar({
  showLeading,
  title,
  actions,
  flexibleSpace,
  elevation,
  toolbarOpacity = 1,
  toolbarHeight = kToolbarHeight,
  titleSpacing = 16,
  topPadding,
  height,
}: MaterialToolbarProps) {
  const theme = useTheme();
  const mui = useMuiTheme();
  const leading = useDefaultLeading(showLeading);
  const background = theme.appBarTheme.backgroundColor ?? theme.primaryColor;
  const depth = Math.max(0, Math.round(elevation ?? defaultToolbarElevation));
  const titleStyle = theme.appBarTheme.titleTextStyle ?? theme.primaryTextTheme.titleLarge;
  const actionsIcon = theme.appBarTheme.actionsIconTheme ?? theme.primaryIconTheme;
  return (
    <header
      className="app-bar"
      data-elevation={depth}
      style={{
        position: 'relative',
        height,
        background: cssColor(background),
        boxShadow: depth > 0 ? mui.shadows[Math.min(depth, 24)] : 'none',
        zIndex: 1,
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      {flexibleSpace != null && (
        <div className="app-bar-flexible-space" style={{ position: 'absolute', inset: 0 }}>
          {flexibleSpace}
        </div>
      )}
      <div
        className="app-bar-toolbar"
        style={{
          position: 'relative',
          marginTop: topPadding,
          height: toolbarHeight,
          display: 'flex',
          alignItems: 'center',
          opacity: toolbarOpacity,
        }}
      >
        {/* In a sliced first render the buttons are steps of their own: a first icon button's
            styles are made and inserted as it renders, the longest part of the title bar. */}
        {leading && (
          <div
            className="app-bar-leading"
            style={{
              width: leadingWidth,
              height: '100%',
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Slice>{leading}</Slice>
          </div>
        )}
        {/* Where focus lands when the screen opens; script-focusable only, so Tab skips it. */}
        <h1
          className="app-bar-title"
          tabIndex={-1}
          style={{
            outline: 'none',
            margin: 0,
            marginInline: titleSpacing,
            flex: 1,
            minWidth: 0,
            ...cssTextStyle(titleStyle),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        {actions.length > 0 && (
          <div
            className="app-bar-actions"
            style={{
              display: 'flex',
              alignItems: 'center',
              height: '100%',
              flex: 'none',
              color: cssColor(actionsIcon.color ?? 0xffffffff),
            }}
          >
            <Slice>{actions}</Slice>
          </div>
        )}
      </div>
    </header>
  );
}
