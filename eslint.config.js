import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Paths below are read from this file's folder, wherever lint is started from.
const root = fileURLToPath(new URL('.', import.meta.url));

// Layers of the app: core and utils stand alone, the UI kit sits on core, features on both, and the
// app layer assembles everything. A feature never reaches another feature's data layer.
const src = './app/src';
const features = readdirSync(new URL('./app/src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const layerZones = [
  {
    target: `${src}/core`,
    from: [`${src}/features`, `${src}/theme`, `${src}/app`, `${src}/testing`],
    message: 'core imports neither features, the UI kit nor the app layer.',
  },
  {
    target: `${src}/utils`,
    from: [`${src}/core`, `${src}/features`, `${src}/theme`, `${src}/app`, `${src}/l10n`, `${src}/testing`],
    message: 'utils imports nothing of the app.',
  },
  {
    target: `${src}/l10n`,
    from: [`${src}/core`, `${src}/features`, `${src}/theme`, `${src}/app`, `${src}/testing`],
    message: 'the text tables import nothing of the app.',
  },
  { target: `${src}/theme`, from: [`${src}/features`, `${src}/app`], message: 'the UI kit imports no feature and not the app layer.' },
  { target: `${src}/features`, from: [`${src}/app`], message: 'a feature does not import the app layer.' },
  // The home is the top feature: it uses the other features' controllers, and the arrows point from
  // it, never back.
  ...features
    .filter((feature) => feature !== 'home')
    .map((feature) => ({
      target: `${src}/features/${feature}`,
      from: `${src}/features/home`,
      message: `the home uses ${feature}, not the other way: ${feature} reaches it through a hook the app layer fills in.`,
    })),
  ...features.flatMap((feature) =>
    features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `${src}/features/${feature}`,
        from: `${src}/features/${other}/data`,
        message: `${feature} reaches ${other} through its domain, application or presentation files, never its data layer.`,
      })),
  ),
];

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/dist-e2e/**', '**/dist-debug/**', 'app/android/**', 'e2e/artifacts/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node }, parserOptions: { tsconfigRootDir: root } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-console': 'off',
      'import-x/no-restricted-paths': ['error', { zones: layerZones, basePath: root }],
    },
    // import-x reads each imported file to follow the chain: without a parser for .ts and .tsx it
    // reads none, and no-cycle passes everything.
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
  },
  {
    // A failure's words come from the one table (l10n/app_wide_texts.ts, through core/network/failure_mapping.ts):
    // a text written where a failure is made would bypass it, and usually its French too.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/l10n/**', 'app/src/core/network/failure_mapping.ts', 'app/src/testing/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          '> :matches(Literal[value=type(string)], TemplateLiteral):first-child',
          '> :first-child :matches(Literal[value=type(string)], TemplateLiteral)',
        ].map((text) => ({
          selector: `NewExpression[callee.name='Failure'] ${text}`,
          message: 'A failure text comes from the words table (failureTexts with failureWith, or failureOf), not written where the failure is made.',
        })),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
