import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import tseslint from 'typescript-eslint';

// Floors of src/: core (no knowledge of pages) < subsystems (one folder each) < shell (puts pages together).
const subsystems = ['signin', 'catalogue', 'member', 'orders', 'aftersales'];

const shellImport = { group: ['**/shell', '**/shell/**'], message: 'only main.tsx imports the shell' };

export default tseslint.config(
  { ignores: ['dist', 'coverage', 'test-results', 'playwright-report', 'node_modules'] },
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
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'use a Colors token for a colour' },
      ],
    },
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
  // A subsystem imports the core and itself; of another subsystem at most a controller it must find
  // (a `...Logic` module), never a page or a view. Its own pages in other folders it opens by route name
  // (its tests may mount them).
  ...subsystems.flatMap((s) => {
    const otherSubsystem = {
      regex: `^(\\.\\./)+(${subsystems.filter((o) => o !== s).join('|')})/(?!.*Logic$)`,
      message: 'of another subsystem import at most a controller class (a ...Logic module)',
    };
    const tests = [`src/${s}/**/*.test.{ts,tsx}`, `src/${s}/**/*TestShell.tsx`];
    return [
      {
        files: [`src/${s}/**/*.{ts,tsx}`],
        ignores: tests,
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                shellImport,
                otherSubsystem,
                {
                  regex: '^\\.\\./.*Page$',
                  message: 'open another page by its route name, do not import it',
                },
              ],
            },
          ],
        },
      },
      {
        files: tests,
        rules: { 'no-restricted-imports': ['error', { patterns: [shellImport, otherSubsystem] }] },
      },
    ];
  }),
);
