import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const stylesDir = join(dirname(require.resolve('@mui/material/package.json')), 'styles');

/** The UI library's modules that make its themes: the library's default theme, its public entry. */
const themeMakerImporters = /[\\/]@mui[\\/]material[\\/]styles[\\/](defaultTheme|index)\.mjs$/;
const themeMakerId = '\0orvellia:mui-create-theme';
/** The library's styling engine, the one module that takes the styled-component maker. */
const styledEngine = /[\\/]@mui[\\/]styled-engine[\\/]index\.m?js$/;
const propFilterId = '\0orvellia:styled-prop-filter';
/** Packages with no effect on import: dropped when nothing uses what they export. */
const sideEffectFree = new Set(['hoist-non-react-statics']);

/**
 * The UI library's theme maker without its CSS-variables half. The library's
 * `createTheme` makes a theme with CSS variables and colour schemes when asked
 * for them, and otherwise hands the options to its maker of plain themes; its
 * default theme and these apps' themes never ask, so that half (about 5 KB
 * gzip of the first screen) is left out. Asking for it fails loudly instead
 * of giving a different theme.
 *
 * The styling engine takes the styled-component maker alone, not its
 * shorthands for every HTML and SVG tag (made at load). Every styled
 * component of the library names its slot and so its own prop filter; the
 * styling engine's list of valid HTML attributes (about 1.5 KB gzip) would
 * only filter the props of a styled tag without one, which this app does not
 * draw: its stand-in answers what the engine asks when making one ("as") and
 * fails loudly when such a component is drawn. The engine's helper that
 * copies a component's statics (only its `withTheme`, unused) goes when unused.
 */
export function uiLibraryParts(): Plugin {
  return {
    name: 'orvellia-ui-library-parts',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source === './createTheme.mjs' && importer && themeMakerImporters.test(importer)) {
        return themeMakerId;
      }
      if (source === '@emotion/styled' && importer && styledEngine.test(importer)) {
        return this.resolve('@emotion/styled/base', importer, { ...options, skipSelf: true });
      }
      if (source === '@emotion/is-prop-valid') return propFilterId;
      if (sideEffectFree.has(source)) {
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        return resolved && { ...resolved, moduleSideEffects: false };
      }
      return null;
    },
    load(id) {
      if (id === propFilterId) {
        return [
          'export default function isPropValid(prop) {',
          "  if (prop === 'as') return false;",
          '  throw new Error(',
          '    `A styled HTML tag without a shouldForwardProp was drawn (prop ${prop}): give it one`,',
          '  );',
          '}',
        ].join('\n');
      }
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
