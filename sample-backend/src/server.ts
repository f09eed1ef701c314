// The sample backend of Vantrel商城: every backend operation of the client under /mall-manage over
// seeded in-memory data, with a request log, test switches that make chosen requests fail, and
// control endpoints under /__sample for manual use and browser tests.
import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { OrderStrings } from './alipay.ts';
import { accountRoutes } from './api/account.ts';
import { catalogueRoutes } from './api/catalogue.ts';
import type { Context, Reply, Route } from './api/common.ts';
import { memberRoutes } from './api/member.ts';
import { orderRoutes, payOrder } from './api/orders.ts';
import { Sessions } from './auth.ts';
import { addBulkRows, checkBulkRows } from './bulk.ts';
import {
  acceptsGzip,
  BodyTooLarge,
  multipartBoundary,
  Params,
  parseForm,
  parseMultipart,
  readBody,
  type MultipartPart,
} from './http.ts';
import { drawPicture } from './pictures.ts';
import { createSeed } from './seed.ts';
import { StaticFiles } from './staticFiles.ts';
import { formatDate } from './time.ts';
import type { ShopData } from './types.ts';
import type { AlipayAnswer, FailureKind, LoggedRequest, SampleServerControl } from './controlTypes.ts';

export type * from './types.ts';
export { SEEDED_ACCOUNTS, XSS_TEST_GOODS_ID, OFF_SHELF_GOODS_ID, FLASH_SALE_CATEGORY_ID } from './seed.ts';
export { SMS_CODE } from './api/account.ts';

export interface SampleServerOptions {
  /** 0 = a free port (default) */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** when set, serves these files (a built SPA, index.html fallback) for non-API GETs */
  staticDir?: string;
  /** scheme, host and port that picture addresses in replies use; default: the server's own url */
  publicUrl?: string;
  /** ms by which every reply under /mall-manage is held back; default 0 */
  latencyMs?: number;
}

export type { AlipayAnswer, BulkRows, FailureKind, LoggedRequest } from './controlTypes.ts';

export type SampleServer = SampleServerControl<ShopData>;

const API_PREFIX = '/mall-manage';
const FORM_LIMIT = 1024 * 1024;
const MULTIPART_LIMIT = 20 * 1024 * 1024;

const FAILURE_KINDS: FailureKind[] = [
  'status401',
  'status500',
  'status502',
  'status503',
  'hang',
  'dropAfterStatus',
  'dropBeforeHandling',
  'handleTwice',
  'malformed',
  'notObject',
  'empty',
  'htmlBody',
];

const routes: Route[] = [...accountRoutes, ...catalogueRoutes, ...memberRoutes, ...orderRoutes];

function findRoute(method: string, path: string): { route: Route; args: string[] } | undefined {
  for (const route of routes) {
    if (route.method !== method) continue;
    if (typeof route.path === 'string') {
      if (route.path === path) return { route, args: [] };
      continue;
    }
    const m = route.path.exec(path);
    if (m) {
      const args = m.slice(1).map((a) => {
        try {
          return decodeURIComponent(a);
        } catch {
          return a;
        }
      });
      return { route, args };
    }
  }
  return undefined;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'token, content-type',
  'access-control-max-age': '600',
};

/** Replies this long or longer go gzipped to a client that accepts it, as a web deployment's would. */
const GZIP_FROM_BYTES = 1024;

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  const headers = { 'content-type': 'application/json;charset=UTF-8', vary: 'accept-encoding' };
  if (Buffer.byteLength(text) >= GZIP_FROM_BYTES && acceptsGzip(res.req)) {
    // The fastest level: a long list is packed in a few milliseconds instead of tens.
    const packed = gzipSync(text, { level: 1 });
    res.writeHead(status, { ...headers, 'content-encoding': 'gzip', 'content-length': packed.length });
    res.end(packed);
    return;
  }
  res.writeHead(status, { ...headers, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

function sendText(res: ServerResponse, status: number, type: string, text: string): void {
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/** Writes the reply's status line alone and closes the connection, as a link that breaks mid-reply. */
function dropAfterStatusLine(res: ServerResponse, status: number): void {
  const socket = res.socket;
  if (!socket) return;
  socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n`, () => socket.destroy());
}

const gatewayPage = (status: number, title: string) =>
  `<html>\r\n<head><title>${status} ${title}</title></head>\r\n<body>\r\n<center><h1>${status} ${title}</h1></center>\r\n</body>\r\n</html>\r\n`;

/** The path of a switch or a log entry: without the API prefix and without a query. */
function apiPath(path: string): string {
  const bare = path.split('?')[0]!;
  return bare.startsWith(API_PREFIX + '/') ? bare.slice(API_PREFIX.length) : bare;
}

/** A switch for the next `remaining` requests of a path (and method, when given). */
interface Countdown {
  method?: string;
  path: string;
  remaining: number;
}

function countdown(match: { method?: string; path: string }, count: number): Countdown {
  if (!Number.isInteger(count) || count < 1) throw new Error(`count must be a positive integer: ${count}`);
  if (!match.path) throw new Error('a path is needed');
  return { method: match.method?.toUpperCase(), path: apiPath(match.path), remaining: count };
}

/** The first switch of the list that matches, counted down; the list without it once it is spent. */
function take<T extends Countdown>(list: T[], method: string, path: string): [T | undefined, T[]] {
  const hit = list.find((s) => s.path === path && (s.method === undefined || s.method === method));
  if (!hit) return [undefined, list];
  hit.remaining -= 1;
  return [hit, hit.remaining <= 0 ? list.filter((s) => s !== hit) : list];
}

type Switch = Countdown & { kind: FailureKind };
type Delay = Countdown & { ms: number };

/** A delay in ms: a whole number from 0 to 60,000. */
function checkDelay(ms: unknown): number {
  if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > 60_000)
    throw new Error(`a delay must be a whole number of ms from 0 to 60000: ${String(ms)}`);
  return ms as number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface ReplyChange {
  method?: string;
  path: string;
  change: (body: unknown) => unknown;
}

function alipayAnswerOf(value: unknown): AlipayAnswer {
  const answer = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  if (typeof answer.resultStatus !== 'string') throw new Error('an answer needs a resultStatus text');
  return { resultStatus: answer.resultStatus, withoutResult: answer.withoutResult === true };
}

export async function startSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const host = options.host ?? '127.0.0.1';
  const anchor = Date.now();
  const sessions = new Sessions();
  const orderStrings = new OrderStrings();
  const staticFiles = options.staticDir ? new StaticFiles(options.staticDir) : undefined;
  const log: LoggedRequest[] = [];
  const unknownRequests: LoggedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  let switches: Switch[] = [];
  const startLatency = checkDelay(options.latencyMs ?? 0);
  let latency = startLatency;
  let delays: Delay[] = [];
  let replyChanges: ReplyChange[] = [];
  let alipayAnswers: AlipayAnswer[] = [];
  let origin = '';
  let data: ShopData;

  function takeSwitch(method: string, path: string): FailureKind | undefined {
    const [hit, rest] = take(switches, method, path);
    switches = rest;
    return hit?.kind;
  }

  /** The latency plus the delay of the first matching `delayNext`, which counts down. */
  function holdFor(method: string, path: string): number {
    const [hit, rest] = take(delays, method, path);
    delays = rest;
    return latency + (hit?.ms ?? 0);
  }

  function fail(res: ServerResponse, kind: FailureKind): void {
    switch (kind) {
      case 'status401':
        return sendJson(res, 401, { msg: '认证失败，无法访问系统资源', code: 401 });
      case 'status500':
        return sendJson(res, 500, { msg: '服务器内部错误', code: 500 });
      case 'status502':
        return sendText(res, 502, 'text/html', gatewayPage(502, 'Bad Gateway'));
      case 'status503':
        return sendText(res, 503, 'text/html', gatewayPage(503, 'Service Temporarily Unavailable'));
      case 'hang':
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      case 'malformed':
        return sendText(
          res,
          200,
          'application/json;charset=UTF-8',
          '{"msg":"操作成功","code":0,"data":{"rows":[',
        );
      case 'notObject':
        return sendText(res, 200, 'application/json;charset=UTF-8', '[{"msg":"操作成功","code":0}]');
      case 'empty':
        return sendText(res, 200, 'application/json;charset=UTF-8', '');
      case 'htmlBody':
        return sendText(
          res,
          200,
          'text/html;charset=UTF-8',
          '<!DOCTYPE html><html><body><p>Vantrel商城</p></body></html>',
        );
    }
  }

  function servePicture(req: IncomingMessage, res: ServerResponse, path: string): boolean {
    let type: string;
    let body: Uint8Array;
    const upload = /^\/upload\/([\w.-]{1,100})$/.exec(path);
    if (upload) {
      const file = data.uploads.get(upload[1]!);
      if (!file) return false;
      type = file.contentType;
      body = file.data;
      if (!type.startsWith('image/')) res.setHeader('content-disposition', 'attachment');
    } else {
      const picture = drawPicture(path, data);
      if (!picture) return false;
      type = picture.contentType;
      body = Buffer.from(picture.body);
    }
    res.writeHead(200, {
      'content-type': type,
      'content-length': body.length,
      'cache-control': 'public, max-age=300',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, rawPath: string, query: string) {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = rawPath.slice(API_PREFIX.length) || '/';
    const found = findRoute(method, path);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
    const contentType = headers['content-type'] ?? '';
    const entry: LoggedRequest = { method, path, query, headers, contentType, rawBody: '' };

    let body: Buffer;
    try {
      body = await readBody(req, found?.route.body === 'multipart' ? MULTIPART_LIMIT : FORM_LIMIT);
    } catch (error) {
      log.push(entry);
      if (error instanceof BodyTooLarge) return sendJson(res, 413, { msg: '请求数据过大', code: 413 });
      throw error;
    }
    entry.rawBody = body.toString('utf8');
    if (/^application\/x-www-form-urlencoded/i.test(contentType)) entry.form = parseForm(entry.rawBody);
    if ((/json/i.test(contentType) || found?.route.body === 'json') && entry.rawBody.trim() !== '') {
      try {
        entry.json = JSON.parse(entry.rawBody);
      } catch {
        // not JSON: the operation refuses it
      }
    }
    let parts: MultipartPart[] = [];
    const boundary = multipartBoundary(contentType);
    if (boundary) {
      parts = parseMultipart(body, boundary) ?? [];
      entry.parts = parts.map((p) => ({
        name: p.name,
        ...(p.filename !== undefined ? { filename: p.filename } : {}),
        ...(p.contentType !== undefined ? { contentType: p.contentType } : {}),
        size: p.data.length,
      }));
    }
    log.push(entry);

    // The request is handled at once and answered after the hold, so a late reply holds the data as they
    // stood when it was asked for, as a reply on a slow network does.
    const hold = holdFor(method, path);
    const answer = (send: () => void): void => {
      if (hold > 0) setTimeout(send, hold);
      else send();
    };
    const kind = takeSwitch(method, path);
    // The request is handled as usual (its changes to the data happen); only the status line goes out.
    const reply = (status: number, body: unknown): void =>
      answer(() =>
        kind === 'dropAfterStatus' ? dropAfterStatusLine(res, status) : sendJson(res, status, body),
      );
    if (kind === 'dropBeforeHandling') return answer(() => res.socket?.destroy());
    if (kind && kind !== 'dropAfterStatus' && kind !== 'handleTwice') return answer(() => fail(res, kind));
    if (!found) {
      unknownRequests.push(entry);
      return reply(404, { msg: '请求地址不存在', code: 404 });
    }
    let userId = 0;
    if (!found.route.open) {
      const id = sessions.userOf(headers.token);
      if (id === undefined || !data.users.some((u) => u.userId === id)) {
        return reply(401, { msg: '认证失败，无法访问系统资源', code: 401 });
      }
      userId = id;
    }
    const context = (): Context => ({
      data,
      userId,
      params: new Params([...parseForm(query), ...(entry.form ?? [])]),
      json: entry.json,
      parts,
      pathArgs: found.args,
      now: new Date(),
      origin,
      sessions,
      orderStrings,
    });
    if (kind === 'handleTwice') {
      // As a browser that resent the request after its first reply never came: the first one is
      // handled and its reply lost, then the copy is received, handled and answered.
      found.route.handler(context());
      log.push({ ...entry });
    }
    const result: Reply = found.route.handler(context());
    const change = replyChanges.find(
      (c) => c.path === path && (c.method === undefined || c.method === method),
    );
    replyChanges = replyChanges.filter((c) => c !== change);
    const replyBody = change ? change.change(result.body) : result.body;
    reply(result.status ?? 200, replyBody);
  }

  async function readControlJson(req: IncomingMessage): Promise<Record<string, unknown>> {
    const text = (await readBody(req, FORM_LIMIT)).toString('utf8');
    if (text.trim() === '') return {};
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new Error('a JSON object is expected');
    return value as Record<string, unknown>;
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string) {
    const method = req.method ?? 'GET';
    try {
      if (method === 'POST' && path === '/__sample/reset') {
        await readBody(req, FORM_LIMIT);
        server.reset();
        return sendJson(res, 200, { ok: true });
      }
      if (method === 'POST' && path === '/__sample/fail') {
        const body = await readControlJson(req);
        server.failNext(
          {
            method: typeof body.method === 'string' ? body.method : undefined,
            path: String(body.path ?? ''),
          },
          body.kind as FailureKind,
          body.count === undefined ? 1 : Number(body.count),
        );
        return sendJson(res, 200, { ok: true });
      }
      if (method === 'POST' && path === '/__sample/latency') {
        server.setLatency((await readControlJson(req)).ms as number);
        return sendJson(res, 200, { ok: true });
      }
      if (method === 'POST' && path === '/__sample/rows') {
        server.addRows(checkBulkRows(await readControlJson(req)));
        return sendJson(res, 200, { ok: true });
      }
      if (method === 'GET' && path === '/__sample/log') return sendJson(res, 200, { log, unknownRequests });
      if (method === 'POST' && path === '/__sample/token') {
        const body = await readControlJson(req);
        return sendJson(res, 200, {
          token: server.issueToken(body.userId === undefined ? 1 : Number(body.userId)),
        });
      }
      if (method === 'POST' && path === '/__sample/alipay/script') {
        const body = await readControlJson(req);
        const answers = Array.isArray(body.answers) ? (body.answers as unknown[]) : [];
        server.scriptAlipay(...answers.map(alipayAnswerOf));
        return sendJson(res, 200, { ok: true });
      }
      if (method === 'POST' && path === '/__sample/alipay/pay') {
        const body = await readControlJson(req);
        const answer = alipayAnswers.shift() ?? { resultStatus: '9000' };
        const withResult = (reply: Record<string, unknown>, result: string) =>
          answer.withoutResult ? reply : { ...reply, result };
        if (answer.resultStatus !== '9000') {
          return sendJson(res, 200, withResult({ resultStatus: answer.resultStatus, memo: '' }, ''));
        }
        const orderId =
          typeof body.orderString === 'string' ? orderStrings.orderIdOf(body.orderString) : undefined;
        const order = orderId === undefined ? undefined : payOrder(data, new Date(), orderId);
        if (!order) return sendJson(res, 200, { resultStatus: '4000', result: '', memo: '订单支付失败' });
        const result = JSON.stringify({
          alipay_trade_app_pay_response: {
            code: '10000',
            msg: 'Success',
            out_trade_no: String(order.id),
            trade_no: `${formatDate(new Date()).replace(/-/g, '')}${String(order.id).padStart(12, '0')}`,
            total_amount: order.orderAmount.toFixed(2),
          },
          sign_type: 'RSA2',
        });
        return sendJson(res, 200, withResult({ resultStatus: '9000', memo: '' }, result));
      }
      return sendJson(res, 404, { error: `unknown control request ${method} ${path}` });
    } catch (error) {
      return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    res.setHeader('x-content-type-options', 'nosniff');
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const query = q < 0 ? '' : rawUrl.slice(q + 1);
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (rawPath.startsWith('/__sample/')) return handleControl(req, res, rawPath);
    // The same control endpoints below the API prefix, so that a proxy of /mall-manage reaches them.
    if (rawPath.startsWith(API_PREFIX + '/__sample/'))
      return handleControl(req, res, rawPath.slice(API_PREFIX.length));
    if (rawPath === API_PREFIX || rawPath.startsWith(API_PREFIX + '/')) {
      const sub = rawPath.slice(API_PREFIX.length);
      if ((method === 'GET' || method === 'HEAD') && sub.startsWith('/static/')) {
        if (latency > 0) await sleep(latency);
        if (!servePicture(req, res, sub.slice('/static'.length)))
          sendText(res, 404, 'text/plain', 'Not Found');
        return;
      }
      return handleApi(req, res, rawPath, query);
    }
    if (
      staticFiles &&
      (method === 'GET' || method === 'HEAD') &&
      (await staticFiles.serve(req, res, rawPath))
    )
      return;
    sendText(res, 404, 'text/plain', 'Not Found');
  }

  const http = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('sample backend: request failed', error);
      if (!res.headersSent) sendJson(res, 500, { msg: '服务器内部错误', code: 500 });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const { port } = http.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  origin = (options.publicUrl ?? url).replace(/\/+$/, '');
  data = createSeed(origin, anchor);

  const server: SampleServer = {
    url,
    apiBase: url + API_PREFIX,
    log,
    unknownRequests,
    get data() {
      return data;
    },
    set data(value: ShopData) {
      data = value;
    },
    clearLog() {
      log.length = 0;
      unknownRequests.length = 0;
    },
    reset() {
      data = createSeed(origin, anchor);
      switches = [];
      delays = [];
      latency = startLatency;
      replyChanges = [];
      alipayAnswers = [];
      log.length = 0;
      unknownRequests.length = 0;
      // Tokens of users that the reseed brings back stay valid; so tests may keep one token.
      sessions.retain((id) => data.users.some((u) => u.userId === id));
    },
    failNext(match, kind, count = 1) {
      if (!FAILURE_KINDS.includes(kind)) throw new Error(`unknown failure kind: ${String(kind)}`);
      switches.push({ ...countdown(match, count), kind });
    },
    setLatency(ms) {
      latency = checkDelay(ms);
    },
    delayNext(match, ms, count = 1) {
      delays.push({ ...countdown(match, count), ms: checkDelay(ms) });
    },
    addRows(rows) {
      addBulkRows(data, rows);
    },
    changeNextReply(match, change) {
      if (!match.path) throw new Error('a path is needed');
      replyChanges.push({ method: match.method?.toUpperCase(), path: apiPath(match.path), change });
    },
    scriptAlipay(...answers) {
      for (const answer of answers) {
        if (typeof answer.resultStatus !== 'string') throw new Error('an answer needs a resultStatus text');
      }
      alipayAnswers.push(...answers);
    },
    issueToken(userId = 1) {
      if (!data.users.some((u) => u.userId === userId)) throw new Error(`no user with id ${userId}`);
      return sessions.issue(userId);
    },
    close() {
      for (const res of hanging) res.destroy();
      hanging.clear();
      return new Promise<void>((resolve, reject) => {
        http.close((error) => (error ? reject(error) : resolve()));
        http.closeAllConnections();
      });
    },
  };
  return server;
}
