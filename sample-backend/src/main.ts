// Runs the sample backend on its own: BACKEND_PORT (default 8090), BACKEND_HOST (default 127.0.0.1),
// STATIC_DIR (a built app to serve, optional), PUBLIC_URL (the address that picture links use),
// BACKEND_LATENCY_MS (ms by which each reply is held back, default 0). With --quick it signs the
// seeded member in once and stops: exit code 0 when that worked.
import { SEEDED_ACCOUNTS, startSampleServer } from './server.ts';

function whole(name: string, fallback: string, max: number): number {
  const text = process.env[name] || fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > max) {
    console.error(`${name} must be a whole number from 0 to ${max}, not "${text}"`);
    process.exit(2);
  }
  return value;
}

const server = await startSampleServer({
  port: whole('BACKEND_PORT', '8090', 65535),
  host: process.env.BACKEND_HOST || '127.0.0.1',
  staticDir: process.env.STATIC_DIR || undefined,
  publicUrl: process.env.PUBLIC_URL || undefined,
  latencyMs: whole('BACKEND_LATENCY_MS', '0', 60_000),
});
console.log(`sample backend listening on ${server.url} (API ${server.apiBase})`);

let closing = false;
function stop(code = 0): void {
  if (closing) return;
  closing = true;
  server.close().then(
    () => process.exit(code),
    () => process.exit(1),
  );
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

if (process.argv.includes('--quick')) {
  const { phone, password } = SEEDED_ACCOUNTS[0]!;
  const reply = await fetch(`${server.apiBase}/jwt/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: phone, password }),
  }).then((r) => r.json() as Promise<{ code?: unknown }>);
  console.log(reply.code === 0 ? 'the seeded member signed in' : `sign-in failed: ${JSON.stringify(reply)}`);
  stop(reply.code === 0 ? 0 : 1);
}
