/*
 * Builds a throwaway source tree whose imports break the layer rules, runs dependency-cruiser on
 * it with the repository's own configuration, and compares what it reports with a fixed list. The
 * tree is written once, and each test then cruises it in a fresh child process, once for the JSON
 * report and once for the exit status. The comparisons are exact in both directions, so a new rule
 * needs both an import in the tree that breaks it and a row in the list.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The child process runs inside the temporary tree, so the configuration, the preload and the
 * cruiser itself are all named by absolute path from here.
 */
const root = resolve(import.meta.dirname, '../..');

/** A small tree with one deliberate breach per rule and the imports the rules allow. */
const tree: Record<string, string[]> = {
  'src/tools/one.ts': ['./two'],
  'src/tools/two.ts': ['./one'],
  'src/tools/c.ts': [],
  'src/tools/lazyA.ts': ['./lazyB'],
  'src/tools/lazyB.ts': [],
  'src/tools/t.ts': ['../../server/src/s'],
  'src/kit/k.ts': ['./k2', '../net/n'],
  'src/kit/k2.ts': [],
  'src/kit/k.test.ts': ['../pages/b/BPage', '../../server/src/s'],
  'src/net/n.ts': ['../widget_general/W', '../kit/k2'],
  'src/net/n2.ts': ['../tools/c', '../platform/p'],
  'src/net/endpoints/e.ts': ['../../pages/b/model/BModel', '../../pages/b/widget/BWidget'],
  'src/platform/p.ts': ['../pages/b/BPage', '../kit/k2', './p2'],
  'src/platform/p2.ts': ['../tools/c', '../net/n'],
  'src/widget_general/W.tsx': ['../route'],
  'src/pages/a/controller/AController.ts': ['../../b/BPage', '../../../widget_general/W', '../../../net/n'],
  'src/pages/a/controller/Other.ts': [],
  'src/pages/a/widget/AWidget.tsx': ['../../b/BPage', '../controller/Other'],
  'src/pages/b/BPage.tsx': ['./controller/BController', './widget/BWidget'],
  'src/pages/b/controller/BController.ts': ['../../profile/controller/ProfileController'],
  'src/pages/b/widget/BWidget.tsx': ['../model/BModel'],
  'src/pages/b/model/BModel.ts': [],
  'src/pages/c/CPage.tsx': [
    '../b/widget/BWidget',
    '../b/model/BModel',
    '../profile/controller/ProfileController',
  ],
  'src/pages/c/controller/CController.ts': ['../../b/controller/BController', '../../../screens'],
  'src/screens.ts': ['./kit/k2'],
  'src/route.ts': ['./screens'],
  'src/pages/profile/controller/ProfileController.ts': [],
  'src/testing/h.ts': ['../../server/src/s', '../pages/b/BPage'],
  'server/src/s.ts': ['../../src/tools/c'],
};

/**
 * Rows are rule, importing file, imported file. They count violations, not imports: p.ts importing
 * BPage breaks two rules and so has two rows, while the cycle between one.ts and two.ts has a
 * single row. lazyA and lazyB have none, because a cycle closed by a dynamic import must pass.
 */
const expected = [
  ['no-circular', 'src/tools/one.ts', 'src/tools/two.ts'],
  ['kit-is-ours-alone', 'src/kit/k.ts', 'src/net/n.ts'],
  ['no-ui-below-screens', 'src/net/n.ts', 'src/widget_general/W.tsx'],
  ['no-ui-below-screens', 'src/platform/p.ts', 'src/pages/b/BPage.tsx'],
  ['catalogue-names-only-models', 'src/net/endpoints/e.ts', 'src/pages/b/widget/BWidget.tsx'],
  ['platform-builds-on-kit', 'src/platform/p.ts', 'src/pages/b/BPage.tsx'],
  ['platform-builds-on-kit', 'src/platform/p2.ts', 'src/tools/c.ts'],
  ['platform-builds-on-kit', 'src/platform/p2.ts', 'src/net/n.ts'],
  ['net-below-tools', 'src/net/n2.ts', 'src/tools/c.ts'],
  ['controllers-open-screens-by-table', 'src/pages/a/controller/AController.ts', 'src/pages/b/BPage.tsx'],
  ['widgets-open-screens-by-table', 'src/pages/a/widget/AWidget.tsx', 'src/pages/b/BPage.tsx'],
  ['features-keep-their-own', 'src/pages/c/CPage.tsx', 'src/pages/b/widget/BWidget.tsx'],
  [
    'features-keep-their-own',
    'src/pages/c/controller/CController.ts',
    'src/pages/b/controller/BController.ts',
  ],
  ['start-up-at-the-top', 'src/pages/c/controller/CController.ts', 'src/screens.ts'],
  ['start-up-at-the-top', 'src/widget_general/W.tsx', 'src/route.ts'],
  ['server-apart-from-src', 'server/src/s.ts', 'src/tools/c.ts'],
  ['src-apart-from-server', 'src/tools/t.ts', 'server/src/s.ts'],
];

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [file, imports] of Object.entries(tree)) {
    mkdirSync(join(dir, dirname(file)), { recursive: true });
    // The .tsx files hold real JSX, so a run without the swc preload could not parse them. lazyB
    // gets its import of lazyA here because the tree's lists become static imports only.
    const body = file.endsWith('.tsx')
      ? 'export const View = () => <p>ok</p>;'
      : file.endsWith('lazyB.ts')
        ? "export const later = () => import('./lazyA');"
        : 'export const x = 1;';
    // For one.ts this writes the line import './two'; followed by the body. Imports for side
    // effects alone need no matching export in the target.
    writeFileSync(join(dir, file), `${imports.map((i) => `import '${i}';`).join('\n')}\n${body}\n`);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the cruiser under the same Node binary as the tests. The preload has to come before the
 * script so that swc is patched by the time the cruiser uses it, and cwd makes src and server mean
 * the tree's folders, which keeps reported paths equal to its keys.
 */
const depcruise = (outputType: string) =>
  spawnSync(
    process.execPath,
    [
      '--import',
      join(root, 'scripts/lint/swc-tsx.mjs'),
      join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
      '--config',
      join(root, '.dependency-cruiser.cjs'),
      '--output-type',
      outputType,
      'src',
      'server',
    ],
    { cwd: dir, encoding: 'utf8' },
  );

describe('layer rules', () => {
  it('each rule fails on its breach, and nothing else in the tree breaks a rule', () => {
    const run = depcruise('json');
    const { summary } = JSON.parse(run.stdout) as {
      summary: { violations: { from: string; to: string; rule: { name: string } }[]; totalCruised: number };
    };
    // A different count would mean that a file was skipped or that an import led to something that
    // is not in the tree.
    expect(summary.totalCruised).toBe(Object.keys(tree).length);
    const found = summary.violations.map((v) => [v.rule.name, v.from, v.to]);
    // Sorting makes the order of the report irrelevant. The expected list is copied first because
    // sort works in place and the other test shares it.
    expect(found.sort()).toEqual([...expected].sort());
  });

  it('fails the lint run as it reports them', () => {
    const run = depcruise('err');
    // The err report exits with the number of violations of error severity, here one for each
    // expected row. A rule lowered to a warning would still appear in the JSON report but would
    // make this number too small.
    expect(run.status).toBe(expected.length);
    expect(run.stdout).toContain(`${expected.length} dependency violations`);
  });
});
