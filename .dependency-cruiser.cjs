/** Layer rules, run by `npm run lint:deps`; tests and their helpers may import anything. */
const TESTS = '(^e2e/|^src/testing/|\\.test\\.tsx?$)';
const OURS = '^(src|server|scripts|bench|e2e)/';
const UI = '(^src/(pages|widget_general|styles)/|^src/[^/]+\\.tsx$|\\.(tsx|css)$|node_modules/preact/)';
const SCREEN = '^src/pages/.+(Page|App)\\.tsx$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A module reaches itself through its static imports (a lazy import() opens no circle).',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['dynamic-import'],
        viaOnly: { dependencyTypesNot: ['dynamic-import'] },
      },
    },
    {
      name: 'kit-is-ours-alone',
      comment: 'kit/ is the base of the app: it imports only packages and kit/ itself.',
      severity: 'error',
      from: { path: '^src/kit/', pathNot: TESTS },
      to: { path: OURS, pathNot: '^src/kit/' },
    },
    {
      name: 'no-ui-below-screens',
      comment: 'net/ and platform/ show nothing: no screens, widgets, components or styles.',
      severity: 'error',
      from: { path: '^src/(net|platform)/', pathNot: TESTS },
      to: { path: UI },
    },
    {
      name: 'net-below-tools',
      comment: 'tools/ builds on net/, never the other way round.',
      severity: 'error',
      from: { path: '^src/net/', pathNot: TESTS },
      to: { path: '^src/tools/' },
    },
    {
      name: 'controllers-open-screens-by-table',
      comment: 'Controllers import no UI of pages/: they open screens through the screen table.',
      severity: 'error',
      from: { path: '/controller/', pathNot: TESTS },
      to: { path: '^src/pages/.+\\.tsx$' },
    },
    {
      name: 'widgets-open-screens-by-table',
      comment: 'Widgets open screens through the screen table; screens import widgets, not the reverse.',
      severity: 'error',
      from: { path: '^src/(pages/.+/widget|widget_general)/', pathNot: TESTS },
      to: { path: SCREEN },
    },
    {
      name: 'server-apart-from-src',
      comment: 'The reference backend and the app share no code.',
      severity: 'error',
      from: { path: '^server/', pathNot: TESTS },
      to: { path: '^src/' },
    },
    {
      name: 'src-apart-from-server',
      comment: 'The reference backend and the app share no code.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^server/' },
    },
  ],
  options: {
    // TypeScript 7 has no compiler API: swc parses, and keeps type-only imports in the graph.
    parser: 'swc',
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|android|public|\\.e2e|test-results|playwright-report)/' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.mjs', '.js', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
