import { defaultClientConditions, defaultServerConditions, type Alias, type Plugin } from 'vite';

/**
 * The app renders with Preact through its React-compatible layer: the same
 * components and hooks at about a third of React DOM's weight on the first
 * screen. Every import of React, wherever it is made (the app, the UI library,
 * the testing library, the build-time prerender), is resolved to it, so the
 * renderer the tests exercise is the one that ships and no two renderers ever
 * share a tree. The types stay React's, which the layer is typed to match.
 */
export const rendererAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  // In Node this renders with preact-render-to-string.
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
];

/**
 * Packages that import React themselves. Node would load their React imports
 * as they stand, past the aliases, so the prerender's and the tests' module
 * loaders run them through Vite instead.
 */
const packagesUsingReact = [
  /^@emotion\//,
  /^@mui\//,
  '@testing-library/react',
  'react-transition-group',
];
/** The same packages by the path of their files (how the test runner matches them). */
const filesOfPackagesUsingReact =
  /[\\/]node_modules[\\/](@emotion|@mui|@testing-library[\\/]react|react-transition-group)[\\/]/;

const testingLibraryModule = '@testing-library/react/dist/@testing-library/react.esm.js';

/**
 * The test runner resolves packages as Node does, without the "module"
 * condition, and the UI library's styling packages answer "import" with a
 * wrapper around their CommonJS build, whose own React imports Node would load
 * past the aliases. Under test they are resolved to their modules instead, as
 * the bundler and the prerender resolve them.
 */
const testConditions = {
  client: [...defaultClientConditions],
  server: [...defaultServerConditions],
};

export function renderer(): Plugin {
  const testing = Boolean(process.env.VITEST);
  return {
    name: 'orvellia-renderer',
    enforce: 'pre',
    config: () => ({
      resolve: {
        alias: rendererAliases,
        ...(testing ? { conditions: testConditions.client } : {}),
      },
      ssr: { noExternal: packagesUsingReact },
      ...(testing
        ? { environments: { ssr: { resolve: { conditions: testConditions.server } } } }
        : {}),
      test: {
        // Its CommonJS build (the package's main) would require React past the aliases.
        alias: [{ find: /^@testing-library\/react$/, replacement: testingLibraryModule }],
        server: { deps: { inline: [filesOfPackagesUsingReact] } },
      },
    }),
  };
}
