/*
 * Covers the token header, the handling of failed calls and the decoding of reply bodies. Most
 * tests make real calls through the API classes, with failNext arranging a fault for a given path
 * beforehand; the path table and the decoding tests call the code directly. The tests observe
 * three pieces of shared state: the stored token, the navigator's stack and the toast spy.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CartApi } from '../api/CartApi';
import { GoodsApi } from '../api/GoodsApi';
import { LoginApi } from '../api/LoginApi';
import { OrderApi } from '../api/OrderApi';
import { appNavigator } from '../app/navigator';
import { LocalStore, StoreKeys } from '../device/LocalStore';
import { LEXEME } from '../model/parseJson';
import { Toast } from '../views/Toast';
import { type FailureKind, withSampleBackend } from '../../test/backend';
import { AuthInterceptor } from './AuthInterceptor';
import { NETWORK_FAILURE_MSG } from './envelope';
import { FormHttpClient } from './FormHttpClient';
import { JsonHttpClient } from './JsonHttpClient';
import { decodeReply, RECEIVE_TIMEOUT_MS } from './httpExchange';
import { HttpHeaders, type HttpRequest } from './httpTransport';

// The request hook and the clients' failure rows, over real HTTP against the sample backend.

const backend = withSampleBackend();

let toast: MockInstance<typeof Toast.showError>;
// The stack starts with "/set" open, so a later stack of just "/login" proves that the sign-out
// cleared what was there.
beforeEach(() => {
  toast = vi.spyOn(Toast, 'showError').mockImplementation(() => undefined);
  appNavigator.start(() => null);
  void appNavigator.toNamed('/set');
});

const listOrders = () => OrderApi.listOrders('0');
const getGoods = () => GoodsApi.getGoods('1001');

describe('token header', () => {
  it('is left out when no token is stored', async () => {
    await listOrders();
    expect(backend.log[0]?.headers).not.toHaveProperty('token');
  });

  // The second sign-in happens between two calls of the same client, so a token cached at the
  // first call would show up twice in the log. Comparing the whole log also requires that nothing
  // but the two order calls is recorded.
  it('carries the stored token, read anew for every request', async () => {
    const first = backend.signIn(1);
    await listOrders();
    const second = backend.signIn(2);
    await listOrders();
    expect(backend.log.map((r) => r.headers.token)).toEqual([first, second]);
  });

  // Only the exact open paths go without the token.
  it.each([
    ['/jwt/login', false],
    ['/api/openApi/getVerifyCode', false],
    ['/api/openApi/VerifyCodeRegister', false],
    ['/api/openApi/VerifyCodeLogin', false],
    ['/jwt/login/', true],
    ['/jwt/loginx', true],
    ['/JWT/login', true],
    ['/api/openapi/getVerifyCode', true],
    ['/api/order/list', true],
  ])('%s carries the header: %s', (url, carries) => {
    // The hook is called without a server, on a request with fresh headers; a token header already
    // present would be kept and the stored one ignored. Near misses of an open path, such as a
    // trailing slash or other letter case, must still carry the token.
    LocalStore.box().write(StoreKeys.token, 'tok');
    const request: HttpRequest = { method: 'post', url, headers: new HttpHeaders() };
    new AuthInterceptor().handleRequest(request);
    expect(request.headers.get('token')).toBe(carries ? 'tok' : undefined);
  });
});

describe('failures', () => {
  // The login path is included because the hook decides by status alone: a 401 signs out even on a
  // path that is sent without the token.
  it.each(['/api/order/list', '/jwt/login'])(
    'a 401 on %s removes the token and leaves only "/login" on the stack',
    async (path) => {
      backend.signIn();
      backend.server.failNext({ path }, 'status401');
      const result =
        path === '/jwt/login' ? await LoginApi.login('abc12345', '13800138000') : await listOrders();
      expect(result).toMatchObject({ code: -1, success: false, msg: 'error' });
      expect(LocalStore.readToken()).toBeUndefined();
      expect(appNavigator.entries.map((e) => e.name)).toEqual(['/login']);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('a 401 on the JSON client is handled the same way', async () => {
    backend.signIn();
    backend.server.failNext({ path: '/api/aliPay/v1/aliPay' }, 'status401');
    expect(await OrderApi.createAlipayOrder({ orderId: 10001 })).toMatchObject({ code: -1, msg: 'error' });
    expect(LocalStore.readToken()).toBeUndefined();
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/login']);
  });

  // Of these statuses only 502 toasts, and none of them signs the user out; that is kept for 401.
  it.each<[FailureKind, string[]]>([
    ['status502', ['服务器宕机']],
    ['status500', []],
    ['status503', []],
  ])('%s gives code -1 and the toasts %j', async (kind, toasts) => {
    backend.signIn();
    backend.server.failNext({ path: '/api/order/list' }, kind);
    const result = await listOrders();
    expect(result).toMatchObject({ code: -1, success: false, msg: 'error', answered: false });
    // The server answered: it refused the request, so nothing is left in doubt.
    expect(result.replyLost).toBe(false);
    expect(result.shownMsg).toBe(NETWORK_FAILURE_MSG);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(LocalStore.readToken()).toBeDefined();
  });

  // Such a body never reaches the conversion of "data", so the result is -1 without a toast, not
  // -2 with one. Faults are arranged per path, so both can be set before the two calls.
  it.each<FailureKind>(['malformed', 'notObject', 'empty', 'htmlBody'])(
    'a 200 reply that is %s gives code -1 "error", for POST and GET alike',
    async (kind) => {
      backend.signIn();
      backend.server.failNext({ path: '/api/order/list' }, kind);
      backend.server.failNext({ path: '/api/home/goods/get/1001' }, kind);
      expect(await listOrders()).toMatchObject({ code: -1, success: false, msg: 'error' });
      expect(await getGoods()).toMatchObject({ code: -1, success: false, msg: 'error' });
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each<FailureKind>(['dropAfterStatus', 'malformed', 'notObject', 'empty', 'htmlBody'])(
    'a POST whose reply is cut or unreadable (%s) leaves open whether the change was made',
    async (kind) => {
      backend.signIn();
      backend.server.failNext({ path: '/api/my/orderCart/add' }, kind);
      const result = await CartApi.addToCart('1001');
      expect(result).toMatchObject({ code: -1, success: false, msg: 'error', answered: false });
      // Unlike the 500 and 503 rows above, where a status settles the matter, here the server may
      // have acted before the reply was spoiled, so the caller must not take the failure as "not
      // done".
      expect(result.replyLost).toBe(true);
      expect(result.shownMsg).toBe(NETWORK_FAILURE_MSG);
      // The server took the change all the same.
      if (kind === 'dropAfterStatus')
        expect(backend.shop.cartLines.filter((l) => l.userId === 1 && l.goodsId === 1001)).toHaveLength(1);
    },
  );

  it("a refusal shows the server's message; a request never sent is no lost reply", async () => {
    backend.signIn();
    const refused = await CartApi.setCartQuantity('1', 0);
    expect(refused).toMatchObject({ success: false, answered: true, replyLost: false });
    expect(refused.shownMsg).toBe(refused.msg);
    expect(refused.msg).not.toBe('error');
    // A map that holds itself cannot be written, so it goes nowhere.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    const unsent = await JsonHttpClient.post('any', '/api/order/add', loop);
    expect(unsent).toMatchObject({ success: false, answered: false, replyLost: false });
    // No request was recorded, which is why replyLost is false: the server cannot have changed
    // anything.
    expect(backend.sent('/api/order/add')).toEqual([]);
  });

  it('a success reply reaches the result mapping exactly once', async () => {
    backend.signIn();
    // The spy has no replacement implementation, so the real mapping still runs and the result
    // below is genuine.
    const parse = vi.spyOn(FormHttpClient, 'parseResult');
    const result = await listOrders();
    expect(result.success).toBe(true);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(parse.mock.calls[0]?.[0]).toBe('OrderList');
  });

  it('a long reply (2,000 orders, read in steps of their own) comes whole, in order', async () => {
    backend.signIn();
    backend.server.addRows({ orders: 2000 });
    const result = await OrderApi.listOrders('');
    expect(result.success).toBe(true);
    const ids = result.data?.rows?.map((o) => Number(o.id)) ?? [];
    // At least, not exactly, 2000: the list may hold other orders besides the added rows.
    expect(ids.length).toBeGreaterThanOrEqual(2000);
    // The copy matters, because sort works in place and would otherwise compare the list with
    // itself. The numeric comparator is needed too, since the default order compares as text and
    // puts 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  // The limits are nested: the call must end within 3 seconds after the receive time-out, and the
  // test's own limit lies 5 seconds after it, so a late call fails on the measured time before the
  // runner cuts it off.
  it(
    'a server that accepts the request and then says nothing ends the call with code -1',
    async () => {
      backend.signIn();
      backend.server.failNext({ path: '/api/order/list' }, 'hang');
      const started = Date.now();
      const result = await listOrders();
      const waited = Date.now() - started;
      expect(result).toMatchObject({ code: -1, success: false, msg: 'error', replyLost: true });
      // The 50 ms of slack allow for timer and clock rounding.
      expect(waited).toBeGreaterThanOrEqual(RECEIVE_TIMEOUT_MS - 50);
      expect(waited).toBeLessThan(RECEIVE_TIMEOUT_MS + 3000);
    },
    RECEIVE_TIMEOUT_MS + 5000,
  );
});

describe('reply decoding', () => {
  // decodeReply takes the request as its "this". These cases supply nothing of it but the method,
  // which decides how strictly the content type and the body are treated.
  const decode = (method: string, contentType: string, text: string, status = 200) =>
    decodeReply.call({ method } as HttpRequest, text, { 'content-type': contentType }, status);

  // A GET body is read only under a JSON content type, and gives undefined when it is no object.
  // POST and DELETE bodies are read whatever the type says, and 0.0 stays a lexeme node so that
  // the mapping can tell it from 0.
  it.each<[string, string, string, unknown]>([
    ['post', 'text/plain', '{"code":0}', { code: 0 }],
    ['delete', 'text/html', '{"code":0.0}', { code: { [LEXEME]: '0.0' } }],
    ['get', 'application/json;charset=UTF-8', '{"code":0}', { code: 0 }],
    ['get', 'application/problem+json', '{"code":0}', { code: 0 }],
    ['get', 'text/plain', '{"code":0}', undefined],
    ['get', 'application/json', '[{"code":0}]', undefined],
    ['get', 'application/json', 'null', undefined],
  ])('%s served as %s: %s', (method, type, text, expected) => {
    expect(decode(method, type, text)).toEqual(expected);
  });

  // The first three texts are valid JSON but not objects. A GET would quietly give undefined for
  // null; a POST must throw, so that the call ends as a failure with an unreadable reply.
  it.each(['null', '[1]', '7', '', 'x', '{"code":0'])('a POST body %j is a failure', (text) => {
    expect(() => decode('post', 'application/json', text)).toThrow();
  });

  it('does not read the body of an error status', () => {
    // The same text "x" throws under status 200, so undefined here shows that the status is
    // checked before any parsing.
    expect(decode('post', 'application/json', 'x', 401)).toBeUndefined();
  });
});
