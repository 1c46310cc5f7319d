/** Layer rules, run by `npm run lint:deps`; tests and their helpers may import anything. */
const TESTS = '(^e2e/|^src/testing/|\\.test\\.tsx?$)';
const OURS = '^(src|server|scripts|bench|e2e)/';
const UI = '(^src/(pages|widget_general|styles)/|^src/[^/]+\\.tsx$|\\.(tsx|css)$|node_modules/preact/)';
const SCREEN = '^src/pages/.+(Page|App)\\.tsx$';
/** The request and answer models: data declared with net/model, kept beside their feature. */
const WIRE_MODELS = '^src/(pages/[^/]+/model/|widget_general/dropdown/[^/]+/[^/]+Model\\.ts$)';

const rule = (name, comment, from, to) => ({ name, comment, severity: 'error', from, to });
const literal = (path) => path.replace(/[.]/g, '\\.');

/**
 * Controllers that more than one feature reads through the registry, each with why. Any other
 * widget or controller of a feature is that feature's own; a widget two features need lives in
 * widget_general/.
 */
const SHARED_CONTROLLERS = {
  'profile/controller/ProfileController.ts': 'the signed-in user, read by every screen that shows them',
  'forgot-pass/controller/ForgotPassController.ts': 'the phone number and the re-send of the OTP screen',
  'notification/controller/NotificationController.ts': 'the unread count of the home shell; login loads it',
  'history/controller/HistoryController.ts': 'login loads the history ahead of the home screen',
  'home/controller/HomeController.ts': 'the call-centre number and service hours of help and live chat',
  'news/controller/NewsController.ts': 'the news carousel of the home page',
  'register/controller/RegisterController.ts': 'the terms page sets its agreement flag',
  'tnc/controller/TncController.ts': "the terms text of the account tab's terms page",
  'submit-code/controller/lostResults.ts':
    'the codes whose result push may be lost: the push handler and the home shell read them',
};
const SHARED = `^src/pages/(${Object.keys(SHARED_CONTROLLERS).map(literal).join('|')})$`;
const outsideTests = (path) => ({ path, pathNot: TESTS });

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
      { path: '^src/(net|platform)/', pathNot: [TESTS, '^src/net/endpoints/'] },
      { path: UI },
    ),
    rule(
      'catalogue-names-only-models',
      "The endpoint catalogue names each endpoint's request and answer models, and no other UI.",
      outsideTests('^src/net/endpoints/'),
      { path: UI, pathNot: WIRE_MODELS },
    ),
    rule(
      'platform-builds-on-kit',
      'platform/ holds one adapter per capability: it imports only kit/ and packages.',
      outsideTests('^src/platform/'),
      { path: OURS, pathNot: '^src/(platform|kit)/' },
    ),
    rule('net-below-tools', 'tools/ builds on net/, never the other way round.', outsideTests('^src/net/'), {
      path: '^src/tools/',
    }),
    rule(
      'start-up-at-the-top',
      'The modules at the top of src/ (start-up, the screen table) are imported by no layer: screens open by key.',
      outsideTests('^src/[^/]+/'),
      { path: '^src/[^/]+\\.tsx?$' },
    ),
    rule(
      'controllers-open-screens-by-table',
      'Controllers import no UI of pages/: they open screens by their key in the screen table.',
      outsideTests('/controller/'),
      { path: '^src/pages/.+\\.tsx$' },
    ),
    rule(
      'widgets-open-screens-by-table',
      'Widgets open screens by their key in the screen table; screens import widgets, not the reverse.',
      outsideTests('^src/(pages/.+/widget|widget_general)/'),
      { path: SCREEN },
    ),
    rule(
      'features-keep-their-own',
      "No feature imports another feature's widgets or controllers, but for the shared controllers.",
      outsideTests('^src/pages/([^/]+)/'),
      { path: '^src/pages/[^/]+/(widget|controller)/', pathNot: ['^src/pages/$1/', SHARED] },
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
