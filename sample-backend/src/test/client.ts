// A small HTTP client for the backend's tests: real requests, replies as parsed JSON.
import { request } from 'node:http';
import type { SampleServer } from '../server.ts';

export interface Envelope<T = unknown> {
  msg: string;
  code: number;
  data: T;
}

// Loose typing for reading reply data in tests.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

async function reply<T>(res: Response): Promise<{ status: number; body: Envelope<T> }> {
  const text = await res.text();
  let body: Envelope<T>;
  try {
    body = JSON.parse(text) as Envelope<T>;
  } catch {
    // a reply that is not JSON (a gateway page): tests look at the status
    body = { msg: text, code: -1, data: null as T };
  }
  return { status: res.status, body };
}

export class Client {
  constructor(
    private readonly server: SampleServer,
    public token?: string,
  ) {}

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    return { ...(this.token ? { token: this.token } : {}), ...extra };
  }

  /** POST a form body: a record, pairs (null = bare key) or the raw text */
  async form<T = Loose>(path: string, body?: Record<string, string> | [string, string | null][] | string) {
    const text =
      body === undefined
        ? undefined
        : typeof body === 'string'
          ? body
          : (Array.isArray(body) ? body : Object.entries(body))
              .map(([k, v]) =>
                v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
              )
              .join('&');
    const res = await fetch(this.server.apiBase + path, {
      method: 'POST',
      headers: this.headers({ 'content-type': 'application/x-www-form-urlencoded' }),
      body: text,
    });
    return reply<T>(res);
  }

  async json<T = Loose>(path: string, body: unknown) {
    const res = await fetch(this.server.apiBase + path, {
      method: 'POST',
      headers: this.headers({ 'content-type': 'application/json' }),
      body: JSON.stringify(body),
    });
    return reply<T>(res);
  }

  async get<T = Loose>(path: string) {
    const res = await fetch(this.server.apiBase + path, { headers: this.headers() });
    return reply<T>(res);
  }

  async delete<T = Loose>(path: string) {
    const res = await fetch(this.server.apiBase + path, { method: 'DELETE', headers: this.headers() });
    return reply<T>(res);
  }

  async multipart<T = Loose>(path: string, form: FormData) {
    const res = await fetch(this.server.apiBase + path, {
      method: 'POST',
      headers: this.headers(),
      body: form,
    });
    return reply<T>(res);
  }
}

/** A GET with the path sent exactly as written (fetch would normalise "..") */
export function rawGet(url: string, path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
