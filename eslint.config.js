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
// A page folder imports no other page folder: it opens other pages by route name, meets their controllers
// through the navigator and the changed-data channel, and what two page folders share lives in shared/,
// which imports no page folder either (its test shells included). Tests may mount pages of several folders.
const pageFolderImport = {
  regex: '^\\.\\./(?!shared(/|$))[^./][^/]*(/|$)',
  message: 'a page folder imports no other page folder: open its page by route name, share through shared/',
};
// Controllers meet through the navigator and the changed-data channel, never by a look-up in the
// container; a test reaches it through src/test.
const containerImport = {
  group: ['**/core/app/container'],
  message:
    'controllers meet through the navigator and announcements; tests reach the container through src/test',
};
// A page or view neither navigates nor finds other controllers: both are its controller's work.
const controllerWork = {
  group: ['**/core/app/navigator'],
  message: 'navigation and other controllers belong to the controller, not to a page or view',
};
// Requests, the store, signing in and out, and announcements are the controller's work too.
const controllerChores = {
  group: [
    '**/core/api',
    '**/core/api/**',
    '**/core/device/LocalStore',
    '**/core/app/session',
    '**/core/app/changes',
  ],
  message: 'requests, the store, sign-in and announcements belong to the controller, not to a page or view',
};
// Text fields are the kit's (core/views/TextField), which keep the controller's state and the input method.
const antdTextFields = ['Input', 'TextArea', 'SearchBar', 'VirtualInput', 'PasscodeInput'];
const kitTextFields = {
  paths: [
    {
      name: 'antd-mobile',
      importNames: antdTextFields,
      message: 'draw text fields with TextInput or TextArea (core/views/TextField)',
    },
  ],
  patterns: [
    {
      group: ['input', 'text-area', 'search-bar', 'virtual-input', 'passcode-input'].flatMap((c) => [
        `antd-mobile/es/components/${c}`,
        `antd-mobile/es/components/${c}/**`,
      ]),
      message: 'draw text fields with TextInput or TextArea (core/views/TextField)',
    },
  ],
};
const subsystemTests = ['**/*.test.{ts,tsx}'];
const testShells = ['**/*Test{Shell,Cases}.tsx'];

// A hex colour anywhere in a text: alone ('#fff') or inside a longer one ('1px solid #f0f0f0').
const hexPattern = '/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/';
const hexColour = [
  { selector: `Literal[value=${hexPattern}]`, message: 'use a Colors token for a colour' },
  { selector: `TemplateElement[value.raw=${hexPattern}]`, message: 'use a Colors token for a colour' },
];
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

/** What the code of subsystem `s` may not import (with `extra`, for its pages and views). */
const subsystemImports = (s, extra = []) => ({
  ...kitTextFields,
  patterns: [
    ...kitTextFields.patterns,
    shellImport,
    otherSubsystems(s),
    pageFolderImport,
    containerImport,
    ...extra,
  ],
});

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
      'react-hooks/exhaustive-deps': 'error',
      // Type-only imports are erased and do not count; lazy page imports do.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  // Page files take colours from `Colors` (core/views/colors.ts), never as hex literals.
  {
    files: [`src/{shell,${subsystems.join(',')}}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...hexColour] },
  },
  // The shell puts pages together; its text fields are the kit's too.
  {
    files: ['src/shell/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', kitTextFields] },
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
  // The floors of each subsystem: its controllers and rules (.ts), its pages and views (.tsx), its test
  // shells, its tests.
  ...subsystems.flatMap((s) => [
    {
      files: [`src/${s}/**/*.ts`],
      ignores: subsystemTests,
      rules: { 'no-restricted-imports': ['error', subsystemImports(s)] },
    },
    {
      files: [`src/${s}/**/*.tsx`],
      ignores: [...subsystemTests, ...testShells],
      rules: {
        'no-restricted-syntax': ['error', ...hexColour, ...controlledFields],
        'no-restricted-imports': ['error', subsystemImports(s, [controllerWork, controllerChores])],
      },
    },
    {
      files: testShells.map((t) => `src/${s}/${t}`),
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [shellImport, otherSubsystems(s), pageFolderImport, containerImport] },
        ],
      },
    },
    {
      files: subsystemTests.map((t) => `src/${s}/${t}`),
      rules: {
        'no-restricted-imports': ['error', { patterns: [shellImport, otherSubsystems(s), containerImport] }],
      },
    },
  ]),
);
