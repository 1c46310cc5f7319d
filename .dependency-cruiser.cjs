/** Layer rules, run by `npm run lint:deps`; tests and their helpers may import anything. */
const TESTS = '(^e2e/|^src/testing/|\\.test\\.tsx?$)';
/**
 * Anchored at the start of the path, so a package under node_modules does not count as ours;
 * kit-is-ours-alone then takes src/kit/ back out with pathNot.
 */
const OURS = '^(src|server|scripts|bench|e2e)/';
/**
 * The folder patterns also catch plain .ts files such as src/pages/home/model.ts, while the
 * extension patterns catch a .tsx or .css file in whatever folder it sits.
 */
const UI = '(^src/(pages|widget_general|styles)/|^src/[^/]+\\.tsx$|\\.(tsx|css)$|node_modules/preact/)';
/**
 * Matches src/pages/home/HomePage.tsx but not src/pages/home/widget/Card.tsx: the widget rule
 * knows a screen by the end of its file name.
 */
const SCREEN = '^src/pages/.+(Page|App)\\.tsx$';

/**
 * Severity error makes a broken rule fail the lint run, not just print a warning.
 */
const rule = (name, comment, from, to) => ({ name, comment, severity: 'error', from, to });
/**
 * Both conditions must hold: src/net/a.ts is checked, src/net/a.test.ts is let through.
 */
const outsideTests = (path) => ({ path, pathNot: TESTS });

// A dependency is reported when the importer meets from and the imported file meets to, so
// direction matters: src/tools/ may import src/net/, the reverse is an error.
module.exports = {
  forbidden: [
    rule(
      'no-circular',
      'A module reaches itself through its static imports (a lazy import() opens no circle).',
      {},
      {
        circular: true,
        dependencyTypesNot: ['dynamic-import'],
        viaOnly: { dependencyTypesNot: ['dynamic-import'] },
      },
    ),
    rule(
      'kit-is-ours-alone',
      'kit/ is the base of the app: it imports only packages and kit/ itself.',
      outsideTests('^src/kit/'),
      { path: OURS, pathNot: '^src/kit/' },
    ),
    rule(
      'no-ui-below-screens',
      'net/ and platform/ show nothing: no screens, widgets, components or styles.',
      outsideTests('^src/(net|platform)/'),
      { path: UI },
    ),
    rule('net-below-tools', 'tools/ builds on net/, never the other way round.', outsideTests('^src/net/'), {
      path: '^src/tools/',
    }),
    rule(
      'controllers-open-screens-by-table',
      'Controllers import no UI of pages/: they open screens through the screen table.',
      outsideTests('/controller/'),
      { path: '^src/pages/.+\\.tsx$' },
    ),
    rule(
      'widgets-open-screens-by-table',
      'Widgets open screens through the screen table; screens import widgets, not the reverse.',
      outsideTests('^src/(pages/.+/widget|widget_general)/'),
      { path: SCREEN },
    ),
    rule('server-apart-from-src', 'The backend and the app share no code.', outsideTests('^server/'), {
      path: '^src/',
    }),
    rule('src-apart-from-server', 'The app and the backend share no code.', outsideTests('^src/'), {
      path: '^server/',
    }),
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
