/*
 * Lints a small throwaway project with the app's ESLint configuration and checks which rules speak
 * about which file. The fixture is written to a temporary directory and linted once, in a child
 * Node process that prints its findings as JSON. The tests then only read that shared list,
 * looking findings up by path relative to the temporary root. Some cases demand a given rule,
 * others demand that no boundary rule fires.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { makeTempDir } from './temp-dir';

/**
 * Used to find the ESLint configuration; the linted files themselves live in the temporary
 * directory.
 */
const PROJECT_ROOT = path.resolve(__dirname, '..');

/** A tiny project linted with the app's own ESLint configuration. */
const FIXTURE: Record<string, string> = {
  'src/core/utils/left.ts': "import { right } from './right';\nexport const left = () => right;\n",
  'src/core/utils/right.ts': "import { left } from './left';\nexport const right = () => left;\n",
  'src/core/query/view.ts':
    "import { BottomButton } from '@/shared/widgets';\nexport const view = BottomButton;\n",
  'src/core/query/view-relative.ts':
    "import { BottomButton } from '../../shared/widgets';\nexport const view = BottomButton;\n",
  'src/shared/widgets/list.ts':
    "import { left } from '@/core/utils/left';\nexport const list = left;\n",
  'src/features/folders/screens/deep.ts':
    "import { x } from '../../transcriptions/state/transcription-list';\nexport const deep = x;\n",
  'src/features/folders/screens/front-door.ts':
    "import { x } from '../../transcriptions';\nexport const door = x;\n",
  'src/features/folders/screens/own.ts':
    "import { x } from '../state/folder-list';\nexport const own = x;\n",
  'src/features/folders/screens/aliased.ts':
    "import { x } from '@/features/transcriptions/state/transcription-list';\nexport const a = x;\n",
  'src/features/folders/widgets/raw-name.tsx':
    "import { Text } from 'react-native';\nexport const Raw = ({ folder }: { folder: { name: string } }) => <Text>{folder.name}</Text>;\n",
  'dev-service/src/route.ts': 'export function handle(body: any): string {\n  return body;\n}\n',
};

/**
 * Linted from memory under this path and never written to disk. It stays out of `FIXTURE` because
 * every key there is both written and handed to `lintFiles`.
 */
const UNSAVED = {
  file: 'src/core/query/unsaved.ts',
  text: "import { left } from '@/core/utils/left';\nimport { BottomButton } from '@/shared/widgets';\nexport const u = [left, BottomButton];\n",
};

/**
 * ESLint gives a null `ruleId` to messages that come from no rule, such as a parsing error.
 */
type Finding = { file: string; ruleId: string | null; message: string };

// The fixture's imports lead nowhere, so the unresolved-import rule speaks too: left out here.
const BOUNDARY_RULES = new Set([
  'vesk/no-cycle',
  'no-restricted-imports',
  'vesk/relative-feature-import',
]);

function lintFixture(): Finding[] {
  const root = makeTempDir('vesk-lint-');
  for (const [file, text] of Object.entries(FIXTURE)) {
    // `recursive` creates the missing parents and also accepts a directory that exists already, as
    // when `right.ts` follows `left.ts`.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  // Gives the temporary project its own alias: `@/core/utils/left` maps to `src/core/utils/left`
  // under this root, not under the app's.
  fs.writeFileSync(
    path.join(root, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }),
  );
  // ESLint loads its configuration with import(), which Jest's module sandbox does not offer.
  const script = `
    const { ESLint } = require(${JSON.stringify(require.resolve('eslint'))});
    const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: process.argv[1] });
    // An editor's unsaved buffer: a name with no file behind it.
    const unsaved = eslint.lintText(${JSON.stringify(UNSAVED.text)}, { filePath: ${JSON.stringify(UNSAVED.file)} });
    Promise.all([eslint.lintFiles(JSON.parse(process.argv[2])), unsaved]).then(([files, text]) => {
      const results = [...files, ...text];
      const findings = results.flatMap((result) => result.messages.map((message) => ({
        file: result.filePath, ruleId: message.ruleId, message: message.message,
      })));
      process.stdout.write(JSON.stringify(findings));
    });`;
  // With `-e` there is no script path in `process.argv`, so index 1 is the configuration and index
  // 2 the JSON list of files. Lint findings do not fail the call, since the script prints them and
  // exits normally; a crash in the child does, because `execFileSync` throws on a non-zero exit.
  // Running in `root` makes the relative file names resolve there.
  const out = execFileSync(
    process.execPath,
    [
      '-e',
      script,
      path.join(PROJECT_ROOT, 'eslint.config.js'),
      JSON.stringify(Object.keys(FIXTURE)),
    ],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // ESLint reports absolute paths; making them relative to the root lets the tests use the same
  // names as `FIXTURE` and `UNSAVED`.
  return (JSON.parse(out) as Finding[]).map((finding) => ({
    ...finding,
    file: path.relative(root, finding.file),
  }));
}

describe('the lint boundaries', () => {
  let findings: Finding[];
  // One run serves all the tests, and its limit is raised to 60 seconds because it starts another
  // process and loads the whole lint configuration.
  beforeAll(() => {
    findings = lintFixture();
  }, 60000);

  // Gives an empty list for a file without findings. It must be called inside a test, as
  // `findings` is filled only by `beforeAll`.
  const rulesOf = (file: string) =>
    findings.filter((finding) => finding.file === file).map((finding) => finding.ruleId);

  it.each([
    ['an import cycle', 'src/core/utils/left.ts', 'vesk/no-cycle'],
    ['the cycle from its other end', 'src/core/utils/right.ts', 'vesk/no-cycle'],
    ['core importing shared', 'src/core/query/view.ts', 'no-restricted-imports'],
    [
      'core importing shared by a relative path',
      'src/core/query/view-relative.ts',
      'no-restricted-imports',
    ],
    [
      'a relative import into another feature',
      'src/features/folders/screens/deep.ts',
      'vesk/relative-feature-import',
    ],
    [
      'an aliased import into another feature',
      'src/features/folders/screens/aliased.ts',
      'no-restricted-imports',
    ],
    ['core importing shared in a file not saved yet', UNSAVED.file, 'no-restricted-imports'],
    ['a service text shown raw', 'src/features/folders/widgets/raw-name.tsx', 'vesk/outside-text'],
    [
      'a lint error in dev-service',
      'dev-service/src/route.ts',
      '@typescript-eslint/no-explicit-any',
    ],
  ])('refuses %s', (_case, file, rule) => {
    // Other rules may report on the same file; only the presence of this one matters.
    expect(rulesOf(file)).toContain(rule);
  });

  it.each([
    ['shared importing core', 'src/shared/widgets/list.ts'],
    ["another feature's index", 'src/features/folders/screens/front-door.ts'],
    ["the feature's own files", 'src/features/folders/screens/own.ts'],
  ])('lets %s through', (_case, file) => {
    // Findings outside `BOUNDARY_RULES` are dropped before the comparison, so a file can still
    // have other lint messages and pass.
    expect(rulesOf(file).filter((rule) => rule !== null && BOUNDARY_RULES.has(rule))).toEqual([]);
  });

  it('names the front door in its message', () => {
    // The finding comes from `deep.ts`, whose path `../../transcriptions/state/transcription-list`
    // yields the feature name in the message. If there is no finding, `deep` is undefined and the
    // comparison fails.
    const deep = findings.find((finding) => finding.ruleId === 'vesk/relative-feature-import');
    expect(deep?.message).toBe(
      'Import the feature "transcriptions" through its index.ts: `@/features/transcriptions`.',
    );
  });
});
