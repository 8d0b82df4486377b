// The architecture's dependency rule, checked by `npm run lint`.
//
// The app's layers, each importing only those before it (and npm packages):
//   toolkit <- platform (with ump_outdate) <- framework <- screen kinds
//     <- diagnostics <- builder
// Only the page's entry reaches the builder. The pages' origin
// (content_origin/) imports only itself; of it the app may import the shared
// protocol, from the platform up. Tests may import anything, the test helpers
// included; nothing else imports those. No circle of imports anywhere.

const TEST_FILE = '\\.test\\.tsx?$';

const TOOLKIT = '^src/toolkit/';
const PLATFORM = '^src/(platform|ump_outdate)/';
const FRAMEWORK_BASE = '^src/builder_base/';
const ECOMMERCE = '^src/ecommerce_utilities/';
const FRAMEWORK = '^src/(builder_base|ecommerce_utilities)/';
const SCREEN_KINDS =
  '^src/(web_view_activity|dashboard_activity|about_activity|ecommerce_product_activity)/';
const DIAGNOSTICS = '^src/diagnostics/';
const BUILDER = '^src/builder/';
const TEST_SUPPORT = '^src/test_support/';
const CONTENT_ORIGIN = '^content_origin/';
const CONTENT_PROTOCOL = '^content_origin/protocol/';
// Declarations of the build's virtual modules, read by the type checker only.
const DECLARATIONS = '^src/[^/]+\\.d\\.ts$';

// Modules of this repository; anything else is an npm package or Node's.
const OURS = '^(src|content_origin|tools|bench|e2e|apps)/';

/**
 * The rules of one layer: its modules (tests aside) import only themselves,
 * the layers listed as before it, and the pages' protocol unless `protocol`
 * is false.
 */
function layer(name, path, before, { protocol = true } = {}) {
  const allowed = [path, ...before, DECLARATIONS];
  if (protocol) allowed.push(CONTENT_PROTOCOL);
  const comment = `${name} imports only ${
    before.length ? 'the layers before it' : 'itself'
  }${protocol ? ' and the pages’ protocol' : ''} (and npm packages).`;
  return {
    name: `layer-${name}`,
    comment,
    severity: 'error',
    from: { path, pathNot: TEST_FILE },
    to: { path: OURS, pathNot: allowed },
  };
}

export default {
  forbidden: [
    layer('toolkit', TOOLKIT, [], { protocol: false }),
    layer('platform', PLATFORM, [TOOLKIT]),
    layer('framework', FRAMEWORK, [TOOLKIT, PLATFORM]),
    layer('screen-kinds', SCREEN_KINDS, [TOOLKIT, PLATFORM, FRAMEWORK]),
    layer('diagnostics', DIAGNOSTICS, [TOOLKIT, PLATFORM, FRAMEWORK, SCREEN_KINDS]),
    layer('builder', BUILDER, [TOOLKIT, PLATFORM, FRAMEWORK, SCREEN_KINDS, DIAGNOSTICS]),
    {
      name: 'ecommerce-utilities-below-the-base',
      comment:
        'The framework base builds on the shop definitions; they name its types, never its code.',
      severity: 'error',
      from: { path: ECOMMERCE },
      to: { path: FRAMEWORK_BASE, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'only-the-entry-reaches-the-builder',
      comment: 'The page loads the builder’s entry; nothing else in src imports the builder.',
      severity: 'error',
      from: { path: '^src/', pathNot: [BUILDER, TEST_FILE, TEST_SUPPORT, DECLARATIONS] },
      to: { path: BUILDER },
    },
    {
      name: 'test-support-only-from-tests',
      comment: 'The test helpers are for tests.',
      severity: 'error',
      from: { path: OURS, pathNot: [TEST_FILE, TEST_SUPPORT, '^e2e/', '^bench/'] },
      to: { path: TEST_SUPPORT },
    },
    {
      name: 'content-origin-stands-alone',
      comment: 'The pages’ origin imports only itself (and Node and npm packages).',
      severity: 'error',
      from: { path: CONTENT_ORIGIN },
      to: { path: OURS, pathNot: CONTENT_ORIGIN },
    },
    {
      name: 'content-protocol-imports-nothing',
      comment: 'What the app and the pages share depends on nothing of ours.',
      severity: 'error',
      from: { path: CONTENT_PROTOCOL },
      to: { path: OURS, pathNot: CONTENT_PROTOCOL },
    },
    {
      name: 'app-reaches-only-the-content-protocol',
      comment:
        'Of the pages’ origin, the app imports only the protocol they share (its tests may read the host’s asset list).',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_FILE },
      to: { path: CONTENT_ORIGIN, pathNot: CONTENT_PROTOCOL },
    },
    {
      name: 'no-cycles',
      comment: 'No circle of imports, type-only ones included.',
      severity: 'error',
      from: { path: OURS },
      to: { circular: true },
    },
  ],
  options: {
    includeOnly: OURS,
    exclude: { path: ['(^|/)node_modules/', '^dist', '^bench/results/'] },
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
