// The quick mode of every script in the README's Scripts table, which `npm run test:scripts` (part of
// `npm test`) runs, so that a script that breaks fails CI. A script in `quickModes` runs as its package
// script with "--quick" added (small counts, one run; a non-zero exit code when it breaks), after one
// shared build: a leading "vite build &&" is left out. A script in `runByTest` is run whole by `npm test`.

export interface QuickMode {
  script: string;
  /** extra environment; "free port" gives a port nothing listens on */
  env?: Record<string, string>;
}

export const FREE_PORT = 'free port';

export const quickModes: QuickMode[] = [
  { script: 'start', env: { BACKEND_PORT: FREE_PORT, PORT: FREE_PORT } },
  { script: 'backend', env: { BACKEND_PORT: '0' } },
  // Reads the build; exits with 1 when a budget is exceeded.
  { script: 'size' },
  { script: 'bench' },
  { script: 'bench:pages' },
  { script: 'bench:lists' },
  { script: 'bench:start' },
  { script: 'bench:lighthouse' },
  { script: 'icons' },
  { script: 'icons:app' },
  // Runs `cap sync` on the build and checks the native projects' settings and that it rewrote nothing.
  { script: 'cap' },
  // One spec file slowed, on the shared build.
  { script: 'test:e2e:slow' },
];

/** Scripts that `npm test` runs in full, and the step of it that does. */
export const runByTest: Record<string, string> = {
  test: 'itself',
  typecheck: 'its first step',
  lint: 'its lint step',
  // The same Prettier set-up that the lint step checks with.
  format: 'the lint step (prettier --check)',
  'test:unit': 'its unit-test step',
  'test:e2e': 'its browser-test step',
  build: 'the browser-test step (vite build) and the typecheck (tsc -b)',
  'test:scripts': 'its last step',
};

/** The package scripts the README's Scripts table names: `npm start`, `npm test`, `npm run x`. */
export function scriptsOfReadme(readme: string): string[] {
  const section = /^## Scripts\n([\s\S]*?)(?=^## )/m.exec(readme)?.[1] ?? '';
  return [...section.matchAll(/^\| `npm (?:run )?([\w:-]+)`/gm)].map((m) => m[1]!);
}

/** The command of a quick mode: the package script without its leading build, with "--quick". */
export function quickCommand(packageScript: string): string {
  return `${packageScript.replace(/^vite build && /, '')} --quick`;
}
