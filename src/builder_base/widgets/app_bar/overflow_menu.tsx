/*
 * Shows the surplus toolbar actions as a Material menu laid over the button that opened it. The
 * caller owns the open state through `anchor`: an element opens the menu, null closes it, and
 * `onClose` asks the caller to clear it.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { BuildContext } from '../../../toolkit/build_context';
import { focusRingInside } from '../../../toolkit/theme/focus_ring';
import type { AppBarAction } from '../../models/app_bar_action';

/** The toolbar's menu of the actions that do not fit as buttons. */
export default function OverflowMenu({
  actions,
  context,
  anchor,
  edge,
  marginTop,
  background,
  listLabel,
  onClose,
}: {
  actions: readonly AppBarAction[];
  context: BuildContext;
  anchor: HTMLElement | null;
  /**
   * Used for both the anchor and the menu, so their edges on this side line up.
   */
  edge: 'left' | 'right';
  marginTop: number;
  background: string;
  listLabel: string;
  onClose: () => void;
}) {
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: edge }}
      transformOrigin={{ vertical: 'top', horizontal: edge }}
      slotProps={{
        list: { 'aria-label': listLabel },
        paper: { style: { marginTop, backgroundColor: background } },
      }}
    >
      {actions.map((action, i) => (
        <MenuItem
          key={i}
          sx={focusRingInside}
          onClick={() => {
            // Closing comes first, so the menu is already on its way out if the action opens
            // another screen or a dialog.
            onClose();
            action.onSelected(context);
          }}
        >
          {action.menuEntry}
        </MenuItem>
      ))}
    </Menu>
  );
}
