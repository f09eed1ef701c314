// `npm start`: the sample backend on BACKEND_PORT (default 8090), then, once it answers, the Vite dev
// server, which proxies /mall-manage to it. Signals go to both; when one ends, the other is stopped
// and this process exits with the first one's code.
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

if (!exiting) run('vite', [binOf('vite', 'vite'), ...process.argv.slice(2)]);
