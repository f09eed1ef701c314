// `npm run test:e2e:slow`: the browser tests with every page's CPU slowed 4× (e2e/slowdown.ts), as on an
// older phone, after a build with the Alipay stand-in. `--quick` runs one spec file on the build in dist/,
// to show that the slowed mode still works; other arguments go to Playwright.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const passed = args.filter((a) => a !== '--quick');
const env = { ...process.env, E2E_CPU_SLOWDOWN: process.env.E2E_CPU_SLOWDOWN ?? '4' };

function run(command: string, commandArgs: string[], extra: NodeJS.ProcessEnv = {}): void {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', env: { ...env, ...extra } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!quick) run('vite', ['build'], { VITE_ALIPAY_STAND_IN: '1' });
run('playwright', ['test', ...(quick ? ['e2e/shell.spec.ts'] : []), ...passed]);
