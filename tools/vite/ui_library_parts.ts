import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const stylesDir = join(dirname(require.resolve('@mui/material/package.json')), 'styles');

/** The UI library's modules that make its themes: the library's default theme, its public entry. */
const themeMakerImporters = /[\\/]@mui[\\/]material[\\/]styles[\\/](defaultTheme|index)\.mjs$/;
const themeMakerId = '\0orvellia:mui-create-theme';

/**
 * The UI library's theme maker without its CSS-variables half. The library's
 * `createTheme` makes a theme with CSS variables and colour schemes when asked
 * for them, and otherwise hands the options to its maker of plain themes; its
 * default theme and these apps' themes never ask, so that half (about 5 KB
 * gzip of the first screen) is left out. Asking for it fails loudly instead
 * of giving a different theme.
 */
export function uiLibraryParts(): Plugin {
  return {
    name: 'orvellia-ui-library-parts',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './createTheme.mjs' && importer && themeMakerImporters.test(importer)) {
        return themeMakerId;
      }
      return null;
    },
    load(id) {
      if (id !== themeMakerId) return null;
      return [
        `import createThemeNoVars from ${JSON.stringify(join(stylesDir, 'createThemeNoVars.mjs'))};`,
        'export default function createTheme(options = {}, ...args) {',
        "  if (options.cssVariables || 'colorSchemes' in options) {",
        "    throw new Error('Themes with CSS variables or colour schemes are not built into this app');",
        '  }',
        '  return createThemeNoVars(options, ...args);',
        '}',
      ].join('\n');
    },
  };
}
