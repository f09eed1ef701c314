/*
 * Checks that a successful login reply with parts left out still signs the user in, and what is
 * then stored for each part. A small HTTP server on the local machine returns whatever body the
 * current case has set, and the app's server address is pointed at it before the first test. Every
 * case fills in the form, submits it, waits for the tab frame and compares the stored keys.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../../core/settings';
import { mountApp, routeNames } from '../../test/appShell';
import { clearStore, storedLoginKeys } from '../shared/signinTestShell';
import { LocalStore } from '../../core/device/LocalStore';
import { createLoginPage } from './LoginPage';

// Success replies of shapes the sample backend never gives (no "user", no "token", no "data"), from a
// small server of this test that answers the login with the body it is handed.

interface FixtureRequest {
  /**
   * These interfaces describe just the parts of Node's HTTP module that this test uses.
   */
  method?: string;
  url?: string;
  resume(): void;
  on(event: 'end', listener: () => void): void;
}
interface FixtureResponse {
  setHeader(name: string, value: string): void;
  writeHead(status: number, headers?: Record<string, string>): FixtureResponse;
  end(body?: string): void;
}
interface FixtureServer {
  listen(port: number, host: string, listening: () => void): void;
  address(): { port: number };
  close(closed: () => void): void;
}
interface NodeHttp {
  createServer(handler: (req: FixtureRequest, res: FixtureResponse) => void): FixtureServer;
}
// Node's own module, loaded by a computed name so that the app's type check (browser types) stays out.
const NODE_HTTP = 'node:http';

let server: FixtureServer;
/**
 * Read when a login request has fully arrived, so a case must set it before it submits the form.
 */
let nextBody = '';

beforeAll(async () => {
  const { createServer } = (await import(/* @vite-ignore */ NODE_HTTP)) as NodeHttp;
  server = createServer((req, res) => {
    // The page and this server have different origins, so replies need these headers to be
    // readable by the app. The custom token header and the JSON content type must be allowed by
    // name.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'token, content-type');
    // The browser-style preflight asks for permission first and gets an empty 204; it must not use
    // up the login answer.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // The request body is not needed, but it has to be drained or "end" would not fire and the
    // reply would not be sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(req.url === '/mall-manage/jwt/login' ? nextBody : '{"code":404,"msg":"not found"}');
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  overrideSettings({ serverAddress: `http://127.0.0.1:${server.address().port}` });
});
// Resolves when the server has really closed, so it does not outlive the tests.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Both consents are stored beforehand, so the login form is reached without overlay or notice.
beforeEach(() => {
  clearStore();
  LocalStore.box().write('privacyFlag', '1');
  LocalStore.box().write('Defaultprotocol', true);
});

/**
 * What is stored when the reply names nothing: each key is present with an empty text. The cases
 * override only what their body supplies.
 */
const EMPTY = { token: '', userId: '', userName: '', avatar: '', phoneNumber: '', createTime: '' };

describe('login reply shapes', () => {
  // The last row guards against rounding: as a plain number 9007199254740993 would become
  // 9007199254740992, so the id has to be kept as a bigint.
  it.each([
    ['no "data"', '{"code":0,"msg":"ok"}', EMPTY],
    ['"data" null', '{"code":0,"msg":"ok","data":null}', EMPTY],
    ['neither "user" nor "token"', '{"code":0,"msg":"ok","data":{}}', EMPTY],
    ['a token but no "user"', '{"code":0,"msg":"ok","data":{"token":"t1"}}', { ...EMPTY, token: 't1' }],
    [
      'a user without "userId", no token',
      '{"code":0,"msg":"ok","data":{"user":{"userName":"晓明","phonenumber":"13800138000"}}}',
      { ...EMPTY, userName: '晓明', phoneNumber: '13800138000' },
    ],
    [
      'a user id beyond 2^53',
      '{"code":0,"msg":"ok","data":{"user":{"userId":9007199254740993},"token":"t2"}}',
      { ...EMPTY, token: 't2', userId: 9007199254740993n },
    ],
  ])('%s: stores empty texts for what is missing, and opens the tab frame', async (_case, body, keys) => {
    nextBody = body;
    mountApp(createLoginPage, { '/tabBarVC': () => <p>tab frame</p> });
    fireEvent.change(document.querySelector('input[aria-label="账号"]')!, {
      target: { value: '13800138000' },
    });
    fireEvent.click(document.querySelector('[role="checkbox"]')!);
    fireEvent.click(document.querySelector('.vt-login-submit')!);
    await waitFor(() => expect(routeNames()).toEqual(['/tabBarVC']));
    expect(storedLoginKeys()).toEqual(keys);
    // An empty stored id must read back as no id at all, while the large one must return
    // unchanged.
    expect(LocalStore.readUserId()).toBe(keys.userId === '' ? undefined : keys.userId);
  });
});
