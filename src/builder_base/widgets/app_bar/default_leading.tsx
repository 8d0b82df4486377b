import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { cssColor } from '../../../toolkit/color';
import { useToolkitTexts } from '../../../toolkit/localization/locale_scope';
import { useMaybeNavigator, useRoute } from '../../../toolkit/navigator_view';
import { focusRingOutside } from '../../../toolkit/theme/focus_ring';
import { useTheme } from '../../../toolkit/theme/theme_scope';
import { useScaffoldDrawer } from '../drawer/scaffold_drawer';

export const backArrowPath = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const menuPath = 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z';

/**
 * The toolbar's default leading button, when `showLeading` allows one: the
 * menu button on a screen with a drawer, otherwise back when there is a
 * screen to return to.
 */
export function useDefaultLeading(showLeading: boolean): ReactNode {
  const route = useRoute();
  const navigator = useMaybeNavigator();
  const theme = useTheme();
  const drawer = useScaffoldDrawer();
  const texts = useToolkitTexts();
  const iconTheme = theme.appBarTheme.iconTheme ?? theme.primaryIconTheme;
  const size = iconTheme.size ?? 24;
  if (showLeading && drawer) {
    return (
      <IconButton
        className="app-bar-menu"
        aria-label={texts.openNavigationMenu}
        onClick={drawer.open}
        sx={focusRingOutside}
        style={{
          padding: 8,
          minWidth: 48,
          minHeight: 48,
          color: cssColor(iconTheme.color ?? 0xffffffff),
          opacity: iconTheme.opacity ?? 1,
        }}
      >
        <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
          <path d={menuPath} fill="currentColor" />
        </svg>
      </IconButton>
    );
  }
  if (!showLeading || !route || !navigator || route.isFirst) return null;
  return (
    // No ripple: the screen the button is on goes with the press (what a refused back does
    // shows at once too), and starting a ripple there was work the user waited for. Without a
    // ripple an icon button draws nothing of its own beyond this shape, and its themed styles
    // were the longest step of a screen's first render (made once per screen theme).
    <ButtonBase
      className="app-bar-back"
      aria-label={texts.backButton}
      onClick={() => void navigator.maybePop()}
      disableRipple
      disableTouchRipple
      sx={focusRingOutside}
      style={{
        flex: 'none',
        padding: 8,
        minWidth: 48,
        minHeight: 48,
        borderRadius: '50%',
        color: cssColor(iconTheme.color ?? 0xffffffff),
        opacity: iconTheme.opacity ?? 1,
      }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="flip-rtl">
        <path d={backArrowPath} fill="currentColor" />
      </svg>
    </ButtonBase>
  );
}
