// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Client, type Loose } from './test/client.ts';
import { startSampleServer, type SampleServer } from './server.ts';

/**
 * One server serves the whole file, while its data and the two signed-in clients are renewed
 * before each test. A test may therefore change stock, passwords or orders freely, but cannot
 * build on what an earlier test left behind.
 */
let server: SampleServer;
let anonymous: Client;
let member: Client;
let other: Client;

// The anonymous client carries no token, so it is made once here. The signed-in clients need a
// token and are made again after each reset.
beforeAll(async () => {
  server = await startSampleServer();
  anonymous = new Client(server);
});
afterAll(() => server.close());
// The reset comes first, then tokens are issued for users 1 and 2 on the fresh data. The fixed ids
// and counts asserted below, such as 35 goods or order 10001, hold only from this starting state.
beforeEach(() => {
  server.reset();
  member = new Client(server, server.issueToken(1));
  other = new Client(server, server.issueToken(2));
});

/**
 * Unwraps data.rows of a list reply without looking at the code. A refused request answers with
 * data null, so it shows up here as a TypeError and not as an empty list.
 */
const rows = async (client: Client, path: string, body?: Record<string, string>) =>
  ((await client.form(path, body)).body.data as Loose).rows as Loose[];
/**
 * Looks the order up in the live server data on each call, so a call after a request sees its
 * effect. The non-null assertion checks nothing at run time: an unknown id gives undefined and
 * fails at the first property read.
 */
const order = (id: number) => server.data.orders.find((o) => o.id === id)!;

describe('goods', () => {
  it('lists every goods on sale, the off-shelf one left out, the sanitiser test goods in', async () => {
    const { body } = await member.form('/api/home/goods/list');
    const data = body.data as Loose;
    expect(data.total).toBe(35);
    const names = (data.rows as Loose[]).map((g) => g.name);
    expect(names).toContain('安全测试商品');
    expect(names).not.toContain('薰衣草护手霜礼盒');
    const prices = (data.rows as Loose[]).map((g) => g.currentPrice as number);
    // Whole and fractional prices must both occur in the list, so that clients meet both forms;
    // either check alone would let the other kind vanish.
    expect(prices.some((p) => !Number.isInteger(p))).toBe(true);
    expect(prices.some((p) => Number.isInteger(p))).toBe(true);
  });

  // Compares each value with the one before it as 1, -1 or 0 and fails only on a step against the
  // direction, so ties pass. For [10, 10, 19.9] the steps are 0 and 1: true for direction 1, false
  // for -1. An empty or constant list passes both ways.
  const ordered = (values: (number | string)[], direction: 1 | -1) =>
    values.every((v, i) => i === 0 || (v > values[i - 1]! ? 1 : v < values[i - 1]! ? -1 : 0) !== -direction);

  it.each<[string, string, keyof Loose, 1 | -1]>([
    ['currentPrice', 'asc', 'currentPrice', 1],
    ['currentPrice', 'desc', 'currentPrice', -1],
    ['updateTime', 'asc', 'updateTime', 1],
    ['updateTime', 'desc', 'updateTime', -1],
    ['id', 'desc', 'id', -1],
  ])('sorts by %s %s', async (orderByColumn, isAsc, key, direction) => {
    // A page size of 100 exceeds the 35 goods, so the order is checked over the full list and not
    // just over a first page.
    const goods = await rows(member, '/api/home/goods/list', {
      pageSize: '100',
      pageNum: '1',
      orderByColumn,
      isAsc,
    });
    expect(goods).toHaveLength(35);
    // Goods ids arrive as strings and must be compared as numbers, since as text "999" would sort
    // after "1001". The other keys are compared as they come.
    const values = goods.map((g) => (key === 'id' ? Number(g.id) : g[key]));
    expect(ordered(values, direction)).toBe(true);
    // The opposite direction must fail too. Without this, a column holding one equal value
    // throughout would pass the check above while proving nothing about sorting.
    expect(ordered(values, -direction as 1 | -1)).toBe(false);
  });

  // These are values the list does not accept as a sort column, including a real column with a
  // direction appended and a field that goods do have. The %j in the title prints them as JSON,
  // which keeps the empty string visible.
  it.each(['', 'name', 'currentPrice desc', 'id; drop table goods', 'stockAmount'])(
    'ignores the sort column %j and lists in id order',
    async (orderByColumn) => {
      // Only the column is ignored: "desc" still applies, so the fallback order is by falling id.
      const goods = await rows(member, '/api/home/goods/list', { orderByColumn, isAsc: 'desc' });
      const ids = goods.map((g) => Number(g.id));
      // Sorting works in place, so the copy is needed; without it the array would be compared with
      // itself and always match.
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
    },
  );

  it('pages, filters by the query "categoryId" and searches by name', async () => {
    // Page numbers start at 1: page 2 of size 10 skips (2 - 1) × 10 rows and returns the 11th to
    // 20th. The total still counts all 35 matches, not the rows of the page.
    const page2 = (await member.form('/api/home/goods/list', { pageSize: '10', pageNum: '2' })).body
      .data as Loose;
    expect(page2.total).toBe(35);
    expect(page2.rows.map((g: Loose) => g.id)).toEqual([
      '1011',
      '1012',
      '1013',
      '1014',
      '1015',
      '1016',
      '1017',
      '1018',
      '1019',
      '1020',
    ]);
    // The category travels in the query string of a form POST, unlike the paging and name fields,
    // which go in the body.
    const flash = await rows(member, '/api/home/goods/list?categoryId=21');
    // The lower bound keeps the next check meaningful, because "every" is true for an empty list.
    expect(flash.length).toBeGreaterThanOrEqual(3);
    expect(flash.every((g) => g.categoryId === 21)).toBe(true);
    expect((await rows(member, '/api/home/goods/list', { name: '苹果' })).map((g) => g.name)).toEqual([
      '红富士苹果 12个装',
      '冰糖心苹果 10斤装',
    ]);
  });

  // Goods that are off the shelf are missing from the list but can still be read by id, so a
  // client can show them with their status.
  it('one goods by id: off the shelf has status "1"; unknown ids are refused', async () => {
    expect((await member.get('/api/home/goods/get/1026')).body.data).toMatchObject({
      id: '1026',
      status: '1',
    });
    // The last id decodes to "10/26". An encoded slash must not split the path or be dropped to
    // form 1026; it gets the same refusal as an id that does not exist.
    for (const id of ['9999', 'abc', '10%2F26']) {
      expect((await member.get(`/api/home/goods/get/${id}`)).body).toMatchObject({
        code: 500,
        msg: '商品不存在',
      });
    }
  });

  // Goods 1012 is read twice through two paths, yet must appear once. A repeated view may move the
  // footprint up but must not add a second row.
  it('the details view puts the goods at the top of the footprints', async () => {
    await member.get('/api/home/goods/get/1012/1');
    await member.get('/api/home/goods/get/1012');
    const footprints = await rows(member, '/api/my/userFootprint/list');
    expect(footprints[0].goodsId).toBe('1012');
    expect(footprints.filter((f) => f.goodsId === '1012')).toHaveLength(1);
  });

  // The same goods answers with a different "userCollectId" per token: "1" for user 1 and null for
  // user 2. That value is the id of the favourite, not of the goods, and it is what the remove
  // call takes.
  it('"userCollectId" names the favourite of the signed-in user', async () => {
    expect((await member.get('/api/home/goods/get/1003')).body.data).toMatchObject({ userCollectId: '1' });
    expect((await other.get('/api/home/goods/get/1003')).body.data).toMatchObject({ userCollectId: null });
    expect((await member.form('/api/my/userCollect/add', { goodsId: '1003' })).body.msg).toBe('该商品已收藏');
    expect((await member.form('/api/my/userCollect/add', { goodsId: '1004' })).body.code).toBe(0);
    const collected = (await member.get('/api/home/goods/get/1004')).body.data as Loose;
    // The id of a new favourite is not fixed, so only its form is checked; the value itself is
    // then passed on to the removal.
    expect(collected.userCollectId).toMatch(/^\d+$/);
    expect(
      (await member.form('/api/my/userCollect/remove', { ids: collected.userCollectId })).body.code,
    ).toBe(0);
    expect((await member.get('/api/home/goods/get/1004')).body.data).toMatchObject({ userCollectId: null });
  });
});

describe('sign-in and account', () => {
  // Each row breaks one rule and keeps the other fields valid where it can, so the message shows
  // which check answered. "12345678901" has the right length and fails on its form; "abcd_123" has
  // eight characters and fails on the underscore. In the last row only the existing account stands
  // in the way.
  it.each([
    ['', 'abcd1234', 'abcd1234', '手机号码不能为空'],
    ['12345678901', 'abcd1234', 'abcd1234', '手机号码格式错误'],
    ['13600136000', 'abc123', 'abc123', '密码必须为8位数字或字母'],
    ['13600136000', 'abcd_123', 'abcd_123', '密码必须为8位数字或字母'],
    ['13600136000', 'abcd1234', 'abcd1235', '两次密码不一致'],
    ['13800138000', 'abcd1234', 'abcd1234', '该手机号已注册'],
  ])('registration of %j / %j / %j is refused: %s', async (phone, password, rePassword, msg) => {
    const { body } = await anonymous.form('/api/openApi/VerifyCodeRegister', { phone, password, rePassword });
    // Comparing the whole body pins the shape of a refusal: a message, code 500 and data null,
    // with no further fields.
    expect(body).toEqual({ msg, code: 500, data: null });
  });

  it('a registered account gets a token and logs in with its password', async () => {
    const reg = await anonymous.form('/api/openApi/VerifyCodeRegister', {
      phone: '13600136000',
      password: '12345678',
      rePassword: '12345678',
    });
    expect(reg.body).toMatchObject({ code: 0, data: { user: { phonenumber: '13600136000' } } });
    // The phone number serves as the user name. Logging in through a separate request shows that
    // the account and password were stored, not just echoed in the reply.
    const login = await anonymous.form('/jwt/login', { username: '13600136000', password: '12345678' });
    expect(login.body.code).toBe(0);
  });

  // The calls build on each other: no code yet, a malformed number, a code sent, a wrong try, a
  // right one, a reuse. Changing their order changes the answers.
  it('an SMS code works once, only after it was sent', async () => {
    const check = (code: string, phone = '13800138000') =>
      anonymous.form('/api/openApi/VerifyCodeLogin', { phone, code });
    expect((await check('1234')).body.msg).toBe('请先获取验证码');
    // This number has ten digits, one short, so the request for a code is refused and the next
    // line has to send a proper one.
    expect((await anonymous.form('/api/openApi/getVerifyCode', { phone: '1380013800' })).body.code).toBe(500);
    expect((await anonymous.form('/api/openApi/getVerifyCode', { phone: '13800138000' })).body.code).toBe(0);
    // A wrong code does not use up the one that was sent, since the right code is still accepted
    // on the next line. Success does use it up, and the reply then reads as if none had been sent.
    expect((await check('4321')).body.msg).toBe('验证码错误');
    expect((await check('1234')).body).toMatchObject({ code: 0, data: { user: { userId: 1 } } });
    expect((await check('1234')).body.msg).toBe('请先获取验证码');
    // A code can be asked for with a number that has no account; the check is where the missing
    // registration is reported.
    await anonymous.form('/api/openApi/getVerifyCode', { phone: '13700137000' });
    expect((await check('1234', '13700137000')).body.msg).toBe('该手机号未注册');
  });

  it('a new password needs the old one, or a fresh SMS check for an empty old one', async () => {
    const reset = (oldPassword: string, newPassword: string) =>
      member.form('/api/my/user/resetPwd', { oldPassword, newPassword });
    expect((await reset('wrong123', 'next1234')).body.msg).toBe('修改密码失败，旧密码错误');
    // No SMS check has taken place yet, so an empty old password is refused. Moving this line
    // below the SMS login further down would turn it into a success.
    expect((await reset('', 'next1234')).body.msg).toBe('旧密码不能为空');
    expect((await reset('abc12345', '')).body.msg).toBe('新密码不能为空');
    expect((await reset('abc12345', 'next1234')).body.code).toBe(0);
    // Both logins are tried, because a reset that added the new password without dropping the old
    // one would pass the second check alone.
    expect(
      (await anonymous.form('/jwt/login', { username: '13800138000', password: 'abc12345' })).body.code,
    ).toBe(500);
    expect(
      (await anonymous.form('/jwt/login', { username: '13800138000', password: 'next1234' })).body.code,
    ).toBe(0);

    // The SMS login runs on the anonymous client and the reset on the member client. The
    // permission to leave the old password empty thus belongs to the user behind the phone number,
    // and the first reset uses it up: "x" succeeds, "y" is refused.
    await anonymous.form('/api/openApi/getVerifyCode', { phone: '13800138000' });
    await anonymous.form('/api/openApi/VerifyCodeLogin', { phone: '13800138000', code: '1234' });
    expect((await reset('', 'x')).body.code).toBe(0);
    expect((await reset('', 'y')).body.msg).toBe('旧密码不能为空');
    // the SMS check of one user does not free another
    await anonymous.form('/api/openApi/getVerifyCode', { phone: '13800138000' });
    // User 1 now holds an unused permission while user 2 tries the reset, so a flag shared by all
    // users would be caught here.
    await anonymous.form('/api/openApi/VerifyCodeLogin', { phone: '13800138000', code: '1234' });
    expect((await other.form('/api/my/user/resetPwd', { oldPassword: '', newPassword: 'z' })).body.code).toBe(
      500,
    );
  });

  it('updates name and "phonenumber"; the new number is the login account', async () => {
    const { body } = await member.form('/api/my/user/update', {
      userName: '明明',
      phonenumber: '13511112222',
    });
    expect(body.data).toMatchObject({ userName: '明明', phonenumber: '13511112222' });
    // The password is unchanged and only the account name moves to the new number, which shows
    // that login looks up the current phone number.
    expect(
      (await anonymous.form('/jwt/login', { username: '13511112222', password: 'abc12345' })).body.code,
    ).toBe(0);
    const taken = await member.form('/api/my/user/update', { userName: '明明', phonenumber: '13900139000' });
    expect(taken.body.msg).toBe('该手机号已被使用');
    const bad = await member.form('/api/my/user/update', { userName: '明明', phonenumber: '1351111222' });
    expect(bad.body.msg).toBe('手机号码格式错误');
  });

  it('removes only the signed-in account, with its data', async () => {
    // The id in the path is checked against the token: user 1 may not remove user 2. This refusal
    // must leave the session usable, as the next line removes the own account with it.
    expect((await member.delete('/api/my/user/remove/2')).body.code).toBe(500);
    expect((await member.delete('/api/my/user/remove/1')).body.code).toBe(0);
    expect(server.data.users.map((u) => u.userId)).toEqual([2]);
    // User 2 keeps an order of their own (10017), so this checks a list with content and not one
    // emptied entirely.
    expect(server.data.orders.every((o) => o.userId === 2)).toBe(true);
    expect(
      (await anonymous.form('/jwt/login', { username: '13800138000', password: 'abc12345' })).body.code,
    ).toBe(500);
  });
});

describe('one member cannot reach another member’s data', () => {
  // Each request comes from user 2 and names a record or user id of user 1. The edit of address 1
  // sends the caller's own user id "2", so a check of the sent user id alone would let it through;
  // the owner of the stored record has to decide.
  it.each<[string, Record<string, string>]>([
    ['/api/my/userAddress/list', { userId: '1' }],
    [
      '/api/my/userAddress/add',
      {
        userId: '1',
        name: 'x',
        phoneNumber: '13800138000',
        province: 'p',
        city: 'c',
        area: 'a',
        address: 'd',
        isDefault: 'N',
      },
    ],
    [
      '/api/my/userAddress/edit',
      {
        id: '1',
        userId: '2',
        name: 'x',
        phoneNumber: '13800138000',
        province: 'p',
        city: 'c',
        area: 'a',
        address: 'd',
        isDefault: 'N',
      },
    ],
    ['/api/my/userAddress/remove', { ids: '1' }],
    ['/api/my/orderCart/edit', { id: '1', quantity: '5' }],
    ['/api/my/orderCart/remove', { ids: '1' }],
    ['/api/my/userCollect/remove', { ids: '1' }],
    ['/api/order/edit', { id: '10001', status: '8' }],
    ['/api/order/remove', { ids: '10005' }],
    ['/api/order/orderLogistics', { orderId: '10004' }],
    ['/api/order/selectPostageByAddressId', { addressId: '1' }],
    ['/api/my/orderAfterSale/get', { orderId: '10008' }],
    ['/api/my/orderAfterSale/edit', { id: '2', courierCompany: '速达快运', shipmentNumber: 'SD1' }],
  ])('%s is refused', async (path, body) => {
    // JSON.stringify writes a Map as an empty object, which would hide changes inside it. The
    // replacer turns each Map into its entries, so the snapshot covers them as well.
    const before = JSON.stringify(server.data, (_k, v: unknown) => (v instanceof Map ? [...v] : v));
    const { status, body: reply } = await other.form(path, body);
    // Refusals arrive with HTTP status 200; only the code in the body tells them from a success.
    expect(status).toBe(200);
    expect(reply.code).not.toBe(0);
    // An equal snapshot shows that the request was turned down before it wrote anything, which the
    // reply code alone cannot show.
    expect(JSON.stringify(server.data, (_k, v: unknown) => (v instanceof Map ? [...v] : v))).toBe(before);
  });

  it('lists hold only the member’s own rows, and payment needs an own order', async () => {
    expect((await rows(other, '/api/order/list')).map((o) => o.id)).toEqual([10017]);
    expect((await rows(other, '/api/my/orderCart/list')).every((l) => l.userId === 2)).toBe(true);
    // Order 10001 exists but belongs to user 1, and user 2 is told that it does not exist.
    expect((await other.json('/api/aliPay/v1/aliPay', { orderId: 10001 })).body.msg).toBe('订单不存在');
  });
});

describe('orders and payment', () => {
  // The filter is a comma-separated list, and an empty one means no filter. Adding "10" to the
  // fourth filter raises the count from 8 to 9, so one order has that status. Of the 17 orders, 2
  // + 2 + 9 + 1 = 14 are covered by these rows, leaving 3 with status "2" or "3".
  it.each([
    ['', 17],
    ['1', 2],
    ['0', 2],
    ['4,5,6,7,8', 8],
    ['4,5,6,7,8,10', 9],
    ['9', 1],
  ])('lists by the status filter %j', async (status, count) => {
    const { body } = await member.form('/api/order/list', { status });
    const data = body.data as Loose;
    expect(data.total).toBe(count);
    // Splitting makes the comparison exact. A substring test on the filter text would take status
    // "1" as part of "10".
    const wanted = status.split(',');
    expect((data.rows as Loose[]).every((o) => status === '' || wanted.includes(o.status))).toBe(true);
  });

  it('seeds every status with goods lines, address and, once shipped, courier and logistics', async () => {
    const all = await rows(member, '/api/order/list');
    // Statuses are strings, and the subtraction sorts them as numbers; the default sort would put
    // "10" right after "1".
    expect([...new Set(all.map((o) => o.status))].sort((a, b) => a - b)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    for (const o of all) {
      expect(o.orderGoodsList.length).toBeGreaterThan(0);
      expect(o.userAddress).toMatchObject({ id: o.addressId });
      // The delivery time marks an order as shipped. Orders without it skip these checks, while
      // each one with it must name a courier and have at least one logistics row.
      if (o.timeDelivery) {
        expect(o.courierCompany).toBeTruthy();
        expect(
          (await rows(member, '/api/order/orderLogistics', { orderId: String(o.id) })).length,
        ).toBeGreaterThan(0);
      }
    }
  });

  // Places an order as user 1 from a body that is valid by default: two of goods 1008, no coupon.
  // The spread comes last, so a test states only the fields it changes.
  const buy = (body: Record<string, unknown>) =>
    member.json('/api/order/add', {
      addressId: 1,
      addressRemarkUser: '',
      couponId: 0,
      orderGoodsList: [{ goodsId: '1008', quantity: 2 }],
      payMethod: '2',
      ...body,
    });

  it('a cart order with a coupon: amounts in whole yuan, cart lines gone, coupon used; cancelling gives back', async () => {
    // Copies the number before ordering, because the goods record in the server data changes as
    // orders come in.
    const stock = server.data.goods.find((g) => g.id === 1019)!.stockAmount;
    const { body } = await buy({
      couponId: 3,
      isCart: 1,
      orderGoodsList: [
        { goodsId: '1008', quantity: 2 },
        { goodsId: '1019', quantity: 1 },
      ],
    });
    // 19.9 × 2 + 199 = 238.8 → 239; 满200减20
    expect(body).toMatchObject({
      code: 0,
      data: { status: '0', goodsTotal: 239, couponAmount: 20, freight: 0, orderAmount: 219 },
    });
    const created = body.data as Loose;
    // Unit prices and line totals are whole yuan as well: 19.9 becomes 20, and the line of two
    // comes to 40. The lines add up to the goods total, 40 + 199 = 239.
    expect(created.orderGoodsList.map((l: Loose) => [l.goodsId, l.price, l.quantity, l.total])).toEqual([
      ['1008', 20, 2, 40],
      ['1019', 199, 1, 199],
    ]);
    // With "isCart" set, the two ordered goods leave the cart and the other three lines stay,
    // including the off-shelf goods 1026.
    expect((await rows(member, '/api/my/orderCart/list')).map((l) => l.goodsId)).toEqual([
      '1013',
      '1026',
      '1031',
    ]);
    // Stock is taken when the order is placed, while it is still unpaid, which is why cancelling
    // has to return it.
    expect(server.data.goods.find((g) => g.id === 1019)!.stockAmount).toBe(stock - 1);
    // Asks which held coupons fit two of goods 1019. The quantity matters: 2 × 199 = 398 reaches
    // the threshold of 200, while a single one at 199 would not, and the list would be empty even
    // with the coupon free.
    const held = () =>
      rows(member, '/api/my/userCoupon/selectGoodsIntegralFlow', { goodsIds: '1019,', numbers: '2,' });
    expect(await held()).toEqual([]);

    // Status "8" cancels the order. One status change has to undo two effects, the used coupon and
    // the reduced stock, and both are checked below.
    expect((await member.form('/api/order/edit', { id: String(created.id), status: '8' })).body.code).toBe(0);
    expect((await held()).map((r) => r.couponId)).toEqual([3]);
    expect(server.data.goods.find((g) => g.id === 1019)!.stockAmount).toBe(stock);
  });

  it('takes the JSON body whatever content type names it', async () => {
    // Plain fetch is used so that the test can set the content type itself; the token header then
    // has to be added by hand.
    const res = await fetch(server.apiBase + '/api/order/add', {
      method: 'POST',
      headers: { token: member.token!, 'content-type': 'text/plain' },
      body: JSON.stringify({
        addressId: 3,
        couponId: 0,
        orderGoodsList: [{ goodsId: '1001', quantity: 1 }],
        payMethod: '2',
      }),
    });
    // Freight is added on top of the goods here: 40 + 10 = 50. The cart order above had none.
    expect(await res.json()).toMatchObject({
      code: 0,
      data: { freight: 10, goodsTotal: 40, orderAmount: 50 },
    });
  });

  // Each row changes one part of the valid order, apart from the expired coupon, which also needs
  // fitting goods. Coupon 3 fails on the default goods because about 40 yuan is below its
  // threshold of 200. Coupon 6 is listed among the held coupons for goods 1015, so possession is
  // not the obstacle; expiry is tested when ordering.
  it.each<[string, Record<string, unknown>, string]>([
    ['no address', { addressId: null }, '请选择收货地址'],
    ['another member’s address', { addressId: 4 }, '收货地址不存在'],
    ['no goods', { orderGoodsList: [] }, '请选择商品'],
    [
      'goods off the shelf',
      { orderGoodsList: [{ goodsId: '1026', quantity: 1 }] },
      '商品「薰衣草护手霜礼盒」已下架',
    ],
    [
      'more than the stock',
      { orderGoodsList: [{ goodsId: '1019', quantity: 91 }] },
      '商品「纯棉四件套 1.8m床」库存不足',
    ],
    ['a quantity of 0', { orderGoodsList: [{ goodsId: '1019', quantity: 0 }] }, '商品参数不正确'],
    ['an unknown pay method', { payMethod: '1' }, '支付方式不正确'],
    ['a coupon not held', { couponId: 4 }, '优惠券不可用'],
    ['a coupon below its threshold', { couponId: 3 }, '未达到优惠券使用条件'],
    [
      'an expired coupon',
      { couponId: 6, orderGoodsList: [{ goodsId: '1015', quantity: 1 }] },
      '优惠券已过期',
    ],
  ])('refuses an order with %s', async (_case, change, msg) => {
    // The count is taken before the request, so a refusal that still stored an order would be
    // noticed.
    const count = server.data.orders.length;
    expect((await buy(change)).body).toEqual({ msg, code: 500, data: null });
    expect(server.data.orders).toHaveLength(count);
  });

  it('the order string pays its order once: status "1", payment time, points credited', async () => {
    // Keeps the balance from before payment as a number; the user record itself is updated in
    // place when the points are credited.
    const points = server.data.users[0]!.integral;
    const { body } = await member.json('/api/aliPay/v1/aliPay', {
      couponAmount: 0,
      orderAmount: 65,
      freight: 0,
      orderId: 10001,
    });
    expect(body.code).toBe(0);
    // The order string is delivered in the message field, not in data.
    const orderString = body.msg;
    expect(new URLSearchParams(orderString).get('biz_content')).toContain('"out_trade_no":"10001"');
    const pay = (text: string) =>
      fetch(`${server.url}/__sample/alipay/pay`, {
        method: 'POST',
        body: JSON.stringify({ orderString: text }),
      }).then((r) => r.json() as Promise<Loose>);
    // The altered string goes first and must be refused without spoiling the order, since the
    // untouched string has to pay on the next line.
    expect(await pay(orderString.replace('10001', '10002'))).toMatchObject({ resultStatus: '4000' });
    expect(await pay(orderString)).toMatchObject({ resultStatus: '9000' });
    expect(order(10001)).toMatchObject({
      status: '1',
      timePayment: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // The points credited are those stored on the order itself, so the test does not repeat the
    // formula behind them.
    expect(server.data.users[0]!.integral).toBe(points + order(10001).getIntegral);
    // The same string is refused once its order is paid, so points cannot be credited twice. The
    // request below shows that a paid order gets no new string either.
    expect(await pay(orderString)).toMatchObject({ resultStatus: '4000' });
    expect((await member.json('/api/aliPay/v1/aliPay', { orderId: 10001 })).body.msg).toBe(
      '订单状态不可支付',
    );
  });

  it('scripted stand-in answers come first, in order; only "9000" pays', async () => {
    const orderString = (await member.json('/api/aliPay/v1/aliPay', { orderId: 10001 })).body.msg;
    const control = (path: string, body: unknown) =>
      fetch(`${server.url}/__sample/alipay/${path}`, { method: 'POST', body: JSON.stringify(body) }).then(
        (r) => r.json() as Promise<Loose>,
      );
    // The answers form a queue and each payment takes one. The first leaves the order at "0"; the
    // second pays it.
    await control('script', {
      answers: [{ resultStatus: '6001' }, { resultStatus: '9000', withoutResult: true }],
    });
    expect(await control('pay', { orderString })).toEqual({ resultStatus: '6001', memo: '', result: '' });
    expect(order(10001).status).toBe('0');
    const paid = await control('pay', { orderString });
    // "withoutResult" leaves the result field out of the answer, yet the order is paid. A client
    // therefore cannot rely on that field to learn the outcome.
    expect(paid).toEqual({ resultStatus: '9000', memo: '' });
    expect(order(10001).status).toBe('1');
    // A scripted answer is queued and then the server is reset. The payment must succeed, which
    // shows that the reset empties the queue and makes order 10001 payable again.
    server.scriptAlipay({ resultStatus: '6001' });
    server.reset();
    expect((await control('pay', { orderString })).resultStatus).toBe('9000');
  });

  // Whether a move is allowed depends on the present status, not on the target alone: unpaid order
  // 10001 may go to "8" but not to "3", while 10004 may go to "3". The same target "8" is refused
  // for 10003.
  it.each<[number, string, boolean]>([
    [10004, '3', true],
    [10001, '3', false],
    [10001, '8', true],
    [10003, '8', false],
    [10005, '8', true],
    [10005, '4', false],
    [10007, '8', true],
    [10008, '8', true],
    [10016, '8', true],
    [10006, '2', false],
  ])('order %i to status %s: allowed %s', async (id, status, allowed) => {
    // The old status must be read before the request. A refused move has to leave exactly this
    // value in the store.
    const before = order(id).status;
    const { body } = await member.form('/api/order/edit', { id: String(id), status });
    expect(body.code === 0).toBe(allowed);
    expect(order(id).status).toBe(allowed ? status : before);
  });

  it('withdrawing an after-sales request marks it cancelled; removal takes order and request', async () => {
    // Moving the order to "8" also updates its after-sales request. It further prepares the
    // removal below, which depends on the order's status: unpaid 10001 is turned down.
    await member.form('/api/order/edit', { id: '10007', status: '8' });
    expect(server.data.afterSales.find((a) => a.orderId === 10007)!.approvalStatus).toBe('3');
    expect((await member.form('/api/order/remove', { ids: '10001' })).body.msg).toBe('该订单状态不能删除');
    // The trailing comma in the id list is accepted and adds no empty id. Both orders go in one
    // call.
    expect((await member.form('/api/order/remove', { ids: '10011,10007,' })).body.code).toBe(0);
    expect(server.data.orders.some((o) => o.id === 10011 || o.id === 10007)).toBe(false);
    expect(server.data.afterSales.some((a) => a.orderId === 10011 || a.orderId === 10007)).toBe(false);
  });
});

describe('after-sales', () => {
  // Sends one small file as a multipart form and returns the "urls" string of the reply, which
  // goes unchanged into the "photoVoucher" field.
  const upload = async () => {
    const form = new FormData();
    form.append('files', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])]), 'photo.jpg');
    return ((await member.multipart('/api/file/uploads', form)).body.data as Loose).urls as string;
  };
  // Builds a complete application for the first line of an order, with the changes spread last so
  // that a case can break a single field. The "goodsIds" field carries ids of order lines, not of
  // goods. The refund is the line total less its coupon share, with a missing share counted as 0:
  // a line of 199 with a share of 20 would give "179".
  const application = (orderId: number, changes: Record<string, string> = {}) => {
    const lines = order(orderId).lines;
    return {
      orderId: String(orderId),
      goodsIds: `${lines[0]!.id},`,
      refundAmount: String(lines[0]!.total - (lines[0]!.couponDeduct ?? 0)),
      afterSaleMethod: '退款退货',
      applyReason: '商品质量问题',
      replenishDescribe: '',
      photoVoucher: 'http://x/1.png',
      ...changes,
    };
  };

  it('apply, move to review, read it back and find it in the after-sales list', async () => {
    const photos = await upload();
    // The request has to exist before the order moves to status "4"; without one the move is
    // refused, as the re-apply test below shows.
    const add = await member.form('/api/my/orderAfterSale/add', application(10006, { photoVoucher: photos }));
    expect(add.body.code).toBe(0);
    expect((await member.form('/api/order/edit', { id: '10006', status: '4' })).body.code).toBe(0);
    const detail = (
      (await member.form('/api/my/orderAfterSale/get', { orderId: '10006' })).body.data as Loose
    ).afterSale;
    expect(detail).toMatchObject({
      orderId: 10006,
      goodsIds: `${order(10006).lines[0]!.id},`,
      approvalStatus: '0',
      photoVoucher: photos,
    });
    const listed = (await rows(member, '/api/order/list', { status: '4,5,10' })).find((o) => o.id === 10006);
    expect(listed.afterSale).toMatchObject({ id: detail.id, afterSaleMethod: '退款退货' });
    // An own order without a request is not an error: the call answers with "afterSale" null, so a
    // client can tell it from a refusal.
    expect((await member.form('/api/my/orderAfterSale/get', { orderId: '10001' })).body.data).toEqual({
      afterSale: null,
    });
  });

  // Each row takes the valid application and spoils one thing. For order 10001 the fields are all
  // in order and the unpaid status decides. A lone comma splits into no usable id, so it counts as
  // no lines chosen.
  it.each<[string, number, Record<string, string>, string]>([
    ['an unpaid order', 10001, {}, '该订单不能申请售后'],
    ['a refund above the lines', 10006, { refundAmount: '9999' }, '退款金额超出可退金额'],
    ['a line of another order', 10006, { goodsIds: '20001,' }, '退款商品不属于该订单'],
    ['no lines', 10006, { goodsIds: ',' }, '请选择退款商品'],
    ['an unknown method', 10006, { afterSaleMethod: '换货' }, '请选择售后类型'],
    ['no photo', 10006, { photoVoucher: '' }, '请上传图片凭证'],
  ])('refuses an application for %s', async (_case, orderId, changes, msg) => {
    expect((await member.form('/api/my/orderAfterSale/add', application(orderId, changes))).body.msg).toBe(
      msg,
    );
  });

  it('re-applies a refused request by editing its record', async () => {
    // This is the live record, not a copy, so the checks after the edit also prove that the
    // existing request was changed and no second one was needed.
    const record = server.data.afterSales.find((a) => a.orderId === 10016)!;
    // A refused request does not count as a submitted one. The edit puts it back to "0" and clears
    // the failure reason, after which the same move succeeds.
    expect((await member.form('/api/order/edit', { id: '10016', status: '4' })).body.msg).toBe(
      '请先提交售后申请',
    );
    const edit = await member.form('/api/my/orderAfterSale/edit', {
      id: String(record.id),
      ...application(10016),
    });
    expect(edit.body.code).toBe(0);
    expect(record).toMatchObject({ approvalStatus: '0', failReason: null });
    expect((await member.form('/api/order/edit', { id: '10016', status: '4' })).body.code).toBe(0);
  });

  it('the return parcel of an agreed return is recorded; a refund-only request takes none', async () => {
    // Uses the same edit call as re-applying, but sends only the courier and parcel number with
    // the id of the request.
    const send = (id: number) =>
      member.form('/api/my/orderAfterSale/edit', {
        id: String(id),
        courierCompany: '速达快运',
        shipmentNumber: 'SD20240001',
      });
    // This reply was parsed from JSON, so it keeps the state before the parcel was entered. The
    // list is fetched again afterwards to see the change.
    const before = (await rows(member, '/api/order/list', { status: '5' })).find((o) => o.id === 10008);
    expect(before.afterSale.courierCompany).toBeNull();
    expect((await send(2)).body.code).toBe(0);
    const after = (await rows(member, '/api/order/list', { status: '5' })).find((o) => o.id === 10008);
    expect(after.afterSale).toMatchObject({ courierCompany: '速达快运', shipmentNumber: 'SD20240001' });
    expect((await send(3)).body.msg).toBe('当前售后状态不能填写退货物流');
  });
});

describe('coupons, points, cart and addresses', () => {
  it('exchanges points for a coupon while the points last', async () => {
    const exchange = (couponId: string) => member.form('/api/my/userCoupon/exchangeCoupon', { couponId });
    const integral = async () =>
      ((await member.form('/api/my/userCoupon/selectCoupon')).body.data as Loose).integral;
    expect(await integral()).toBe(860);
    // Coupon 3 costs 200 points: 860 - 200 = 660. Coupon 4 then fails for lack of points, so it
    // costs more than 660; coupon 5 fails because none are left.
    expect((await exchange('3')).body.code).toBe(0);
    expect(await integral()).toBe(660);
    expect((await exchange('4')).body.msg).toBe('积分不足，兑换失败');
    expect((await exchange('5')).body.msg).toBe('该优惠券已兑完');
    const flow = await rows(member, '/api/my/userCoupon/selectUserIntegralFlow', { type: '2' });
    // The exchange adds its record at the end of the flow, with the spent points as a negative
    // number and the coupon still unused.
    expect(flow.at(-1)).toMatchObject({
      type: '2',
      record: -200,
      couponId: 3,
      isUse: '0',
      coupon: { id: 3 },
    });
  });

  // Goods and quantities are matched by position, with or without a trailing comma. In the first
  // row 2 × 19.9 + 199 = 238.8 passes the 200 needed for coupon 3. Three of goods 1001 come to
  // about 120, and the answer is an empty list, not a refusal.
  it.each<[string, string, number[]]>([
    ['1008,1019,', '2,1,', [2, 3]],
    ['1001', '3', []],
    ['1015,', '1,', [6]],
  ])('the held coupons for goods %s × %s', async (goodsIds, numbers, couponIds) => {
    const held = await rows(member, '/api/my/userCoupon/selectGoodsIntegralFlow', { goodsIds, numbers });
    expect(held.map((r) => r.couponId)).toEqual(couponIds);
  });

  it('seeds a cart with an invalid line and fractional prices; adding again adds to the line', async () => {
    const cart = await rows(member, '/api/my/orderCart/list');
    // The invalid line is marked twice, on the line and on its goods, and stays in the cart so
    // that a client can show it.
    expect(cart.filter((l) => l.goods.status === '1' && l.status === '1')).toHaveLength(1);
    expect(cart.some((l) => !Number.isInteger(l.goods.currentPrice))).toBe(true);
    expect((await member.form('/api/my/orderCart/add', { goodsId: '1026', quantity: '1' })).body.msg).toBe(
      '商品已下架',
    );
    await member.form('/api/my/orderCart/add', { goodsId: '1008', quantity: '1' });
    // The seeded line holds 2, so adding 1 gives 3. The ids checked at the end, 2, 3 and 5,
    // confirm that no new line was created for it.
    expect((await rows(member, '/api/my/orderCart/list')).find((l) => l.goodsId === '1008').quantity).toBe(3);
    // A quantity of 0 is refused and does not count as removing the line; removal has its own
    // call.
    expect((await member.form('/api/my/orderCart/edit', { id: '1', quantity: '0' })).body.code).toBe(500);
    expect((await member.form('/api/my/orderCart/remove', { ids: '1,4,' })).body.code).toBe(0);
    expect((await rows(member, '/api/my/orderCart/list')).map((l) => l.id)).toEqual([2, 3, 5]);
  });

  it('keeps one default address, listed first when sorted by "isDefault" desc', async () => {
    // The default flag is left out on purpose, so each call below has to state it.
    const fields = {
      userId: '1',
      name: '周宁',
      phoneNumber: '13712345678',
      province: '江苏省',
      city: '南京市',
      area: '鼓楼区',
      address: '中山路 1 号',
    };
    expect((await member.form('/api/my/userAddress/add', { ...fields, isDefault: 'Y' })).body.code).toBe(0);
    const sorted = await rows(member, '/api/my/userAddress/list', {
      userId: '1',
      orderByColumn: 'isDefault',
      isAsc: 'desc',
      pageSize: '100',
      pageNum: '1',
    });
    // The new default takes the flag from the earlier one, so the other three rows read "N". Since
    // "Y" sorts after "N", descending order puts the default first.
    expect(sorted.map((a) => [a.name, a.isDefault])).toEqual([
      ['周宁', 'Y'],
      ['张晓明', 'N'],
      ['张晓明', 'N'],
      ['李梅', 'N'],
    ]);
    const bad = await member.form('/api/my/userAddress/add', {
      ...fields,
      phoneNumber: '123',
      isDefault: 'N',
    });
    expect(bad.body.msg).toBe('手机号码格式错误');
    // The name stands after the spread and so replaces the one in the shared fields; before it,
    // the spread would win.
    const edit = await member.form('/api/my/userAddress/edit', {
      id: '1',
      ...fields,
      name: '张晓明',
      isDefault: 'Y',
    });
    expect(edit.body.code).toBe(0);
    // Reads the store to make sure the flag moved from the new address back to address 1 and was
    // not set twice. The user filter is needed because each user has a default of their own.
    expect(
      server.data.addresses.filter((a) => a.userId === 1 && a.isDefault === 'Y').map((a) => a.id),
    ).toEqual([1]);
  });
});
