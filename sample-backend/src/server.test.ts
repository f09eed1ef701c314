// @vitest-environment node
import { mkdtemp, mkdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { type IncomingMessage, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Client, rawGet, type Loose } from './test/client.ts';
import { startSampleServer, type FailureKind, type SampleServer } from './server.ts';

/**
 * Most tests share this one server and its in-memory store, so a test may change data freely but
 * must not close it. Tests that need to close a server, start it with other options or serve a
 * directory start one of their own.
 */
let server: SampleServer;
let anonymous: Client;
let member: Client;

beforeAll(async () => {
  server = await startSampleServer();
  anonymous = new Client(server);
});
afterAll(() => server.close());
// The reset before each test wipes data changes, switches and the log, so the tests don't depend
// on their order. The member client is made anew because a test may remove its account;
// `anonymous` carries no token and can be kept for the whole run.
beforeEach(() => {
  server.reset();
  member = new Client(server, server.issueToken());
});

describe('token check', () => {
  it.each([
    ['POST', '/api/home/goods/list'],
    ['POST', '/api/home/category/list'],
    ['GET', '/api/home/goods/get/1001'],
    ['GET', '/api/home/goods/get/1001/1'],
    ['POST', '/api/order/list'],
    ['POST', '/api/order/add'],
    ['POST', '/api/file/uploads'],
    ['DELETE', '/api/my/user/remove/1'],
  ])('%s %s without a token, or with an unknown one, answers HTTP 401', async (method, path) => {
    for (const headers of [{}, { token: 'not-a-token' }] as Record<string, string>[]) {
      const res = await fetch(server.apiBase + path, { method, headers });
      // The status is checked on the wire and again as `code` in the body. `toMatchObject` ignores
      // further keys, so the message text is free to change.
      expect(res.status).toBe(401);
      expect(await res.json()).toMatchObject({ code: 401 });
    }
  });

  it.each([
    ['/jwt/login', { username: '13800138000', password: 'abc12345' }],
    ['/api/openApi/getVerifyCode', { phone: '13800138000' }],
    ['/api/openApi/VerifyCodeLogin', { phone: '13800138000', code: '1234' }],
    [
      '/api/openApi/VerifyCodeRegister',
      { phone: '13600136000', password: 'abcd1234', rePassword: 'abcd1234' },
    ],
  ])('%s is open: it answers without a token', async (path, body) => {
    const { status, body: reply } = await anonymous.form(path, body);
    expect(status).toBe(200);
    // A numeric `code` is enough here. The operation itself may refuse its input, but it must do
    // so in the normal envelope under HTTP 200, not with the 401 of the token check.
    expect(typeof reply.code).toBe('number');
  });

  it('a token stops working once its account is removed', async () => {
    expect((await member.delete('/api/my/user/remove/1')).body.code).toBe(0);
    // The same client with the same token is sent again, so the 401 can come only from the account
    // being gone. The next `beforeEach` brings the account back.
    expect((await member.form('/api/order/list')).status).toBe(401);
  });
});

describe('login', () => {
  it('the seeded account logs in and its token opens the other paths', async () => {
    const { body } = await anonymous.form('/jwt/login', { username: '13800138000', password: 'abc12345' });
    expect(body).toMatchObject({ code: 0, data: { user: { userId: 1, phonenumber: '13800138000' } } });
    const token = (body.data as Loose).token as string;
    // The pattern is anchored at both ends: exactly 43 letters, digits, underscores or hyphens.
    // Such a token needs no escaping in a header.
    expect(token).toMatch(/^[\w-]{43}$/);
    // A fresh client holding just the returned token shows that the token alone is enough to open
    // a protected path.
    expect((await new Client(server, token).form('/api/order/list', { status: '0' })).body.code).toBe(0);
  });

  it.each([
    ['a wrong password', '13800138000', 'abc12346'],
    ['an unknown account', '13700000000', 'abc12345'],
    ['an empty account', '', 'abc12345'],
  ])(
    '%s is refused with HTTP 200, a non-zero code and "账号或密码错误"',
    async (_case, username, password) => {
      const { status, body } = await anonymous.form('/jwt/login', { username, password });
      expect(status).toBe(200);
      // `toEqual` compares the whole body, so a wrong password, an unknown account and an empty
      // one must give the same answer, and a caller can't learn from it which accounts exist.
      expect(body).toEqual({ msg: '账号或密码错误', code: 500, data: null });
    },
  );
});

describe('request log', () => {
  it('keeps form pairs in wire order, a bare key as null, and the query apart', async () => {
    // The body is given as text, not as an object, because an object of pairs could not express
    // the bare `isAsc`. The query carries a pair as well, to show that it lands in `query` and is
    // not mixed into `form`.
    await member.form('/api/home/goods/list?categoryId=21', 'pageSize=100&pageNum=1&orderByColumn=&isAsc');
    const entry = server.log.at(-1)!;
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/home/goods/list',
      query: 'categoryId=21',
      contentType: 'application/x-www-form-urlencoded',
      rawBody: 'pageSize=100&pageNum=1&orderByColumn=&isAsc',
    });
    // In `parseForm`, "orderByColumn=" has its "=" at index 13 and nothing after it, which gives
    // ''. "isAsc" has no "=", so `indexOf` gives -1 and the value is null. The list of pairs keeps
    // the order sent, which an object comparison would not check.
    expect(entry.form).toEqual([
      ['pageSize', '100'],
      ['pageNum', '1'],
      ['orderByColumn', ''],
      ['isAsc', null],
    ]);
    expect(entry.headers.token).toBe(member.token);
  });

  it('a bare key is an absent value to the operation, an empty value an empty text', async () => {
    // `Params.text` turns the null of a bare key into undefined but leaves '' as it is. The
    // operation has to refuse both with the same message; the third call, with a real id, shows
    // that the refusals came from the missing value.
    expect((await member.form('/api/my/userCollect/remove', 'ids')).body.msg).toBe('请选择要取消的收藏');
    expect((await member.form('/api/my/userCollect/remove', 'ids=')).body.msg).toBe('请选择要取消的收藏');
    expect((await member.form('/api/my/userCollect/remove', 'ids=1')).body.code).toBe(0);
  });

  it('decodes percent-encoding and "+" in form values', async () => {
    // `decodeComponent` turns "+" into a space first and decodes the percent escapes afterwards.
    // In the other order an escaped plus, %2B, would also end up as a space. Here each Chinese
    // character is three escaped UTF-8 bytes.
    await member.form('/api/home/goods/list', 'name=%E8%84%90%E6%A9%99+5');
    expect(server.log.at(-1)!.form).toEqual([['name', '脐橙 5']]);
  });

  it('answers an unknown path or method with 404 and records it apart', async () => {
    await member.form('/api/home/goods/lists');
    await member.get('/api/order/list');
    expect((await member.form('/api/nothing')).status).toBe(404);
    // The second entry is a path that exists for POST, so a known path asked with the wrong method
    // counts as unknown too. The expected list also fixes the order of arrival.
    expect(server.unknownRequests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/home/goods/lists',
      'GET /api/order/list',
      'POST /api/nothing',
    ]);
    // Unknown requests stand in both lists: `log` holds all three, and `unknownRequests` is the
    // part of it that was answered 404.
    expect(server.log).toHaveLength(3);
  });

  it('the log is also served, and clearLog empties both lists', async () => {
    await member.form('/api/nothing');
    // also below the API prefix, for a dev proxy that forwards only /mall-manage
    for (const address of [`${server.url}/__sample/log`, `${server.apiBase}/__sample/log`]) {
      const served = (await (await fetch(address)).json()) as Loose;
      // The length is still 1 on the second round, so reading the log through the API prefix must
      // not itself be recorded as an unknown request.
      expect(served.unknownRequests).toHaveLength(1);
    }
    server.clearLog();
    expect(server.log).toEqual([]);
    expect(server.unknownRequests).toEqual([]);
  });
});

describe('key order of replies', () => {
  // `JSON.parse` and `Object.keys` keep the order in which named keys came over the wire, and
  // `toEqual` on arrays is sensitive to order. These lists therefore fix the sequence of the keys
  // as well as the set: a key added, dropped or moved in a reply fails its case.
  const base = ['searchValue', 'createBy', 'createTime', 'updateBy', 'updateTime', 'remark', 'params'];
  const goods = [
    ...base,
    'id',
    'categoryId',
    'categoryName',
    'name',
    'originalPrice',
    'currentPrice',
    'introduce',
    'exhibitPictureBig',
    'exhibitPictureSmall',
    'detailMainPicture',
    'detailExhibitPicture',
    'detail',
    'specification',
    'afterSale',
    'stockAmount',
    'salesVolume',
    'status',
    'delFlag',
    'userId',
    'userCollectId',
  ];
  const user = [
    ...base,
    'userId',
    'deptId',
    'parentId',
    'roleId',
    'loginName',
    'userName',
    'userType',
    'email',
    'phonenumber',
    'verifyCode',
    'sex',
    'avatar',
    'salt',
    'status',
    'delFlag',
    'loginIp',
    'loginDate',
    'pwdUpdateDate',
    'dept',
    'roles',
    'roleIds',
    'postIds',
    'admin',
  ];
  const address = [
    ...base,
    'id',
    'userId',
    'name',
    'phoneNumber',
    'province',
    'city',
    'area',
    'address',
    'isDefault',
  ];
  const coupon = [
    ...base,
    'id',
    'name',
    'categoryId',
    'categoryName',
    'beginTime',
    'endTime',
    'isLong',
    'price',
    'deductIntegral',
    'useCondition',
    'fullReduceMoney',
    'convertibleTimes',
    'delFlag',
  ];
  // The held coupon case reuses this list and expects one more key, `categoryIds`, at the end; the
  // plain points record must not have it.
  const record = [...base, 'id', 'orderId', 'couponId', 'coupon', 'type', 'record', 'userId', 'isUse'];
  // The after-sales detail case splits this list at index 9, which is the seven base keys plus
  // `id` and `orderId`, and expects `goodsIds` there. A key added to `base` or before
  // `refundAmount` moves that point, so the two `slice` calls have to change with it.
  const application = [
    ...base,
    'id',
    'orderId',
    'refundAmount',
    'afterSaleMethod',
    'applyReason',
    'replenishDescribe',
    'photoVoucher',
    'approvalStatus',
    'agreeTime',
    'receiptTime',
    'refundTime',
    'sendTime',
    'failReason',
    'photoAdmin',
    'returnAddressId',
    'returnAddress',
    'realRefundAmount',
    'courierCompany',
    'shipmentNumber',
  ];
  // Only the order's own keys are listed. What lies inside `userAddress`, `orderGoodsList` and
  // `afterSale` is checked by separate cases that pick the nested object.
  const order = [
    ...base,
    'id',
    'couponAmount',
    'couponId',
    'goodsTotal',
    'orderAmount',
    'realAmount',
    'getIntegral',
    'payMethod',
    'courierCompany',
    'shipmentNumber',
    'freight',
    'status',
    'userId',
    'addressId',
    'userAddress',
    'addressRemarkUser',
    'addressRemarkAdmin',
    'returnAddressId',
    'orderGoodsList',
    'timeOrder',
    'timePayment',
    'timeDelivery',
    'timeReceipt',
    'afterSale',
    'cart',
  ];
  const orderLine = [
    ...base,
    'id',
    'orderId',
    'goodsId',
    'goodsName',
    'image',
    'price',
    'quantity',
    'total',
    'couponId',
    'couponDeduct',
  ];
  const keys = (value: unknown) => Object.keys(value as object);

  // A case is its name, the request, the part of `data` to look at, and the keys expected there.
  // The request is a function because the table is built while the tests are being collected,
  // before the hooks have set `anonymous` and `member`; a direct call would find them undefined.
  type Case = [string, () => Promise<unknown>, (data: Loose) => unknown, string[]];
  // Many cases look at `rows[0]`, so the seed needs at least one matching row for each, such as an
  // order in status 5 with an after-sales record. With an empty list the pick gives undefined and
  // `Object.keys` throws, so the case fails instead of passing unchecked.
  const cases: Case[] = [
    [
      'login data',
      () => anonymous.form('/jwt/login', { username: '13800138000', password: 'abc12345' }),
      (d) => d,
      ['user', 'token'],
    ],
    [
      'user',
      () => anonymous.form('/jwt/login', { username: '13800138000', password: 'abc12345' }),
      (d) => d.user,
      user,
    ],
    ['goods', () => member.get('/api/home/goods/get/1001'), (d) => d, goods],
    ['goods list', () => member.form('/api/home/goods/list'), (d) => d, ['total', 'rows']],
    [
      'category',
      () => member.form('/api/home/category/list'),
      (d) => d.rows[0],
      [...base, 'id', 'name', 'status', 'orderNum'],
    ],
    [
      'carousel item',
      () => member.form('/api/home/carousel/list'),
      (d) => d.rows[0],
      [...base, 'id', 'name', 'type', 'goodsId', 'route', 'picture', 'status'],
    ],
    [
      'exhibit picture',
      () => member.form('/api/home/exhibitPicture/list'),
      (d) => d.rows[0],
      [...base, 'id', 'name', 'type', 'goodsId', 'route', 'picture', 'status', 'summary', 'qqGroup'],
    ],
    [
      'cart line',
      () => member.form('/api/my/orderCart/list'),
      (d) => d.rows[0],
      [...base, 'id', 'goodsId', 'goods', 'quantity', 'userId', 'status'],
    ],
    ['goods of a cart line', () => member.form('/api/my/orderCart/list'), (d) => d.rows[0].goods, goods],
    [
      'footprint',
      () => member.form('/api/my/userFootprint/list'),
      (d) => d.rows[0],
      [...base, 'id', 'goodsId', 'goods', 'quantity', 'userId', 'status'],
    ],
    [
      'favourite',
      () => member.form('/api/my/userCollect/list'),
      (d) => d.rows[0],
      [
        ...base,
        'id',
        'userId',
        'goodsId',
        'beforeOriginalPrice',
        'beforeCurrentPrice',
        'originalPrice',
        'currentPrice',
        'name',
        'image',
      ],
    ],
    ['address', () => member.form('/api/my/userAddress/list', { userId: '1' }), (d) => d.rows[0], address],
    [
      'postage',
      () => member.form('/api/order/selectPostageByAddressId', { addressId: '1' }),
      (d) => d,
      ['fare'],
    ],
    [
      'coupon list',
      () => member.form('/api/my/userCoupon/selectCoupon'),
      (d) => d,
      ['total', 'integral', 'rows'],
    ],
    ['coupon', () => member.form('/api/my/userCoupon/selectCoupon'), (d) => d.rows[0], coupon],
    [
      'points flow',
      () => member.form('/api/my/userCoupon/selectUserIntegralFlow', { type: '2' }),
      (d) => d,
      ['total', 'integral', 'rows'],
    ],
    [
      'points record',
      () => member.form('/api/my/userCoupon/selectUserIntegralFlow', { type: '2' }),
      (d) => d.rows[0],
      record,
    ],
    [
      'coupon of a points record',
      () => member.form('/api/my/userCoupon/selectUserIntegralFlow', { type: '2' }),
      (d) => d.rows[0].coupon,
      coupon,
    ],
    [
      'held coupon',
      () => member.form('/api/my/userCoupon/selectGoodsIntegralFlow', { goodsIds: '1019,', numbers: '2,' }),
      (d) => d.rows[0],
      [...record, 'categoryIds'],
    ],
    ['order', () => member.form('/api/order/list', { status: '5' }), (d) => d.rows[0], order],
    [
      'order address',
      () => member.form('/api/order/list', { status: '5' }),
      (d) => d.rows[0].userAddress,
      address,
    ],
    [
      'order line',
      () => member.form('/api/order/list', { status: '5' }),
      (d) => d.rows[0].orderGoodsList[0],
      orderLine,
    ],
    [
      'after-sales application',
      () => member.form('/api/order/list', { status: '5' }),
      (d) => d.rows[0].afterSale,
      application,
    ],
    [
      'logistics record',
      () => member.form('/api/order/orderLogistics', { orderId: '10004' }),
      (d) => d.rows[0],
      [...base, 'id', 'orderId', 'logisticsType'],
    ],
    [
      'after-sales detail',
      () => member.form('/api/my/orderAfterSale/get', { orderId: '10008' }),
      (d) => d.afterSale,
      [...application.slice(0, 9), 'goodsIds', ...application.slice(9)],
    ],
    [
      'return address',
      () => member.form('/api/my/orderAfterSale/get', { orderId: '10008' }),
      (d) => d.afterSale.returnAddress,
      [...base, 'id', 'name', 'phoneNumber', 'province', 'city', 'area', 'address'],
    ],
  ];

  it.each(cases)('%s', async (_name, send, pick, expected) => {
    const { body } = (await send()) as { body: { msg: unknown; code: number; data: unknown } };
    // The envelope has a fixed order as well: `msg`, then `code`, then `data`.
    expect(keys(body)).toEqual(['msg', 'code', 'data']);
    expect(body.code).toBe(0);
    const value = pick(body.data) as Loose;
    expect(keys(value)).toEqual(expected);
    // Wrappers such as the login data, the lists and the postage have no `params`, hence the test
    // for the key. Where it is present it must be an empty object, not null.
    if ('params' in value) expect(value.params).toEqual({});
  });
});

describe('failure switches', () => {
  const path = '/api/order/list';

  // The last column is the exact body, or null when the body is not compared. That is why `empty`
  // has '' there: an empty text is a real expectation and must not be mistaken for "don't check".
  it.each<[FailureKind, number, RegExp, string | null]>([
    ['status401', 401, /json/, null],
    ['status500', 500, /json/, null],
    ['status502', 502, /html/, null],
    ['status503', 503, /html/, null],
    ['malformed', 200, /json/, null],
    ['notObject', 200, /json/, null],
    ['empty', 200, /json/, ''],
    ['htmlBody', 200, /html/, null],
  ])('%s answers the next matching request with HTTP %i', async (kind, status, type, exactBody) => {
    server.failNext({ path }, kind);
    // Plain `fetch` is used so that the body can be read as text first; several of these kinds
    // send something that is not JSON.
    const res = await fetch(server.apiBase + path, { method: 'POST', headers: { token: member.token! } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    const text = await res.text();
    if (exactBody !== null) expect(text).toBe(exactBody);
    if (kind === 'malformed') expect(() => JSON.parse(text)).toThrow();
    if (kind === 'notObject') expect(Array.isArray(JSON.parse(text))).toBe(true);
    // only that one request fails
    expect((await member.form(path)).body.code).toBe(0);
  });

  it('a switch matches method and path, counts down, and applies before the token check', async () => {
    // The method in lower case and the path with its prefix must match just like 'POST' and the
    // short path. The count of 2 is traced below: the goods request does not match and uses
    // nothing up, the next two get 502, and the fourth request is normal again.
    server.failNext({ method: 'post', path: '/mall-manage/api/order/list' }, 'status502', 2);
    expect((await member.get('/api/home/goods/get/1001')).status).toBe(200);
    // The client without a token gets the 502 of the switch and not a 401, which shows that the
    // switch comes before the token check.
    expect((await anonymous.form(path)).status).toBe(502);
    expect((await member.form(path)).status).toBe(502);
    expect((await member.form(path)).status).toBe(200);
  });

  it('delayNext sends the next matching reply late, with the data as they stood when it was asked for', async () => {
    server.delayNext({ path: '/api/my/userCollect/list' }, 300);
    const slow = member.form('/api/my/userCollect/list');
    // The pause gives the server time to handle the slow request before the data change. Without
    // it the removal below could come first, and the late reply would rightly lack the row.
    await new Promise((r) => setTimeout(r, 50));
    const favourites = server.data.favorites.filter((f) => f.userId === 1);
    server.data.favorites = server.data.favorites.filter((f) => f !== favourites[0]);
    // `Promise.all` returns its results in the order of its arguments, whichever came first, so
    // the order of arrival has to be noted by hand. Each callback pushes its name and then passes
    // the reply on through the comma expression.
    const order: string[] = [];
    const [late, fresh] = await Promise.all([
      slow.then((r) => (order.push('slow'), r)),
      member.form('/api/my/userCollect/list').then((r) => (order.push('fresh'), r)),
    ]);
    expect(order).toEqual(['fresh', 'slow']);
    // With N favourites at the start, the reply that arrives last still shows N, while the one
    // asked for later and answered first shows N - 1.
    expect(late.body.data.rows).toHaveLength(favourites.length);
    expect(fresh.body.data.rows).toHaveLength(favourites.length - 1);
  });

  it('the switch is also set over HTTP', async () => {
    // Over HTTP the path and kind stand side by side in one flat object, unlike the separate
    // `match` argument of `failNext`. The method is left out, and the switch still catches the
    // POST below.
    const res = await fetch(`${server.url}/__sample/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: '/jwt/login', kind: 'status503' }),
    });
    expect(res.status).toBe(200);
    expect((await anonymous.form('/jwt/login', { username: 'x', password: 'y' })).status).toBe(503);
    const bad = await fetch(`${server.url}/__sample/fail`, {
      method: 'POST',
      body: JSON.stringify({ path, kind: 'x' }),
    });
    expect(bad.status).toBe(400);
  });

  /** The bytes a raw connection receives for the request until the server closes it. */
  const raw = (path: string, body: string, token?: string) =>
    new Promise<string>((resolve, reject) => {
      // A bare socket is used because `fetch` would reject a reply that is cut off, and the exact
      // bytes matter here. The promise settles on 'close', so the helper suits just those requests
      // after which the server ends the connection; on a connection kept alive it would wait.
      const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
      let received = '';
      // latin1 maps each byte to one character, so a chunk boundary can't damage the text,
      // wherever it falls.
      socket.on('data', (chunk) => (received += chunk.toString('latin1')));
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
      // The content length is taken from `body.length`, which counts UTF-16 units and equals the
      // byte count for ASCII text. A body with other characters would announce too few bytes.
      socket.write(
        `POST /mall-manage${path} HTTP/1.1\r\nHost: x\r\n${token ? `token: ${token}\r\n` : ''}` +
          `content-type: application/x-www-form-urlencoded\r\ncontent-length: ${body.length}\r\n\r\n${body}`,
      );
    });

  const add = '/api/my/orderCart/add';
  // A function, not a constant, so that each call sees the store as it is then; operations may
  // replace the array. The tests below rely on the seeded cart of user 1 having no line for goods
  // 1001.
  const linesOf1001 = () => server.data.cartLines.filter((l) => l.userId === 1 && l.goodsId === 1001);

  it('dropAfterStatus handles the request, then sends its status line alone and closes the connection', async () => {
    // The count of 2 covers the accepted request and the refused one after it. The third add goes
    // through the client and needs a complete reply, so the switch has to be spent by then.
    server.failNext({ path: add }, 'dropAfterStatus', 2);
    expect(await raw(add, 'goodsId=1001&quantity=1', member.token)).toBe('HTTP/1.1 200 OK\r\n');
    expect(linesOf1001()).toHaveLength(1);
    // A refused request sends its own status line and changes nothing.
    expect(await raw(add, 'goodsId=1002&quantity=1')).toBe('HTTP/1.1 401 Unauthorized\r\n');
    expect(server.data.cartLines.some((l) => l.goodsId === 1002 && l.userId === 1)).toBe(false);
    expect((await member.form(add, { goodsId: '1001', quantity: '1' })).body.code).toBe(0);
    // The cut-off request had already added one piece, and the normal one adds another to the same
    // line: 1 + 1 = 2. This is the case of a client that retries although its first try was
    // carried out.
    expect(linesOf1001()[0]!.quantity).toBe(2);
  });

  it('dropBeforeHandling closes the connection without a byte and changes nothing', async () => {
    server.failNext({ path: add }, 'dropBeforeHandling');
    expect(await raw(add, 'goodsId=1001&quantity=1', member.token)).toBe('');
    expect(linesOf1001()).toEqual([]);
    // The request is logged although it was not handled, so a test can still see that it arrived.
    expect(server.log.map((r) => r.path)).toEqual([add]);
  });

  it('handleTwice handles a resent request: both are logged and change the data, the second is answered', async () => {
    server.failNext({ path: '/api/my/userCoupon/exchangeCoupon' }, 'handleTwice');
    const points = () => server.data.users.find((u) => u.userId === 1)!.integral;
    const before = points();
    const reply = await member.form('/api/my/userCoupon/exchangeCoupon', { couponId: '1' });
    // Each log entry has its own list of pairs, hence the three levels of brackets: two requests,
    // one pair in each, a key and a value in the pair.
    expect(server.log.map((r) => r.form)).toEqual([[['couponId', '1']], [['couponId', '1']]]);
    const price = server.data.coupons.find((c) => c.id === 1)!.deductIntegral;
    // The price is taken off once per handling, so the seeded points must cover it twice. If they
    // did not, the second exchange would have nothing to pay with and the difference would not be
    // 2 * price.
    expect(points()).toBe(before - 2 * price);
    expect(reply.body.code).toBe(0);
  });

  it('hang accepts the request and never answers; the server goes on, and close ends hung requests', async () => {
    // This test closes the server it uses, so it can't take the shared one.
    const own = await startSampleServer();
    const token = own.issueToken();
    // One of the two hangs is for the request that the client gives up, the other for the request
    // that is still open when the server closes.
    own.failNext({ path }, 'hang', 2);
    const aborted = fetch(own.apiBase + path, {
      method: 'POST',
      headers: { token },
      signal: AbortSignal.timeout(300),
    });
    await expect(aborted).rejects.toThrow();
    const pending = fetch(own.apiBase + path, { method: 'POST', headers: { token } });
    // The third argument of `setTimeout` is handed to the callback, so the timer resolves with
    // 'hung'. The request has 300 ms to prove otherwise.
    const stillHanging = await Promise.race([
      pending.then(() => 'answered'),
      new Promise((r) => setTimeout(r, 300, 'hung')),
    ]);
    expect(stillHanging).toBe('hung');
    const ok = await fetch(own.apiBase + path, { method: 'POST', headers: { token } });
    expect(ok.status).toBe(200);
    // The three entries are the aborted request, the pending one and the one answered normally; a
    // hung request is logged like others.
    expect(own.log.filter((r) => r.path === path)).toHaveLength(3);
    // The close must not wait for the hung request, or this line would not return. The race above
    // has already put a handler on `pending`, so its rejection during the close does not count as
    // unhandled before the next line looks at it.
    await own.close();
    await expect(pending).rejects.toThrow();
  });
});

describe('slow replies', () => {
  const path = '/api/order/list';
  /** Which of the requests, sent at once, answered first. */
  const firstAnswered = (requests: Record<string, Promise<unknown>>) =>
    Promise.race(Object.entries(requests).map(([name, p]) => p.then(() => name)));

  it('delayNext holds back the next matching requests only, counting down', async () => {
    // The first request to the path takes the count from 2 to 1 and the second from 1 to 0. The
    // goods requests run beside them and win their races because they don't match.
    server.delayNext({ method: 'post', path: '/mall-manage' + path }, 400, 2);
    const held = member.form(path);
    expect(await firstAnswered({ held, other: member.get('/api/home/goods/get/1001') })).toBe('other');
    expect(
      await firstAnswered({ held2: member.form(path), goods: member.form('/api/home/goods/list') }),
    ).toBe('goods');
    // A held reply is late but otherwise complete and normal.
    expect((await held).body.code).toBe(0);
    // The count is spent: the next one is not held back.
    expect(await firstAnswered({ third: member.form(path), later: delayed(150) })).toBe('third');
  });

  it('latency holds back every reply under /mall-manage, pictures too, and not the control endpoints', async () => {
    const own = await startSampleServer({ latencyMs: 200 });
    const token = own.issueToken();
    const post = (p: string) => fetch(own.apiBase + p, { method: 'POST', headers: { token } });
    // The store keeps absolute picture addresses. Taking the server's own address off leaves the
    // path, which is joined to `own.url` again for the request.
    const picture = (own.data.goods[0]!.exhibitPictureBig as string).replace(own.url, '');
    try {
      // The requests are wrapped in functions so that each starts together with its own timer.
      // Started up front, the second would have spent its latency while the first was being
      // checked.
      for (const request of [() => post(path), () => fetch(own.url + picture)]) {
        // The 150 ms timer has to win against 200 ms of latency, and further down it has to lose
        // against none. A new latency for this test should stay clearly above the timer.
        expect(await firstAnswered({ request: request(), timer: delayed(150) })).toBe('timer');
      }
      expect(await firstAnswered({ log: fetch(`${own.url}/__sample/log`), timer: delayed(150) })).toBe('log');
      // Set over HTTP; a reset goes back to the start option.
      const set = await fetch(`${own.url}/__sample/latency`, { method: 'POST', body: '{"ms":0}' });
      expect(set.status).toBe(200);
      expect(await firstAnswered({ request: post(path), timer: delayed(150) })).toBe('request');
      own.reset();
      expect(await firstAnswered({ request: post(path), timer: delayed(150) })).toBe('timer');
      const bad = await fetch(`${own.url}/__sample/latency`, { method: 'POST', body: '{"ms":-1}' });
      expect(bad.status).toBe(400);
    } finally {
      // The server is closed even when an expectation above throws; otherwise its open port would
      // outlive the test.
      await own.close();
    }
  });
});

/**
 * The timer that the races are run against. Being a function declaration it is hoisted, so the
 * tests above it can use it.
 */
function delayed(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

describe('long lists', () => {
  const rows = async (p: string, body?: Record<string, string>) =>
    ((await member.form(p, body)).body.data as Loose).rows as Loose[];

  it("makes the member's orders up to the count from copies that keep their records and lines apart", async () => {
    // `addBulkRows` replaces the member's whole list: the seeded orders in status 4 or 10 come
    // first and are then copied in turn until there are 40. Orders in other statuses are dropped,
    // which is why the set of statuses below must be exactly these two.
    server.addRows({ orders: 40, orderStatuses: ['4', '10'] });
    const orders = await rows('/api/order/list');
    expect(orders).toHaveLength(40);
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set(['4', '10']));
    expect(new Set(orders.map((o) => o.id)).size).toBe(40);
    const lineIds = orders.flatMap((o) => o.orderGoodsList.map((l: Loose) => l.id));
    // Line ids must be unique over all the orders together, not just within one, because an
    // after-sales record names its lines by id.
    expect(new Set(lineIds).size).toBe(lineIds.length);
    // Each copy's record names lines of that copy, as the seeded record names lines of its order.
    for (const order of orders) {
      const { afterSale } = (await member.form('/api/my/orderAfterSale/get', { orderId: String(order.id) }))
        .body.data as Loose;
      const own = new Set(order.orderGoodsList.map((l: Loose) => String(l.id)));
      const named = (afterSale.goodsIds as string).split(',').filter(Boolean);
      expect(named.length).toBeGreaterThan(0);
      expect(named.every((id) => own.has(id))).toBe(true);
    }
    // The other member's orders stay.
    const other = new Client(server, server.issueToken(2));
    expect(((await other.form('/api/order/list')).body.data as Loose).rows).toHaveLength(1);
  });

  it('gives every favourite, footprint and cart line a goods of its own, adding copies of goods on sale', async () => {
    // The favourites are made first and bring the goods on sale up to 120. Footprints and cart
    // lines then find enough goods and take the first 60 and 80 of them, so the goods list ends at
    // 120 and not at the sum of the three counts.
    server.addRows({ favorites: 120, footprints: 60, cartLines: 80 });
    for (const [p, count] of [
      ['/api/my/userCollect/list', 120],
      ['/api/my/userFootprint/list', 60],
      ['/api/my/orderCart/list', 80],
    ] as const) {
      const list = await rows(p);
      expect(list, p).toHaveLength(count);
      expect(new Set(list.map((r) => r.goodsId)).size, p).toBe(count);
    }
    expect((await rows('/api/home/goods/list')).length).toBe(120);
  });

  it('makes the goods on sale exactly the count, over HTTP too; a bad request says what is wrong', async () => {
    // Cutting down to 5 removes the other goods on sale from the store for good. The request for
    // 300 then works from those 5: 295 copies are made, and the last one has the number floor(294
    // / 5) + 2 = 60 in its name.
    server.addRows({ goods: 5 });
    expect(await rows('/api/home/goods/list')).toHaveLength(5);
    const res = await fetch(`${server.url}/__sample/rows`, { method: 'POST', body: '{"goods":300}' });
    expect(res.status).toBe(200);
    expect(await rows('/api/home/goods/list')).toHaveLength(300);
    // One body for each kind of refusal in `checkBulkRows`: a count below 0, a field name that is
    // not known (the key is spelt `favorites`), and a text where a list is expected. The message
    // must name the field at fault.
    for (const body of ['{"orders":-1}', '{"favourites":3}', '{"orderStatuses":"4"}']) {
      const bad = await fetch(`${server.url}/__sample/rows`, { method: 'POST', body });
      expect(bad.status, body).toBe(400);
      expect(((await bad.json()) as { error: string }).error, body).toMatch(
        /orders|favourites|orderStatuses/,
      );
    }
    server.reset();
    expect((await rows('/api/home/goods/list')).length).toBeLessThan(40);
  });
});

describe('reset', () => {
  // `JSON.stringify` writes a Map as {}, so a change inside one would go unseen. The replacer
  // turns it into its list of entries; nested Maps are covered too, as the replacer is called for
  // each value.
  const snapshot = (s: SampleServer) =>
    JSON.stringify(s.data, (_k, v: unknown) => (v instanceof Map ? [...v] : v));

  it('restores every change, the switches and the log, and keeps tokens of seeded users', async () => {
    const seeded = snapshot(server);
    await member.form('/api/my/orderCart/add', { goodsId: '1001', quantity: '1' });
    await member.form('/api/order/edit', { id: '10001', status: '8' });
    await member.form('/api/my/userCoupon/exchangeCoupon', { couponId: '1' });
    await member.form('/api/my/user/resetPwd', { oldPassword: 'abc12345', newPassword: 'changed1' });
    await member.get('/api/home/goods/get/1005/1');
    // This edits a seeded object in place, past the API. A reset that merely put the same objects
    // back would keep the new name, so the seed has to be built or copied afresh.
    server.data.goods[0]!.name = 'changed';
    server.failNext({ path: '/jwt/login' }, 'status500');
    // Without this check the test would also pass if none of the steps above had changed anything.
    expect(snapshot(server)).not.toBe(seeded);

    const res = await fetch(`${server.url}/__sample/reset`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(snapshot(server)).toBe(seeded);
    expect(server.log).toEqual([]);
    // One login covers two things: the old password works again, and the `status500` switch set
    // for this path is gone.
    const login = await anonymous.form('/jwt/login', { username: '13800138000', password: 'abc12345' });
    expect(login.body.code).toBe(0);
    // The member's token was issued before this reset and must still be accepted, so a client in
    // use stays signed in over a reset.
    expect((await member.form('/api/order/list')).status).toBe(200);
  });

  it('drops tokens of accounts that the seed does not have', async () => {
    const { body } = await anonymous.form('/api/openApi/VerifyCodeRegister', {
      phone: '13600136000',
      password: 'abcd1234',
      rePassword: 'abcd1234',
    });
    const newcomer = new Client(server, (body.data as Loose).token);
    // The token is shown to work before the reset, so that the 401 afterwards can't be the result
    // of a failed registration.
    expect((await newcomer.form('/api/order/list')).status).toBe(200);
    server.reset();
    expect((await newcomer.form('/api/order/list')).status).toBe(401);
  });
});

describe('CORS', () => {
  it('answers a preflight from any origin for the token and content-type headers', async () => {
    // Node's `fetch` does not enforce CORS, so the preflight is sent by hand and its headers are
    // inspected. It carries no token, as a browser's preflight would not, and must still be
    // answered.
    const res = await fetch(server.apiBase + '/api/order/list', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:3000',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/token.*content-type/);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
    // Preflights stay out of the request log, so tests that count entries see the same number
    // whether or not a browser asked first.
    expect(server.log).toEqual([]);
    const reply = await member.form('/api/order/list');
    expect(reply.status).toBe(200);
  });
});

describe('multipart uploads', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

  it('keeps the "files" parts in order with their names and sizes, and serves each file back', async () => {
    // All three parts have the same field name, so only their order tells them apart. The last
    // file name has a space and Chinese characters, which checks that part headers are read as
    // UTF-8.
    const form = new FormData();
    form.append('files', new Blob([png], { type: 'application/octet-stream' }), 'IMG_0001.png');
    form.append(
      'files',
      new Blob(['<script>alert(1)</script>'], { type: 'application/octet-stream' }),
      'note.html',
    );
    form.append('files', new Blob([png], { type: 'application/octet-stream' }), '凭证 3.png');
    const { body } = await member.multipart('/api/file/uploads', form);
    // The sizes are byte counts of the contents without the multipart framing: 8 for the opening
    // tag, 8 for the call and 9 for the closing tag make 25.
    expect(server.log.at(-1)!.parts).toEqual([
      { name: 'files', filename: 'IMG_0001.png', contentType: 'application/octet-stream', size: png.length },
      { name: 'files', filename: 'note.html', contentType: 'application/octet-stream', size: 25 },
      { name: 'files', filename: '凭证 3.png', contentType: 'application/octet-stream', size: png.length },
    ]);
    expect(Object.keys(body.data as object)).toEqual([
      'urls',
      'newFileNames',
      'fileNames',
      'originalFilenames',
    ]);
    const data = body.data as Loose;
    expect(data.originalFilenames).toBe('IMG_0001.png,note.html,凭证 3.png');
    const urls = (data.urls as string).split(',');
    expect(urls).toHaveLength(3);
    const served = await Promise.all(urls.map((u) => fetch(u)));
    // The files were all sent as application/octet-stream, so the image type on the way back can't
    // come from what the client declared.
    expect(served.map((r) => r.headers.get('content-type'))).toEqual([
      'image/png',
      'application/octet-stream',
      'image/png',
    ]);
    // what is not an image is only ever a download
    expect(served[1]!.headers.get('content-disposition')).toBe('attachment');
    expect(Buffer.from(await served[0]!.arrayBuffer())).toEqual(png);
  });

  it('an upload without parts gives empty texts; the avatar takes one "avatarfile" part', async () => {
    // `parseMultipart` gives an empty list when the closing mark follows the first delimiter
    // directly, or when the body is empty. No parts is therefore a well-formed upload and not an
    // error, while the avatar operation has to refuse it itself.
    const empty = await member.multipart('/api/file/uploads', new FormData());
    expect(empty.body).toMatchObject({ code: 0, data: { urls: '', originalFilenames: '' } });
    expect(server.log.at(-1)!.parts).toEqual([]);

    const form = new FormData();
    form.append('avatarfile', new Blob([png]), 'me.png');
    const { body } = await member.multipart('/api/my/user/updateAvatar', form);
    expect(body.code).toBe(0);
    const avatar = (body.data as Loose).avatar as string;
    expect((await fetch(avatar)).headers.get('content-type')).toBe('image/png');
    expect((await member.multipart('/api/my/user/updateAvatar', new FormData())).body.msg).toBe(
      '请选择头像图片',
    );
  });

  it('refuses a body over the size limit with HTTP 413', async () => {
    const form = new FormData();
    // 21 * 1024 * 1024 is 22,020,096 bytes before any framing. If the upload limit is ever raised
    // beyond that, this buffer has to grow with it.
    form.append('files', new Blob([Buffer.alloc(21 * 1024 * 1024)]), 'big.png');
    const res = await fetch(server.apiBase + '/api/file/uploads', {
      method: 'POST',
      headers: { token: member.token! },
      body: form,
    });
    expect(res.status).toBe(413);
  });
});

/** A request (a GET, or a POST of an empty form) with the given Accept-Encoding; its body as sent. */
async function getEncoded(url: string, path: string, accept: string | undefined, post?: { token: string }) {
  // `node:http` is used in place of `fetch`, which adds an Accept-Encoding of its own and unpacks
  // the reply, so neither the missing header nor the bytes as sent could be tested with it.
  const { hostname, port } = new URL(url);
  const method = post ? 'POST' : 'GET';
  const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
  if (post)
    Object.assign(headers, { 'content-type': 'application/x-www-form-urlencoded', token: post.token });
  // The promise settles when the response headers are in; the body is still to come and is
  // collected by the loop below.
  const res = await new Promise<IncomingMessage>((resolve, reject) =>
    request({ host: hostname, port, path, method, headers }, resolve).on('error', reject).end(),
  );
  const chunks: Buffer[] = [];
  for await (const chunk of res) chunks.push(chunk as Buffer);
  return { res, body: Buffer.concat(chunks) };
}

describe('gzipped API replies', () => {
  // The last column is the `code` inside the JSON body. The unknown path serves as the short
  // reply: it goes out plain although the client takes gzip.
  it.each([
    ['a long reply, to a client that takes gzip', '/api/home/goods/list', 'gzip', 'gzip', 0],
    ['a long reply, to a client that does not', '/api/home/goods/list', undefined, undefined, 0],
    ['a short reply', '/api/nothing', 'gzip', undefined, 404],
  ])('%s (%s)', async (_name, path, accept, coding, code) => {
    const token = server.issueToken();
    const { res, body } = await getEncoded(server.url, `/mall-manage${path}`, accept, { token });
    expect(res.headers['content-encoding']).toBe(coding);
    const text = (coding ? gunzipSync(body) : body).toString('utf8');
    expect((JSON.parse(text) as { code: number }).code).toBe(code);
  });
});

describe('pictures and a built app', () => {
  let root: string;
  let app: SampleServer;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'sample-backend-'));
    await mkdir(join(root, 'dist', 'assets'), { recursive: true });
    await writeFile(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(root, 'dist', 'assets', 'app.js'), 'console.log(1)');
    await writeFile(join(root, 'dist', 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // This file lies beside `dist`, not in it, and its text is what the tests for paths outside
    // the directory look for.
    await writeFile(join(root, 'secret.txt'), 'secret');
    // The link is inside the served directory but leads out of it. A check on the text of the path
    // alone would let /outside/secret.txt through, so the server has to look at where the path
    // really ends.
    await symlink(root, join(root, 'dist', 'outside'));
    app = await startSampleServer({ staticDir: join(root, 'dist') });
  });
  // The server is closed before the directory it serves from is deleted.
  afterAll(async () => {
    await app.close();
    await rm(root, { recursive: true, force: true });
  });

  // A path without a file extension, like /orders/42, gets the index page so that the app's own
  // routes survive a reload. A missing script gets a plain 404, because HTML in its place would
  // fail in the browser as broken code.
  it.each([
    ['/', 200, /text\/html/, 'app'],
    ['/index.html', 200, /text\/html/, 'app'],
    ['/orders/42', 200, /text\/html/, 'app'],
    ['/assets/app.js', 200, /javascript/, 'console.log'],
    ['/assets/missing.js', 404, /text\/plain/, 'Not Found'],
  ])('GET %s answers %i', async (path, status, type, content) => {
    const res = await rawGet(app.url, path);
    expect(res.status).toBe(status);
    expect(res.type).toMatch(type);
    expect(res.body).toContain(content);
  });

  // For "br;q=1, gzip;q=0", `acceptsGzip` finds no match in the first part and q = 0 in the
  // second, which is not above 0, so the file goes out plain. The PNG is not packed even for a
  // client that takes gzip.
  it.each([
    ['gzip, deflate, br', '/assets/app.js', 'gzip'],
    ['gzip', '/', 'gzip'],
    ['br;q=1, gzip;q=0', '/assets/app.js', undefined],
    [undefined, '/assets/app.js', undefined],
    ['gzip', '/assets/logo.png', undefined],
  ])(
    'with Accept-Encoding %j, GET %s answers in the %s encoding, the same file',
    async (accept, path, coding) => {
      const { hostname, port } = new URL(app.url);
      const res = await new Promise<IncomingMessage>((resolve, reject) =>
        request({ host: hostname, port, path, headers: accept ? { 'accept-encoding': accept } : {} }, resolve)
          .on('error', reject)
          .end(),
      );
      const chunks: Buffer[] = [];
      for await (const chunk of res) chunks.push(chunk as Buffer);
      const body = Buffer.concat(chunks);
      expect(res.headers['content-encoding']).toBe(coding);
      // The length must be that of the bytes as sent. For a packed reply the size of the file on
      // disk would be wrong and leave the client waiting for more.
      expect(Number(res.headers['content-length'])).toBe(body.length);
      const file = await readFile(join(root, 'dist', path === '/' ? 'index.html' : path));
      expect(coding ? gunzipSync(body) : body).toEqual(file);
    },
  );

  // The paths try plain dots, encoded dots, an encoded slash and backslash, the symbolic link, and
  // a NUL before a harmless ending. `fetch` would resolve the dot segments before sending, so it
  // could not be used for these.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/outside/secret.txt',
    '/assets/app.js%00.html',
  ])('never serves a file outside the directory: %s', async (path) => {
    const res = await rawGet(app.url, path);
    // The status is left open: an error and the index page are both acceptable answers, as long as
    // the file's text does not appear.
    expect(res.body).not.toContain('secret');
  });

  it('API paths are not taken by the app, and the API answers beside it', async () => {
    // With a built app being served, an unknown path without an extension would normally get the
    // index page. Under the API prefix it has to stay a 404.
    expect((await rawGet(app.url, '/mall-manage/api/nothing')).status).toBe(404);
    const login = await new Client(app).form('/jwt/login', { username: '13800138000', password: 'abc12345' });
    expect(login.body.code).toBe(0);
  });

  it('draws the pictures that the data links to', async () => {
    const goods = (await new Client(server, member.token).get('/api/home/goods/get/1031')).body.data as Loose;
    // Addresses come from several forms: single fields, a comma-separated list, and the `src`
    // attributes inside the HTML of `detail`, where the first capture group holds the address.
    const addresses = [
      goods.exhibitPictureBig,
      goods.exhibitPictureSmall,
      ...(goods.detailExhibitPicture as string).split(','),
      ...[...(goods.detail as string).matchAll(/src="([^"]+)"/g)].map((m) => m[1]),
      ...server.data.carousel.map((c) => c.picture),
      ...server.data.exhibitPictures.map((e) => e.picture),
      server.data.users[0]!.avatar,
    ] as string[];
    for (const address of addresses) {
      // The links must lead below the API base, so that a proxy forwarding just that prefix also
      // reaches the pictures.
      expect(address.startsWith(server.apiBase + '/static/')).toBe(true);
      const res = await fetch(address);
      expect(res.status, address).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg /);
    }
    // A picture is drawn for goods that exist; an unknown id must give 404 and not some default
    // drawing.
    expect((await fetch(server.apiBase + '/static/goods/9999/big.svg')).status).toBe(404);
  });
});
