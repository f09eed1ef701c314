// `npm run test:scripts`: builds once, then runs the quick mode of every script of quickModes.ts, a few
// side by side; prints each one's output when it ends, and exits with 1 when any failed.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join, resolve } from 'node:path';
import { FREE_PORT, quickCommand, quickModes, type QuickMode } from './quickModes.ts';

const root = resolve(import.meta.dirname, '..');
const scripts = (
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }
).scripts;
const AT_ONCE = 3;
/**
 * The project's own node_modules/.bin comes first, so a bare command such as "vite" resolves to
 * the installed package before a global one.
 */
const env = { ...process.env, PATH: [join(root, 'node_modules/.bin'), process.env.PATH].join(delimiter) };

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * server has closed, so the script that gets the number can bind it.
 */
function freePort(): Promise<string> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolvePort(String(port)));
    });
  });
}

async function runOne(mode: QuickMode): Promise<boolean> {
  const script = scripts[mode.script];
  const started = Date.now();
  if (!script) {
    console.log(`✗ ${mode.script}: no such package script`);
    return false;
  }
  const extra: Record<string, string> = {};
  for (const [name, value] of Object.entries(mode.env ?? {}))
    extra[name] = value === FREE_PORT ? await freePort() : value;
  const command = quickCommand(script);
  // Output is held back until the child ends, so runs side by side don't mix their lines. The
  // chunks stay bytes and are decoded after joining, because a multi-byte character may be split
  // between two of them.
  const output: Buffer[] = [];
  const code = await new Promise<number>((done) => {
    const child = spawn('sh', ['-c', command], { cwd: root, env: { ...env, ...extra } });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    // "close" comes after both output streams have ended, which "exit" does not promise. A child
    // killed by a signal has a null exit code and counts as 1.
    child.on('close', (exit, signal) => done(exit ?? (signal ? 1 : 0)));
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`${code === 0 ? '✓' : '✗'} npm run ${mode.script} --quick (${command}), ${seconds} s`);
  const text = Buffer.concat(output).toString('utf8').trimEnd();
  if (text) console.log(text.replace(/^/gm, '    '));
  return code === 0;
}

const started = Date.now();
console.log('one build for the quick modes: vite build');
const build = spawnSync('sh', ['-c', 'vite build --logLevel warn'], { cwd: root, env, stdio: 'inherit' });
// The status is null when a signal ended the build, and that stops the run too.
if (build.status !== 0) process.exit(1);

const queue = [...quickModes];
const results: boolean[] = [];
await Promise.all(
  Array.from({ length: AT_ONCE }, async () => {
    // The AT_ONCE workers share one queue. shift() runs without an await in between, so no mode is
    // taken twice, and undefined ends a worker once the queue is empty.
    for (let mode = queue.shift(); mode; mode = queue.shift()) results.push(await runOne(mode));
  }),
);
const failed = results.filter((ok) => !ok).length;
console.log(`quick modes done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(`scripts: ${results.length - failed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
