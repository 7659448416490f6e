import { test } from 'node:test';
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const repo = fileURLToPath(new URL('..', import.meta.url));

/**
 * Lints a scratch project laid out like this one (the project's own eslint.config.js, its
 * node_modules, the given sources) and answers the rules that fired per file. It lives outside the
 * repository, so a lint or a type-check running beside this test never sees it; the configuration
 * finds its features and zones from its own folder, as it does here.
 */
async function lintScratch(files) {
  const root = mkdtempSync(join(tmpdir(), 'lint-rules-'));
  try {
    copyFileSync(join(repo, 'eslint.config.js'), join(root, 'eslint.config.js'));
    symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
    mkdirSync(join(root, 'app/src/features'), { recursive: true });
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    const eslint = new ESLint({ cwd: root });
    const results = await eslint.lintFiles(Object.keys(files));
    return Object.fromEntries(
      results.map((result) => [result.filePath.slice(root.length + 1), result.messages.map((message) => message.ruleId ?? message.message)]),
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

test('an import cycle fails lint, however long it is, and type-only imports do not count', async () => {
  const rules = await lintScratch({
    'app/src/utils/pair_a.ts': "import { b } from './pair_b';\nexport const a = (): number => b() + 1;\n",
    'app/src/utils/pair_b.ts': "import { a } from './pair_a';\nexport const b = (): number => a() - 1;\n",
    // Ten files in a ring: longer than any depth limit a config might set by mistake.
    ...Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [`app/src/utils/ring_${i}.ts`, `import { r${(i + 1) % 10} } from './ring_${(i + 1) % 10}';\nexport const r${i} = (): unknown => r${(i + 1) % 10};\n`]),
    ),
    'app/src/utils/typed_a.ts': "import type { B } from './typed_b';\nexport interface A { b: B | null }\n",
    'app/src/utils/typed_b.ts': "import type { A } from './typed_a';\nexport interface B { a: A | null }\n",
  });
  assert.deepEqual(rules['app/src/utils/pair_a.ts'], ['import-x/no-cycle']);
  assert.deepEqual(rules['app/src/utils/pair_b.ts'], ['import-x/no-cycle']);
  for (let i = 0; i < 10; i++) assert.deepEqual(rules[`app/src/utils/ring_${i}.ts`], ['import-x/no-cycle'], `ring_${i}`);
  assert.deepEqual(rules['app/src/utils/typed_a.ts'], []);
  assert.deepEqual(rules['app/src/utils/typed_b.ts'], []);
});

test('an import across a layer zone fails lint, and the same import the other way passes', async () => {
  const rules = await lintScratch({
    'app/src/core/network/uses_feature.ts': "import { held } from '../../features/auth/application/holder';\nexport const copy = held;\n",
    'app/src/features/auth/application/holder.ts': "import { base } from '../../../core/network/base';\nexport const held = base;\n",
    'app/src/core/network/base.ts': 'export const base = 1;\n',
    'app/src/features/chat/application/reads_data.ts': "import { rows } from '../../auth/data/rows';\nexport const copy = rows;\n",
    'app/src/features/auth/data/rows.ts': 'export const rows: number[] = [];\n',
  });
  assert.deepEqual(rules['app/src/core/network/uses_feature.ts'], ['import-x/no-restricted-paths']);
  assert.deepEqual(rules['app/src/features/auth/application/holder.ts'], []);
  assert.deepEqual(rules['app/src/features/chat/application/reads_data.ts'], ['import-x/no-restricted-paths']);
});
