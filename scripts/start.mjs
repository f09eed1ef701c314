// `npm start`: the sample backend on BACKEND_PORT (default 8090), then, once it answers, the Vite dev
// server, which proxies /mall-manage to it. Signals go to both; when one ends, the other is stopped
// and this process exits with the first one's code. With --quick it checks that the two work (the
// page and its entry module from Vite, a sign-in through the proxy) and stops: exit code 0 when they do.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const backendPort = process.env.BACKEND_PORT ?? '8090';
// The demo lets the browser stand in for the payment app, so the whole pay road runs.
const env = { VITE_ALIPAY_STAND_IN: '1', ...process.env, BACKEND_PORT: backendPort };
const READY_TIMEOUT_MS = 30_000;
const quick = process.argv.includes('--quick');
// A quick check must reach its own Vite, not move to the next port when PORT is taken.
const viteArgs = quick
  ? [...process.argv.slice(2).filter((arg) => arg !== '--quick'), '--strictPort']
  : process.argv.slice(2);

/** The JavaScript file of a package's command, run with this Node so no shell is needed. */
function binOf(pkg, name) {
  const manifestPath = require.resolve(`${pkg}/package.json`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const bin = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin[name];
  return join(dirname(manifestPath), bin);
}

const children = new Set();
let exiting = false;

function run(label, args) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (exiting) {
      if (children.size === 0) process.exit(process.exitCode ?? 0);
      return;
    }
    console.error(`${label} stopped (${signal ?? `exit code ${code}`})`);
    shutdown(code ?? 1);
  });
  return child;
}

function shutdown(code, signal = 'SIGTERM') {
  if (exiting) return;
  exiting = true;
  process.exitCode = code;
  if (children.size === 0) process.exit(code);
  for (const child of children) child.kill(signal);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => shutdown(signal === 'SIGINT' ? 130 : 143, signal));
}

function answers() {
  return new Promise((resolve) => {
    const req = request(
      { host: '127.0.0.1', port: Number(backendPort), path: '/', method: 'GET', timeout: 1000 },
      (res) => {
        res.resume();
        resolve(true);
      },
    );
    req.on('error', () => resolve(false));
    req.on('timeout', () => {
      req.destroy();
      resolve(false);
    });
    req.end();
  });
}

run('sample backend', [binOf('tsx', 'tsx'), 'sample-backend/src/main.ts']);

const deadline = Date.now() + READY_TIMEOUT_MS;
while (!(await answers())) {
  if (exiting) break;
  if (Date.now() > deadline) {
    console.error(
      `the sample backend did not answer on port ${backendPort} within ${READY_TIMEOUT_MS / 1000} s`,
    );
    shutdown(1);
    break;
  }
  await new Promise((r) => setTimeout(r, 200));
}

if (!exiting) run('vite', [binOf('vite', 'vite'), ...viteArgs]);
if (!exiting && quick) {
  try {
    await checkBoth();
    console.log('npm start: the page, its entry module and a sign-in through the proxy answered');
    shutdown(0);
  } catch (error) {
    console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
    shutdown(1);
  }
}

async function checkBoth() {
  const base = `http://localhost:${process.env.PORT ?? '5173'}`;
  let page;
  for (const deadline = Date.now() + READY_TIMEOUT_MS; !page;) {
    page = await fetch(base + '/').then(
      (r) => (r.ok ? r.text() : undefined),
      () => undefined,
    );
    if (!page && Date.now() > deadline) throw new Error(`Vite did not answer on ${base}`);
    if (!page) await new Promise((r) => setTimeout(r, 200));
  }
  const entry = /<script type="module" src="([^"]+)"/.exec(page)?.[1];
  if (!entry) throw new Error('the page names no entry module');
  const code = await fetch(new URL(entry, base + '/'));
  if (!code.ok) throw new Error(`the entry module ${entry} answered HTTP ${code.status}`);
  const login = await fetch(base + '/mall-manage/jwt/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'username=13800138000&password=abc12345',
  }).then((r) => r.json());
  if (login.code !== 0) throw new Error(`sign-in through the proxy failed: ${JSON.stringify(login)}`);
}
