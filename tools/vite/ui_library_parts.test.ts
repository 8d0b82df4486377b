/*
 * Compares the theme maker exported by the public entry with the library's own, loaded straight
 * from its file, then checks that the options left out throw.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createTheme, type ThemeOptions } from '@mui/material/styles';

const require = createRequire(import.meta.url);
const libraryMaker = join(
  dirname(require.resolve('@mui/material/package.json')),
  'styles/createTheme.mjs',
);

describe("the UI library's theme maker as built", () => {
  const cases: [string, ThemeOptions][] = [
    ['no options (the default theme)', {}],
    [
      'a palette, a direction and a typography',
      {
        direction: 'rtl',
        palette: { mode: 'dark', primary: { main: '#2d9596', contrastText: '#ffffff' } },
        typography: { fontFamily: '"Roboto", sans-serif', h6: { fontSize: '20px' } },
      },
    ],
  ];
  it.each(cases)('makes the theme the library makes from %s', async (_, options) => {
    // The absolute path does not match the ./createTheme.mjs specifier that the plugin redirects,
    // so this import gets the library's own module.
    const { default: original } = (await import(/* @vite-ignore */ libraryMaker)) as {
      default: typeof createTheme;
    };
    // JSON drops functions, so only the theme's plain values and their key order are compared.
    expect(JSON.stringify(createTheme(options))).toBe(JSON.stringify(original(options)));
  });

  it('refuses CSS variables and colour schemes rather than making another theme', () => {
    expect(() => createTheme({ cssVariables: true })).toThrow(/not built into this app/);
    // Having the colorSchemes key is enough to throw, whatever its value.
    expect(() => createTheme({ colorSchemes: { dark: true } })).toThrow(/not built into this app/);
  });
});
