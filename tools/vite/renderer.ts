import preact from '@preact/preset-vite';
import {
  defaultClientConditions,
  defaultServerConditions,
  type Plugin,
  type PluginOption,
} from 'vite';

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

/**
 * The app renders with Preact through its React-compatible layer: the same
 * components and hooks at about a third of React DOM's weight on the first
 * screen. Preact's Vite preset resolves every import of React, wherever it is
 * made (the app, the UI library, the testing library, the build-time
 * prerender), to it, so the renderer the tests exercise is the one that ships
 * and no two renderers ever share a tree; in development it brings Prefresh,
 * so an edit to a component updates it in place. The types stay React's,
 * which the layer is typed to match. What follows is for Node, which loads
 * packages past the aliases.
 */
export function renderer(): PluginOption[] {
  return [preact(), rendererInNode()];
}

function rendererInNode(): Plugin {
  const testing = Boolean(process.env.VITEST);
  return {
    name: 'orvellia-renderer',
    enforce: 'pre',
    config: () => ({
      resolve: testing ? { conditions: testConditions.client } : {},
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
