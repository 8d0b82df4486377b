import { createContext, useContext, useMemo, type ReactNode } from 'react';
// The styling system's provider, which the UI library's own wraps: that wrapper also carries the
// provider of themes with CSS variables and colour schemes (about 3 KB gzip on the first screen),
// and these themes have neither, for which it hands the theme to this one.
import ThemeProvider from '@mui/system/ThemeProvider';
import type { ThemeData } from './theme_data';
import { muiThemeOf } from './mui_theme';
import { useTextDirection } from '../localization/locale_scope';
import { Slice } from '../render_slices';

const ThemeContext = createContext<ThemeData | null>(null);

/**
 * Puts a theme record (and the rendering library's theme made from it) over the subtree. In a
 * sliced first render, making the library's theme and drawing under it are steps of their own.
 */
export function ThemeScope({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  const direction = useTextDirection();
  const mui = useMemo(() => muiThemeOf(theme, direction), [theme, direction]);
  return (
    <ThemeContext.Provider value={theme}>
      <Slice>
        <ThemeProvider theme={mui}>{children}</ThemeProvider>
      </Slice>
    </ThemeContext.Provider>
  );
}

export function useTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  // Null is the context's default, so it means no ThemeScope encloses the caller.
  if (!theme) throw new Error('No theme above this point');
  return theme;
}
