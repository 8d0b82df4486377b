import { Fragment, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { BuildContext } from '../../../toolkit/build_context';
import { cssColor } from '../../../toolkit/color';
import { focusRingInside, focusRingOutside } from '../../../toolkit/theme/focus_ring';
import { useTheme } from '../../../toolkit/theme/theme_scope';
import { useTextDirection, useToolkitTexts } from '../../../toolkit/localization/locale_scope';
import type { AppBarAction } from '../../models/app_bar_action';

/** With this many actions or more, all but the first two go into the overflow menu. */
const overflowFrom = 4;
const buttonsBeforeMenu = 2;
/** The menu opens this far below the top of its button. */
export const overflowMenuOffset = 50;

/** Which actions show as toolbar buttons and which go into the overflow menu. */
export function toolbarButtonsLayout<A>(actions: readonly A[]): {
  buttons: readonly A[];
  overflow: readonly A[];
} {
  if (actions.length < overflowFrom) return { buttons: [...actions], overflow: [] };
  return {
    buttons: actions.slice(0, buttonsBeforeMenu),
    overflow: actions.slice(buttonsBeforeMenu),
  };
}

/**
 * The toolbar buttons for an activity's actions: fewer than four show as
 * buttons; from four on, the first two and a menu of the rest. A chosen menu
 * entry runs its action with `context`.
 */
export function buildToolbarButtons(
  actions: readonly AppBarAction[],
  context: BuildContext,
): ReactNode[] {
  const { buttons, overflow } = toolbarButtonsLayout(actions);
  const views: ReactNode[] = buttons.map((action, i) => (
    <Fragment key={`action-${i}`}>{action.button}</Fragment>
  ));
  if (overflow.length > 0) {
    views.push(<OverflowMenuButton key="overflow" actions={overflow} context={context} />);
  }
  return views;
}

const moreVertPath =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z';

function OverflowMenuButton({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: BuildContext;
}) {
  const theme = useTheme();
  const direction = useTextDirection();
  const texts = useToolkitTexts();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const iconTheme = theme.appBarTheme.actionsIconTheme ?? theme.primaryIconTheme;
  const size = iconTheme.size ?? 24;
  const edge = direction === 'rtl' ? 'left' : 'right';
  return (
    <>
      <IconButton
        className="app-bar-overflow"
        aria-label={texts.showMenu}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={focusRingOutside}
        style={{ padding: 8, color: cssColor(iconTheme.color ?? 0xffffffff) }}
      >
        <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
          <path d={moreVertPath} fill="currentColor" />
        </svg>
      </IconButton>
      <Menu
        open={open}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: edge }}
        transformOrigin={{ vertical: 'top', horizontal: edge }}
        slotProps={{
          list: { 'aria-label': texts.popupMenu },
          paper: {
            style: {
              marginTop: overflowMenuOffset,
              backgroundColor: cssColor(theme.colorScheme.background),
            },
          },
        }}
      >
        {actions.map((action, i) => (
          <MenuItem
            key={i}
            sx={focusRingInside}
            onClick={() => {
              setAnchor(null);
              action.onSelected(context);
            }}
          >
            {action.menuEntry}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
