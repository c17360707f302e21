/*
 * Runs the project's own ESLint on short probes and counts the messages of one rule. A probe goes
 * in on stdin under a pretended path, because the verdict depends on the directory the code claims
 * to be in.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

interface LintResult {
  messages: { ruleId: string | null; message: string }[];
}

/** The messages of the front-door rule for `code` placed at `file`, from the project's ESLint. */
function frontDoorMessages(file: string, code: string): string[] {
  const run = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/eslint/bin/eslint.js'),
      '--stdin',
      '--stdin-filename',
      file,
      '--format',
      'json',
      // The cycle rule follows imports on disk, where the probe file is not.
      '--rule',
      'import/no-cycle: off',
    ],
    { cwd: ROOT, input: code, encoding: 'utf8' },
  );
  // ESLint exits with 1 when it finds errors, which most cases here expect, so the exit code is
  // not checked. One input gives one result.
  const [result] = JSON.parse(run.stdout) as LintResult[];
  // Other rules may also object to a probe; their messages must not change the count.
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

/**
 * Both this probe and the next are placed in `folders`: naming 'folders' gives 0 messages, naming
 * 'transcriptions' gives 1.
 */
const OWN = `import { useFeatureServices } from '@/core/scope';
export const useMine = () => useFeatureServices('folders');
`;
const OTHER = `import { useFeatureServices } from '@/core/scope';
export const useTheirs = () => useFeatureServices('transcriptions');
`;
const WHOLE = `import { useScoped } from '@/core/scope';
export const useAnything = () => useScoped((scope) => scope.logger);
`;

describe('the features’ front doors (ESLint)', () => {
  it.each([
    ['a feature may read its own services', 'src/features/folders/hooks.ts', OWN, 0],
    ["a feature may not read another's", 'src/features/folders/hooks.ts', OTHER, 1],
    ['a feature may not read the whole scope', 'src/features/folders/hooks.ts', WHOLE, 1],
    ['a shared widget may not read the scope', 'src/shared/widgets/probe.tsx', WHOLE, 1],
  ])('%s', (_case, file, code, errors) => {
    expect(frontDoorMessages(file, code)).toHaveLength(errors);
  });
});
