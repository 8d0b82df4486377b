import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { cssColor } from '../../../toolkit/color';
import { useToolkitTexts } from '../../../toolkit/localization/locale_scope';
import { useMaybeNavigator, useRoute } from '../../../toolkit/navigator_view';
import { focusRingOutside } from '../../../toolkit/theme/focus_ring';
import { useTheme } from '../../../toolkit/theme/theme_scope';

export const backArrowPath = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/**
 * The toolbar's default leading button: back, when `showLeading` allows it and
 * there is a screen to return to. (No screen of this app has a drawer, whose
 * menu button would take this place.)
 */
export function useDefaultLeading(showLeading: boolean): ReactNode {
  const route = useRoute();
  const navigator = useMaybeNavigator();
  const theme = useTheme();
  const texts = useToolkitTexts();
  if (!showLeading || !route || !navigator || route.isFirst) return null;
  const iconTheme = theme.appBarTheme.iconTheme ?? theme.primaryIconTheme;
  const size = iconTheme.size ?? 24;
  return (
    <IconButton
      className="app-bar-back"
      aria-label={texts.backButton}
      onClick={() => void navigator.maybePop()}
      sx={focusRingOutside}
      style={{
        padding: 8,
        minWidth: 48,
        minHeight: 48,
        color: cssColor(iconTheme.color ?? 0xffffffff),
        opacity: iconTheme.opacity ?? 1,
      }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="flip-rtl">
        <path d={backArrowPath} fill="currentColor" />
      </svg>
    </IconButton>
  );
}
