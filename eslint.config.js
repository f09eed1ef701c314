import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import tseslint from 'typescript-eslint';

// Floors of src/: core (no knowledge of pages) < subsystems (one folder each) < shell (puts pages together).
const subsystems = ['signin', 'catalogue', 'member', 'orders', 'aftersales'];

const shellImport = { group: ['**/shell', '**/shell/**'], message: 'only main.tsx imports the shell' };

// A subsystem imports the core and itself, nothing of another subsystem: what two subsystems need
// belongs in core. Import paths are matched as written, so a subsystem's own (`./`, `../shared/`) never
// name another's folder.
const otherSubsystems = (s) => ({
  group: subsystems.filter((o) => o !== s).flatMap((o) => [`**/${o}/**`, `**/${o}`]),
  message: 'a subsystem imports the core and itself; what two subsystems share belongs in core',
});
// Its own pages in other folders it opens by route name (its tests may mount them).
const pageImport = {
  regex: '^\\.\\./.*Page$',
  message: 'open another page by its route name, do not import it',
};
// A page or view neither navigates nor finds other controllers: both are its controller's work.
const controllerWork = {
  group: ['**/core/app/navigator', '**/core/app/container'],
  message: 'navigation and other controllers belong to the controller, not to a page or view',
};
const subsystemTests = ['**/*.test.{ts,tsx}', '**/*Test{Shell,Cases}.tsx'];

const hexColour = {
  selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
  message: 'use a Colors token for a colour',
};
// A page's text fields show its controller's state and hand each change to it (core/views/TextField).
const controlledFields = [
  {
    selector: "JSXAttribute[name.name='defaultValue']",
    message: 'a text field shows its controller state (TextInput value and onChange), no defaultValue',
  },
  {
    selector: 'JSXOpeningElement[name.name=/^(input|textarea)$/]',
    message: 'draw text fields with TextInput or TextArea (core/views/TextField)',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'coverage', 'test-results', 'playwright-report', 'node_modules', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Type-only imports are erased and do not count; lazy page imports do.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  // Page files take colours from `Colors` (core/views/colors.ts), never as hex literals.
  {
    files: [`src/{shell,${subsystems.join(',')}}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', hexColour] },
  },
  // The core knows nothing of the shell or of any subsystem.
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            shellImport,
            {
              group: subsystems.flatMap((s) => [`**/${s}/**`, `**/${s}`]),
              message: 'the core must not import subsystem code',
            },
          ],
        },
      ],
    },
  },
  // The floors of each subsystem: its controllers and rules (.ts), its pages and views (.tsx), its tests.
  ...subsystems.flatMap((s) => [
    {
      files: [`src/${s}/**/*.ts`],
      ignores: subsystemTests,
      rules: {
        'no-restricted-imports': ['error', { patterns: [shellImport, otherSubsystems(s), pageImport] }],
      },
    },
    {
      files: [`src/${s}/**/*.tsx`],
      ignores: subsystemTests,
      rules: {
        'no-restricted-syntax': ['error', hexColour, ...controlledFields],
        'no-restricted-imports': [
          'error',
          { patterns: [shellImport, otherSubsystems(s), pageImport, controllerWork] },
        ],
      },
    },
    {
      files: subsystemTests.map((t) => `src/${s}/${t}`),
      rules: { 'no-restricted-imports': ['error', { patterns: [shellImport, otherSubsystems(s)] }] },
    },
  ]),
);
