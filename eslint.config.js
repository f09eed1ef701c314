import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const subsystems = ['signin', 'catalogue', 'member', 'orders', 'aftersales'];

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
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // The lower core layers know nothing of the subsystems.
  {
    files: ['src/core/{net,model,api,views,device}/**/*.{ts,tsx}', 'src/core/settings.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: subsystems.flatMap((s) => [`**/${s}/**`, `**/${s}`]),
              message: 'core layers must not import subsystem code',
            },
            { group: ['**/core/app/routes*'], message: 'only the shell imports the route table' },
          ],
        },
      ],
    },
  },
  // A subsystem reaches pages outside its own folder by route name only.
  ...subsystems.map((s) => ({
    files: [`src/${s}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./.*Page$',
              message: 'open another page by its route name, do not import it',
            },
            { group: ['**/core/app/routes*'], message: 'only the shell imports the route table' },
          ],
        },
      ],
    },
  })),
);
