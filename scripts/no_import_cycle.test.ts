/*
 * Runs the import-cycle rule through ESLint's own Linter on small trees of real files, because the
 * rule finds and reads imported files on disk. The circles helper writes one tree into a new
 * temporary folder, lints a single file of it and returns the messages. It leaves the folder's
 * path in root, where afterEach finds it for removal, so a test should call the helper once: a
 * second call would overwrite the path of the first folder.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';

import { noImportCycle } from './no_import_cycle.mjs';

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Lints `file` of a small tree of files and returns the rule's messages. */
function circles(files: Record<string, string>, file: string): string[] {
  root = mkdtempSync(join(tmpdir(), 'cycle-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  // The rule prints paths relative to cwd, which is why the tests can expect src/a.ts whatever the
  // temporary folder is called.
  const linter = new Linter({ configType: 'flat', cwd: root });
  const messages = linter.verify(
    files[file],
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
        rules: { 'local/no-import-cycle': ['error', { root: join(root, 'src'), alias: '@/' }] },
      },
    ],
    { filename: join(root, file) },
  );
  // A parse error would arrive here as a message too, so an empty result also means that the file
  // was parsed.
  return messages.map((message) => message.message);
}

describe('the import-cycle rule', () => {
  it.each([
    ['a static circle', "import { b } from './b';", "import { a } from './a';", true],
    ['a circle through the alias', "import { b } from '@/b';", "import { a } from '@/a';", true],
    ['a circle closed by a late import', "import { b } from './b';", "export const b = () => import('./a');", true],
    ['a re-export that leads back', "export { b } from './b';", "import { a } from './a';", true],
    ['a type-only import back', "import { b } from './b';", "import type { A } from './a';", false],
    ['named imports that are all types', "import { b } from './b';", "import { type A, type B } from './a';", false],
    ['no import back', "import { b } from './b';", "import { c } from './c';", false],
  ])('with %s, reports: %s', (_case, a, b, reported) => {
    // The rule follows files, not names, so src/b.ts need not export b. The file src/c.ts has to
    // exist, as an import that resolves to no file is dropped.
    const files = {
      'src/a.ts': `${a}\nexport const a = 1;\n`,
      'src/b.ts': `${b}\n`,
      'src/c.ts': 'export const c = 1;\n',
    };
    const found = circles(files, 'src/a.ts');
    expect(found).toEqual(reported ? [expect.stringContaining('src/a.ts -> src/b.ts -> src/a.ts')] : []);
  });

  it('names the whole chain of a longer circle', () => {
    const files = {
      'src/a.ts': "import { b } from './b';\n",
      'src/b.ts': "import { c } from './deep/c';\n",
      'src/deep/c.ts': "import { a } from '../a';\n",
    };
    expect(circles(files, 'src/a.ts')).toEqual([
      expect.stringContaining('src/a.ts -> src/b.ts -> src/deep/c.ts -> src/a.ts'),
    ]);
  });
});
