/*
 * Checks `loadCode` by the requests that reach a local HTTP server. `beforeAll` starts the server,
 * points the page's base address at it and writes the file table into the head; a test then sets
 * `failing` and reads `asked`. The loader remembers arrived files as long as its module lives, so
 * no two cases load the same files.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadCode } from './codeLoader';

// Node's HTTP server, loaded by a computed specifier as the sample backend is: outside the app's types.
interface FileServer {
  listen(port: number, host: string, ready: () => void): void;
  address(): { port: number };
  close(done: () => void): void;
}
interface NodeHttp {
  createServer(
    handler: (
      req: { url?: string; socket: { destroy(): void } },
      res: { writeHead(status: number, headers: Record<string, string>): void; end(body: string): void },
    ) => void,
  ): FileServer;
}
const NODE_HTTP = 'node:http';

// A file server whose answers the test decides: each path is served, refused (503) or cut off.
let server: FileServer;
const asked: string[] = [];
const failing = new Map<string, 'refuse' | 'cut'>();

beforeAll(async () => {
  const { createServer } = (await import(/* @vite-ignore */ NODE_HTTP)) as NodeHttp;
  server = createServer((req, res) => {
    const path = req.url ?? '';
    asked.push(path);
    const failure = failing.get(path);
    // A cut connection makes `fetch` itself reject, while a 503 is an ordinary reply to `fetch`
    // that the loader has to turn down by its status.
    if (failure === 'cut') return req.socket.destroy();
    res.writeHead(failure === 'refuse' ? 503 : 200, { 'access-control-allow-origin': '*' });
    res.end(failure ? '' : `// ${path}`);
  });
  // Port 0 takes a free port, known only once the server listens, so the base address comes after
  // this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = document.createElement('base');
  base.href = `http://127.0.0.1:${server.address().port}/`;
  const table = document.createElement('script');
  table.type = 'application/json';
  table.id = 'vt-code-files';
  // The numbers are positions in `files`: cart [0, 1] needs cart.js and shared.js, orders [3, 1]
  // needs orders.js and the same shared.js.
  table.textContent = JSON.stringify({
    files: [
      'cart.js',
      'shared.js',
      'cart.css',
      'orders.js',
      'first.js',
      'set.js',
      'forms.js',
      'address.js',
      'linked.css',
    ],
    modules: { cart: [0, 1], orders: [3, 1], first: [4], set: [5, 6], address: [7, 6], linked: [8] },
  });
  document.head.append(base, table);
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  asked.length = 0;
  failing.clear();
});

describe('loadCode', () => {
  it.each([
    ['refused', 'refuse' as const, 'cart', 'orders', 'shared.js'],
    ['cut off', 'cut' as const, 'set', 'address', 'forms.js'],
  ])(
    'fails while a shared file is %s, asks again on the next load, and not once the files are in',
    async (_name, failure, first, second, shared) => {
      failing.set(`/${shared}`, failure);
      await expect(loadCode(first)).rejects.toThrow();
      failing.clear();
      asked.length = 0;
      await loadCode(first);
      // Only the shared file is sure to be asked for again: the module's own file may have arrived
      // during the failed load.
      expect(asked).toContain(`/${shared}`);
      asked.length = 0;
      // The shared file came with the first module; the second asks only for its own.
      await loadCode(second);
      await loadCode(first);
      expect(asked).toEqual([`/${second}.js`]);
    },
  );

  it('asks once for a file two loads wait for at the same time', async () => {
    // The second call comes before any reply and finds the first one's request in `pending`.
    await Promise.all([loadCode('first'), loadCode('first')]);
    expect(asked).toEqual(['/first.js']);
  });

  it('leaves a file the page already links, and a module the table does not name, to the browser', async () => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    // Resolved as the loader does it, since it compares whole addresses.
    link.href = new URL('linked.css', document.baseURI).href;
    document.head.append(link);
    await loadCode('linked');
    await loadCode('unknown');
    expect(asked).toEqual([]);
  });
});
