// Runs the sample backend on its own: BACKEND_PORT (default 8090), BACKEND_HOST (default 127.0.0.1),
// STATIC_DIR (a built app to serve, optional), PUBLIC_URL (the address that picture links use).
import { startSampleServer } from './server.ts';

function port(): number {
  const text = process.env.BACKEND_PORT ?? '8090';
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`BACKEND_PORT must be a port number, not "${text}"`);
    process.exit(2);
  }
  return value;
}

const server = await startSampleServer({
  port: port(),
  host: process.env.BACKEND_HOST || '127.0.0.1',
  staticDir: process.env.STATIC_DIR || undefined,
  publicUrl: process.env.PUBLIC_URL || undefined,
});
console.log(`sample backend listening on ${server.url} (API ${server.apiBase})`);

let closing = false;
function stop(): void {
  if (closing) return;
  closing = true;
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
