// Serves a built single-page app from one directory. A request can only reach files inside that
// directory (symbolic links included); a path without a file extension that names no file gets
// index.html, so the app's own routes load the app. Text files go gzipped to a client that accepts it
// (each compressed once); hashed build files may be cached for long, index.html is checked each time.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { acceptsGzip } from './http.ts';

const gzipped = promisify(gzip);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const COMPRESSED = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg)/;

export class StaticFiles {
  private root: Promise<string>;
  private readonly compressed = new Map<string, { mtimeMs: number; body: Promise<Buffer> }>();

  constructor(dir: string) {
    this.root = realpath(resolve(dir));
  }

  /** The real path of a file inside the root for the URL path, or undefined. */
  private async locate(urlPath: string): Promise<string | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
    const root = await this.root;
    const candidate = resolve(root, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
    if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
    try {
      const real = await realpath(candidate);
      if (!real.startsWith(root + sep)) return undefined;
      return (await stat(real)).isFile() ? real : undefined;
    } catch {
      return undefined;
    }
  }

  /** Answers a GET or HEAD; false when nothing matches (the caller answers 404). */
  async serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<boolean> {
    let file = await this.locate(urlPath);
    if (!file && extname(urlPath) === '') file = await this.locate('/index.html');
    if (!file) return false;
    const info = await stat(file);
    const isHtml = file.endsWith('.html');
    const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = {
      'content-type': type,
      'cache-control': isHtml ? 'no-cache' : 'public, max-age=300',
      'x-content-type-options': 'nosniff',
      vary: 'accept-encoding',
    };
    if (COMPRESSED.test(type) && acceptsGzip(req)) {
      const body = await this.gzipped(file, info.mtimeMs);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
    res.writeHead(200, { ...headers, 'content-length': info.size });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    await new Promise<void>((done) => {
      const stream = createReadStream(file);
      stream.on('error', () => {
        res.destroy();
        done();
      });
      stream.on('end', () => done());
      stream.pipe(res);
    });
    return true;
  }

  private gzipped(file: string, mtimeMs: number): Promise<Buffer> {
    const kept = this.compressed.get(file);
    if (kept?.mtimeMs === mtimeMs) return kept.body;
    const body = readFile(file).then((raw) => gzipped(raw));
    body.catch(() => this.compressed.delete(file));
    this.compressed.set(file, { mtimeMs, body });
    return body;
  }
}
