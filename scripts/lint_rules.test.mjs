/*
 * Checks two guards on how the app's modules may depend on each other, and one on where failure
 * texts are written. For the lint rules, small source files go into a temporary project, ESLint
 * runs there with the real configuration, and the tests compare the rule names reported for each
 * file. For the features, imports are read from the syntax tree, gathered into a graph from
 * feature to feature and searched for a cycle, first in the real sources and then in made-up ones.
 * The temporary folders are removed even when a check fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import ts from 'typescript';

const repo = fileURLToPath(new URL('..', import.meta.url));

/**
 * Lints a scratch project laid out like this one (the project's own eslint.config.js, its
 * node_modules, the given sources) and answers the rules that fired per file. It lives outside the
 * repository, so a lint or a type-check running beside this test never sees it; the configuration
 * finds its features and zones from its own folder, as it does here.
 */
async function lintScratch(files) {
  // mkdtempSync adds a random ending, so runs side by side do not share a folder.
  const root = mkdtempSync(join(tmpdir(), 'lint-rules-'));
  try {
    copyFileSync(join(repo, 'eslint.config.js'), join(root, 'eslint.config.js'));
    // A link is enough for the configuration's own imports to resolve from the scratch folder, and
    // it spares copying the packages.
    symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
    // Made even if the given files hold no feature, as in the cycle test, because the
    // configuration looks for the features there.
    mkdirSync(join(root, 'app/src/features'), { recursive: true });
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // cwd makes the relative paths given to lintFiles, and the search for the configuration, start
    // in the scratch folder and not in the repository.
    const eslint = new ESLint({ cwd: root });
    const results = await eslint.lintFiles(Object.keys(files));
    // Cuts the root and its slash, so the keys match those of `files`. A syntax error has no
    // ruleId, so its message stands in and shows up in the comparison. A rule that fires twice is
    // listed twice.
    return Object.fromEntries(
      results.map((result) => [result.filePath.slice(root.length + 1), result.messages.map((message) => message.ruleId ?? message.message)]),
    );
  } finally {
    // This removes the link to node_modules, not the packages behind it.
    rmSync(root, { recursive: true, force: true });
  }
}

// The remainder by 10 closes the ring: ring_9 imports r0 from ring_0. The two typed files import
// each other as well, but only with `import type`.
test('an import cycle fails lint, however long it is, and type-only imports do not count', async () => {
  const rules = await lintScratch({
    'app/src/utils/pair_a.ts': "import { b } from './pair_b';\nexport const a = (): number => b() + 1;\n",
    'app/src/utils/pair_b.ts': "import { a } from './pair_a';\nexport const b = (): number => a() - 1;\n",
    // Ten files in a ring: longer than any depth limit a config might set by mistake.
    ...Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [
        `app/src/utils/ring_${i}.ts`,
        `import { r${(i + 1) % 10} } from './ring_${(i + 1) % 10}';\nexport const r${i} = (): unknown => r${(i + 1) % 10};\n`,
      ]),
    ),
    'app/src/utils/typed_a.ts': "import type { B } from './typed_b';\nexport interface A { b: B | null }\n",
    'app/src/utils/typed_b.ts': "import type { A } from './typed_a';\nexport interface B { a: A | null }\n",
  });
  // The whole list is compared, so a second rule firing on these sources would fail the test too.
  assert.deepEqual(rules['app/src/utils/pair_a.ts'], ['import-x/no-cycle']);
  assert.deepEqual(rules['app/src/utils/pair_b.ts'], ['import-x/no-cycle']);
  for (let i = 0; i < 10; i++) assert.deepEqual(rules[`app/src/utils/ring_${i}.ts`], ['import-x/no-cycle'], `ring_${i}`);
  // An empty list also shows that the file was linted; a file left out would give undefined and
  // fail.
  assert.deepEqual(rules['app/src/utils/typed_a.ts'], []);
  assert.deepEqual(rules['app/src/utils/typed_b.ts'], []);
});

// The sources are chosen so that no files form a ring: home.ts imports road.ts, and it is
// reads_home.ts that imports home.ts. Only the zone rule can therefore explain the reports.
test('an import across a layer zone fails lint, and the same import the other way passes', async () => {
  const rules = await lintScratch({
    'app/src/core/network/uses_feature.ts': "import { held } from '../../features/auth/application/holder';\nexport const copy = held;\n",
    'app/src/features/auth/application/holder.ts': "import { base } from '../../../core/network/base';\nexport const held = base;\n",
    'app/src/core/network/base.ts': 'export const base = 1;\n',
    'app/src/features/chat/application/reads_data.ts': "import { rows } from '../../auth/data/rows';\nexport const copy = rows;\n",
    'app/src/features/auth/data/rows.ts': 'export const rows: number[] = [];\n',
    // The home uses the others, the recording feature among them; none of them imports it.
    'app/src/features/home/presentation/home.ts':
      "import { held } from '../../auth/application/holder';\nimport { road } from '../../record/presentation/road';\nexport const home = [held, road];\n",
    'app/src/features/record/presentation/road.ts': "import { held } from '../../auth/application/holder';\nexport const road = held;\n",
    'app/src/features/result/presentation/reads_home.ts': "import { home } from '../../home/presentation/home';\nexport const copy = home;\n",
    'app/src/features/record/presentation/reads_home.ts': "import { home } from '../../home/presentation/home';\nexport const copy = home;\n",
  });
  assert.deepEqual(rules['app/src/core/network/uses_feature.ts'], ['import-x/no-restricted-paths']);
  assert.deepEqual(rules['app/src/features/auth/application/holder.ts'], []);
  // Another feature's data folder is closed to chat, while home and record may import auth's
  // application folder.
  assert.deepEqual(rules['app/src/features/chat/application/reads_data.ts'], ['import-x/no-restricted-paths']);
  assert.deepEqual(rules['app/src/features/home/presentation/home.ts'], []);
  assert.deepEqual(rules['app/src/features/record/presentation/road.ts'], []);
  assert.deepEqual(rules['app/src/features/result/presentation/reads_home.ts'], ['import-x/no-restricted-paths']);
  assert.deepEqual(rules['app/src/features/record/presentation/reads_home.ts'], ['import-x/no-restricted-paths']);
});

/** The module names a TypeScript file imports: static, type-only, re-exported and dynamic, however quoted. */
function importedModules(fileName, text) {
  // Parses only: nothing is resolved or type-checked, so the imported files need not exist. The
  // TSX kind is needed for .tsx because angle brackets read differently there.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  // Accepts quoted strings and templates without placeholders. A computed name, or an export with
  // no `from`, gives null and is not counted.
  const literal = (node) => (node && ts.isStringLiteralLike(node) ? node.text : null);
  const visit = (node) => {
    let name = null;
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) name = literal(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) name = literal(node.moduleReference.expression);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) name = literal(node.arguments[0]);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) name = literal(node.argument.literal);
    if (name !== null) found.push(name);
    // Goes into each node, since dynamic imports and import types can sit deep in an expression.
    // visit returns nothing, which matters: forEachChild stops at the first truthy answer.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The features each feature's files import (tests included), from the sources of `root`. */
function featureImports(root) {
  const featuresDir = join(root, 'app/src/features');
  const graph = new Map();
  // Each entry here is read as a folder, so a plain file directly under features would make the
  // inner readdirSync throw.
  for (const feature of readdirSync(featuresDir)) {
    const uses = new Set();
    for (const file of readdirSync(join(featuresDir, feature), { recursive: true })) {
      if (!/\.tsx?$/.test(file)) continue;
      const path = join(featuresDir, feature, file);
      for (const specifier of importedModules(path, readFileSync(path, 'utf8'))) {
        // Only relative imports can add an edge; package names are passed over.
        if (!specifier.startsWith('.')) continue;
        // The first part of the path is the feature: '../../auth/application/holder' imported in
        // home/presentation/home.ts becomes auth, application, holder.
        const target = relative(featuresDir, resolve(dirname(path), specifier)).split(sep);
        // Left out are paths that climb out of features, such as one into core, the feature's own
        // files, and paths of a single part.
        if (target[0] !== '..' && target[0] !== feature && target.length > 1) uses.add(target[0]);
      }
    }
    // A feature that imports no other still gets an entry, with an empty set.
    graph.set(feature, uses);
  }
  return graph;
}

/** One cycle of the graph as a path ("a → b → a"), or null. */
function findCycle(graph) {
  // A node is absent until reached, 'open' while it is on the current path, and 'done' once all
  // that it leads to is known to be free of cycles.
  const state = new Map();
  const visit = (node, path) => {
    if (state.get(node) === 'done') return null;
    // Meeting an open node closes a ring. The slice drops the way in: from d, the path d, a, b, c
    // that meets a again gives "a → b → c → a".
    if (state.get(node) === 'open') return [...path.slice(path.indexOf(node)), node].join(' → ');
    state.set(node, 'open');
    for (const next of graph.get(node) ?? []) {
      // Each step gets a new array, so sibling branches do not see each other's path.
      const cycle = visit(next, [...path, node]);
      if (cycle) return cycle;
    }
    state.set(node, 'done');
    return null;
  };
  // One start is not enough, because parts of the graph may not be reachable from the first node.
  for (const node of graph.keys()) {
    const cycle = visit(node, []);
    if (cycle) return cycle;
  }
  return null;
}

test("the features' import graph has no cycle, and the check finds one where there is", () => {
  // Comparing with null, not just testing for truth, makes a failure print the cycle itself.
  assert.equal(findCycle(featureImports(repo)), null);
  // No file cycle, yet the features go round: a → b in one file, b → a in another.
  assert.equal(
    findCycle(
      new Map([
        ['a', new Set(['b'])],
        ['b', new Set(['c'])],
        ['c', new Set(['a'])],
        ['d', new Set(['a'])],
      ]),
    ),
    'a → b → c → a',
  );
});

test("every way of writing an import counts in the features' graph", () => {
  const root = mkdtempSync(join(tmpdir(), 'feature-graph-'));
  const write = (path, text) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  try {
    // Each pair goes round through one form of import only; the comment and the string name no module.
    const forms = {
      double: ['import { b } from "../../b/x/b";\n', 'import { a } from "../../a/x/a";\n'],
      typeOnly: ["import type { B } from '../../b/x/b';\n", 'export type { A } from "../../a/x/a";\n'],
      dynamic: ['export const load = () => import("../../b/x/b");\n', 'export type A = import(`../../a/x/a`).A;\n'],
    };
    const graphs = {};
    for (const [form, [aImports, bImports]] of Object.entries(forms)) {
      // Clears the last form's sources, so each graph comes from one form alone.
      rmSync(join(root, 'app'), { recursive: true, force: true });
      write('app/src/features/a/x/a.ts', aImports);
      // The .tsx ending puts the second parser mode under test as well.
      write('app/src/features/b/x/b.tsx', bImports);
      write('app/src/features/c/x/c.ts', "// import { a } from '../../a/x/a';\nexport const text = \"from '../../b/x/b'\";\n");
      graphs[form] = findCycle(featureImports(root));
    }
    assert.deepEqual(graphs, { double: 'a → b → a', typeOnly: 'a → b → a', dynamic: 'a → b → a' });
    // No feature imports c, so a false edge from its comment or string would not show up as a
    // cycle; its set is checked directly. The sources on disk are still those of the last form.
    assert.deepEqual([...featureImports(root).get('c')], []);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

// The four refused files hide the literal in different places: as the plain argument, in a
// template, inside a helper call and after `??`. The tabled file has the same `??` but falls back
// to words.en.
test('a failure text written where the failure is made fails lint; words from the table pass', async () => {
  const failure = "import { Failure } from '../../../core/errors/failure';\n";
  const rules = await lintScratch({
    'app/src/core/errors/failure.ts':
      'export class Failure extends Error {\n  constructor(message: string, readonly options: { kind: string }) {\n    super(message);\n  }\n}\n',
    'app/src/l10n/words.ts': "export const words = { en: 'Something went wrong', fr: \"Quelque chose s'est mal passé\" };\n",
    'app/src/features/a/data/plain.ts': `${failure}export const f = () => new Failure('Something went wrong', { kind: 'server' });\n`,
    'app/src/features/a/data/template.ts': `${failure}export const f = (e: unknown) => new Failure(\`An unexpected error occurred: \${String(e)}\`, { kind: 'server' });\n`,
    'app/src/features/a/data/wrapped.ts': `${failure}const pick = (en: string, _fr: string): string => en;\nexport const f = () => new Failure(pick('Device ID not found', 'Introuvable'), { kind: 'refused' });\n`,
    'app/src/features/a/data/fallback.ts': `${failure}export const f = (detail: string | null) => new Failure(detail ?? 'Something went wrong', { kind: 'refused' });\n`,
    'app/src/features/a/data/tabled.ts': `${failure}import { words } from '../../../l10n/words';\nexport const f = (detail: string | null) => new Failure(detail ?? words.en, { kind: 'refused' });\n`,
    'app/src/features/a/data/tabled.test.ts': `${failure}export const f = () => new Failure('a fixture', { kind: 'server' });\n`,
  });
  // The set folds repeated reports, since one text may trip the rule more than once; what counts
  // is that no other rule fires.
  for (const file of ['plain', 'template', 'wrapped', 'fallback'])
    assert.deepEqual([...new Set(rules[`app/src/features/a/data/${file}.ts`])], ['no-restricted-syntax'], file);
  assert.deepEqual(rules['app/src/features/a/data/tabled.ts'], []);
  // A test file may write its failure text in place.
  assert.deepEqual(rules['app/src/features/a/data/tabled.test.ts'], []);
});
