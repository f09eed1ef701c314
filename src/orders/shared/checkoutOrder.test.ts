/*
 * Runs checkout submissions against the sample backend and checks four things: whether the
 * purchase ended up paid, which toasts appeared, which requests were sent and which order rows
 * remain. Faults are scripted on the backend or the payment app ahead of the submission they
 * should hit. Submitting twice on one CheckoutOrder tests what it remembers between attempts,
 * while a second instance can learn of an earlier order only from the server. The order count
 * taken before each test separates the test's own orders from the sample ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NewOrder } from '../../core/api/OrderApi';
import { NETWORK_FAILURE_MSG } from '../../core/net/envelope';
import { overrideSettings } from '../../core/settings';
import { toasts } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { CheckoutOrder } from './checkoutOrder';

// One order per purchase, against the sample backend, paid through the browser stand-in of the Alipay
// app with scripted answers. 明前龙井 250g (1015) costs 168; held coupon 3 is 20 元 off from 200.

const backend = withSampleBackend();

/**
 * Filtered anew on each call, because a list kept from earlier would miss orders added since.
 */
const ordersOf1 = () => backend.shop.orders.filter((o) => o.userId === 1);
const open = () => true;

/**
 * A change replaces whole fields, so a changed orderGoodsList must carry its full lines. Each call
 * builds a new object; two calls still count as the same purchase because CheckoutOrder compares
 * contents. The default goods come to 2 × 168 = 336, enough for the coupon that needs 200.
 */
const purchase = (change: Partial<NewOrder> = {}): NewOrder => ({
  addressId: 1,
  addressRemarkUser: '',
  couponId: 0,
  orderGoodsList: [{ goodsId: '1015', quantity: 2 }],
  payMethod: '2',
  ...change,
});

/** The orders made since `before`, as [status, quantity, remark]. */
const madeSince = (before: number) =>
  ordersOf1()
    .slice(before)
    .map((o) => [o.status, o.lines[0]?.quantity, o.addressRemarkUser]);

/**
 * Also the index of the first order a test makes, as new orders are appended to the list.
 */
let before = 0;
beforeEach(() => {
  overrideSettings({ alipayStandIn: '1' });
  backend.signIn();
  before = ordersOf1().length;
});
afterEach(() => overrideSettings({ alipayStandIn: '0' }));

describe('a checkout order', () => {
  it('is made and paid with the reply\'s amounts, its "id" as "orderId"', async () => {
    expect(await new CheckoutOrder().submit(purchase(), open)).toBe(true);
    const created = ordersOf1()[before]!;
    expect(created.status).toBe('1');
    const [request] = backend.sent('/api/aliPay/v1/aliPay');
    expect(request!.json).toEqual({
      couponAmount: created.couponAmount,
      orderAmount: created.orderAmount,
      freight: created.freight,
      orderId: created.id,
    });
    // toEqual ignores key order, so the order of the body's fields is checked separately.
    expect(Object.keys(request!.json as object)).toEqual([
      'couponAmount',
      'orderAmount',
      'freight',
      'orderId',
    ]);
  });

  it.each([
    ['no payment method', { payMethod: '' }],
    ['an unknown payment method', { payMethod: '1' }],
  ])('%s: "请选择支付方式", nothing is sent', async (_name, change) => {
    expect(await new CheckoutOrder().submit(purchase(change), open)).toBe(false);
    await expect.poll(toasts).toEqual(['请选择支付方式']);
    // The whole log is compared, so a stray lookup or cancel would fail this as well as an
    // add-order.
    expect(backend.log).toEqual([]);
  });

  it.each([
    ['a refused order shows its "msg"', () => undefined, { addressId: null }, '请选择收货地址'],
    [
      'an HTTP error shows the network message',
      () => backend.server.failNext({ path: '/api/order/add' }, 'status502'),
      {},
      NETWORK_FAILURE_MSG,
    ],
  ])('%s; no payment follows', async (_name, change, order, message) => {
    change();
    expect(await new CheckoutOrder().submit(purchase(order), open)).toBe(false);
    // CheckoutOrder does not show the filtered text itself; what is left must be exactly the one
    // expected message.
    await expect.poll(() => toasts().filter((t) => t !== '服务器宕机')).toEqual([message]);
    expect(backend.sent('/api/aliPay/v1/aliPay')).toEqual([]);
    expect(ordersOf1()).toHaveLength(before);
  });

  // Each first road ends with the order made and unpaid; the second one pays that very order.
  it.each<[string, () => void, string]>([
    [
      'the payment app answers "6001"',
      () => backend.server.scriptAlipay({ resultStatus: '6001' }),
      '支付宝支付失败',
    ],
    ['another status', () => backend.server.scriptAlipay({ resultStatus: '8000' }), '未知错误'],
    ['no Alipay app', () => overrideSettings({ alipayStandIn: '0' }), '未安装支付宝'],
    [
      'the Alipay order request fails',
      () => backend.server.failNext({ path: '/api/aliPay/v1/aliPay' }, 'status503'),
      NETWORK_FAILURE_MSG,
    ],
    [
      'the order string is lost on the way',
      () => backend.server.failNext({ path: '/api/aliPay/v1/aliPay' }, 'dropAfterStatus'),
      NETWORK_FAILURE_MSG,
    ],
  ])('after %s, the next submission pays the same order', async (_name, fault, message) => {
    // Both submissions need this one instance, since the unpaid order is remembered in it.
    const checkout = new CheckoutOrder();
    fault();
    expect(await checkout.submit(purchase(), open)).toBe(false);
    await expect.poll(toasts).toContain(message);
    expect(madeSince(before)).toEqual([['0', 2, '']]);
    // Needed for the case without the app; in the other cases the setting is already on.
    overrideSettings({ alipayStandIn: '1' });
    expect(await checkout.submit(purchase(), open)).toBe(true);
    expect(madeSince(before)).toEqual([['1', 2, '']]);
    expect(backend.sent('/api/order/add')).toHaveLength(1);
    const id = ordersOf1()[before]!.id;
    // The order string is requested before the app is looked for, so even the case without an app
    // sends two requests, both for the same order.
    expect(backend.sent('/api/aliPay/v1/aliPay').map((r) => (r.json as { orderId: number }).orderId)).toEqual(
      [id, id],
    );
  });

  // The changes are laid over a purchase that uses coupon 3, so the last row is the one that drops
  // the coupon.
  it.each<[string, Partial<NewOrder>]>([
    ['quantity', { orderGoodsList: [{ goodsId: '1015', quantity: 3 }] }],
    ['goods', { orderGoodsList: [{ goodsId: '1012', quantity: 3 }] }],
    ['remark', { addressRemarkUser: '放门卫室' }],
    ['address', { addressId: 3 }],
    ['coupon', { couponId: 0 }],
  ])(
    'a purchase whose %s changed gets a new order; the unpaid one gives its coupon back first',
    async (_name, change) => {
      const checkout = new CheckoutOrder();
      backend.server.scriptAlipay({ resultStatus: '6001' });
      expect(await checkout.submit(purchase({ couponId: 3 }), open)).toBe(false);
      const first = ordersOf1()[before]!;
      expect(first.couponAmount).toBe(20);
      const changed = purchase({ couponId: 3, ...change });
      expect(await checkout.submit(changed, open)).toBe(true);
      const [, second] = ordersOf1().slice(before);
      // The row captured earlier shows the cancel because the backend changes it in place. The
      // cancel has to come before the new add-order: until then the first order holds the coupon
      // the second one may want.
      expect([first.status, second?.status]).toEqual(['8', '1']);
      expect(second).toMatchObject({
        addressId: changed.addressId,
        addressRemarkUser: changed.addressRemarkUser,
        couponAmount: changed.couponId === 3 ? 20 : 0,
      });
      // 2 is the id of the record of the held coupon, not its couponId, which is 3.
      const coupon = backend.shop.integralRecords.find((r) => r.id === 2)!;
      expect([coupon.isUse, coupon.orderId]).toEqual(
        changed.couponId === 3 ? ['1', second!.id] : ['0', null],
      );
    },
  );

  it('a changed purchase whose old order cannot be cancelled makes no order', async () => {
    const checkout = new CheckoutOrder();
    backend.server.scriptAlipay({ resultStatus: '6001' });
    await checkout.submit(purchase(), open);
    // Cancelling goes through this path. After the failure the order is looked up, found still
    // unpaid, and kept as the placed one, so the submission stops before any add-order.
    backend.server.failNext({ path: '/api/order/edit' }, 'status500');
    expect(await checkout.submit(purchase({ addressRemarkUser: '改' }), open)).toBe(false);
    await expect.poll(toasts).toContain(NETWORK_FAILURE_MSG);
    expect(madeSince(before)).toEqual([['0', 2, '']]);
  });

  it('a cancel whose reply was lost but which the server made lets the new purchase go on', async () => {
    const checkout = new CheckoutOrder();
    backend.server.scriptAlipay({ resultStatus: '6001' });
    await checkout.submit(purchase(), open);
    // The server carries out the cancel and only the reply is lost. The lookup that follows finds
    // status 8, which counts as gone, so the new purchase proceeds.
    backend.server.failNext({ path: '/api/order/edit' }, 'dropAfterStatus');
    expect(await checkout.submit(purchase({ addressRemarkUser: '改' }), open)).toBe(true);
    expect(madeSince(before)).toEqual([
      ['8', 2, ''],
      ['1', 2, '改'],
    ]);
  });

  describe('an add-order whose reply was lost after the server made the order', () => {
    it('takes that order and pays it', async () => {
      const placed: string[] = [];
      backend.server.failNext({ path: '/api/order/add' }, 'dropAfterStatus');
      expect(await new CheckoutOrder(() => placed.push('placed')).submit(purchase(), open)).toBe(true);
      expect(madeSince(before)).toEqual([['1', 2, '']]);
      // The callback also runs when the order was found by lookup, and just once.
      expect(placed).toEqual(['placed']);
      expect(toasts()).not.toContain(NETWORK_FAILURE_MSG);
    });

    it('and whose lookup failed too looks again with the next submission, which makes no new order', async () => {
      const checkout = new CheckoutOrder();
      backend.server.failNext({ path: '/api/order/add' }, 'dropAfterStatus');
      // With the lookup failing too, the purchase is marked as unsure. The next submission then
      // searches before it adds, which is why a single add-order is sent in total.
      backend.server.failNext({ path: '/api/order/list' }, 'status500');
      expect(await checkout.submit(purchase(), open)).toBe(false);
      await expect.poll(toasts).toEqual([NETWORK_FAILURE_MSG]);
      expect(madeSince(before)).toEqual([['0', 2, '']]);
      expect(await checkout.submit(purchase(), open)).toBe(true);
      expect(madeSince(before)).toEqual([['1', 2, '']]);
      expect(backend.sent('/api/order/add')).toHaveLength(1);
    });

    it('that the server did not make after all is made by the next submission', async () => {
      const checkout = new CheckoutOrder();
      const tea = backend.shop.goods.find((g) => g.id === 1015)!;
      const stock = tea.stockAmount;
      // With no stock the server refuses the order, and the lost reply hides that refusal. The
      // lookup succeeds but finds nothing, so the next submission is free to add the order once
      // stock is back.
      tea.stockAmount = 0;
      backend.server.failNext({ path: '/api/order/add' }, 'dropAfterStatus');
      expect(await checkout.submit(purchase(), open)).toBe(false);
      await expect.poll(toasts).toEqual([NETWORK_FAILURE_MSG]);
      expect(madeSince(before)).toEqual([]);
      tea.stockAmount = stock;
      expect(await checkout.submit(purchase(), open)).toBe(true);
      expect(madeSince(before)).toEqual([['1', 2, '']]);
    });
  });

  describe('an add-order the browser sent twice (its first reply never came)', () => {
    const tea = () => backend.shop.goods.find((g) => g.id === 1015)!;
    /** The held 20 元 coupon: whether it is used, and by which order. */
    const coupon = () => {
      const record = backend.shop.integralRecords.find((r) => r.id === 2)!;
      return [record.isUse, record.orderId];
    };

    it('refused because the first copy took the coupon: that order is paid, the coupon kept', async () => {
      // The server handles the request twice and the page sees the second answer. Here that is a
      // refusal, as the first copy already used the coupon, so the recent unpaid order is looked
      // up and paid.
      backend.server.failNext({ path: '/api/order/add' }, 'handleTwice');
      expect(await new CheckoutOrder().submit(purchase({ couponId: 3 }), open)).toBe(true);
      const [first] = ordersOf1().slice(before);
      expect(madeSince(before)).toEqual([['1', 2, '']]);
      expect(coupon()).toEqual(['1', first!.id]);
      expect(toasts()).not.toContain('优惠券不可用');
    });

    it('made twice: the order the page saw is paid, the first one is cancelled and gives its stock back', async () => {
      const stock = tea().stockAmount;
      backend.server.failNext({ path: '/api/order/add' }, 'handleTwice');
      expect(await new CheckoutOrder().submit(purchase(), open)).toBe(true);
      expect(madeSince(before)).toEqual([
        ['8', 2, ''],
        ['1', 2, ''],
      ]);
      // Two orders took 4 and the cancelled one returned 2. No polling is needed, because submit
      // waits for the cancel of the double before it resolves.
      expect(tea().stockAmount).toBe(stock - 2);
    });

    /** Sets an order's time back by `ms`, as the server writes it. */
    const backdate = (id: number, ms: number) => {
      const order = backend.orderRow(id);
      // With a T and no offset the text is parsed as local time, which matches the local getters
      // used to write it back.
      const at = new Date(Date.parse(order.createTime.replace(' ', 'T')) - ms);
      const two = (n: number) => String(n).padStart(2, '0');
      order.createTime =
        `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
        `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
    };

    // An unpaid order stands that the shopper made on purpose: not of this purchase, or long enough ago.
    // With the coupon the next add-order is refused (the standing order holds it); without, it is made.
    const unrelated: [string, Partial<NewOrder>, number][] = [
      ['another remark', { addressRemarkUser: '放门卫室' }, 0],
      ['another quantity', { orderGoodsList: [{ goodsId: '1015', quantity: 3 }] }, 0],
      ['another address', { addressId: 3 }, 0],
      ['the same purchase, three minutes ago', {}, 3 * 60 * 1000],
    ];
    // Four standing orders, each without and with the coupon, give eight cases.
    it.each(
      unrelated.flatMap(([name, change, age]) =>
        [0, 3].map(
          (couponId) =>
            [`${name}, ${couponId ? 'with' : 'without'} the coupon`, change, age, couponId] as const,
        ),
      ),
    )('an unpaid order of %s is left alone', async (_name, change, age, couponId) => {
      backend.server.scriptAlipay({ resultStatus: '6001' });
      await new CheckoutOrder().submit(purchase({ couponId, ...change }), open);
      const standing = ordersOf1()[before]!;
      // Three minutes falls outside the two-minute window for doubles; an age of 0 leaves the time
      // as it was.
      backdate(standing.id, age);
      // The new instance knows nothing of the standing order. Without the coupon a second order is
      // made and paid; with it the add-order is refused and nothing recent matches, so the result
      // is false.
      expect(await new CheckoutOrder().submit(purchase({ couponId }), open)).toBe(couponId === 0);
      if (couponId !== 0) await expect.poll(toasts).toContain('优惠券不可用');
      expect(backend.orderRow(standing.id).status).toBe('0');
      expect(ordersOf1().slice(before)).toHaveLength(couponId === 0 ? 2 : 1);
    });
  });

  it.each([
    ['cancelled', '8', 2],
    ['closed', '7', 2],
    ['paid', '1', 1],
  ])(
    'an order that was %s meanwhile is refused the order string: it is then forgotten',
    async (_name, status, orders) => {
      const checkout = new CheckoutOrder();
      backend.server.scriptAlipay({ resultStatus: '6001' });
      await checkout.submit(purchase(), open);
      // Changed behind the checkout's back: it still remembers the order as unpaid and asks for an
      // order string again.
      ordersOf1()[before]!.status = status;
      const paid = await checkout.submit(purchase(), open);
      await expect.poll(toasts).toContain('订单状态不可支付');
      // A paid order is the purchase paid; otherwise the next submission makes a new order.
      expect(paid).toBe(status === '1');
      // The refused order was forgotten, so this makes a second one, hence 2 orders for cancelled
      // and closed against 1 for paid.
      if (!paid) expect(await checkout.submit(purchase(), open)).toBe(true);
      expect(ordersOf1().slice(before)).toHaveLength(orders);
    },
  );

  it('hands nothing to the payment app once the page that runs it has closed', async () => {
    let pageOpen = true;
    backend.server.delayNext({ path: '/api/order/add' }, 100);
    // Not awaited, so the page can close while the delayed add-order is still under way. The order
    // is made all the same and stays unpaid, as the page is checked again before the order string
    // is requested.
    const road = new CheckoutOrder().submit(purchase(), () => pageOpen);
    pageOpen = false;
    expect(await road).toBe(false);
    expect(backend.sent('/api/aliPay/v1/aliPay')).toEqual([]);
    expect(madeSince(before)).toEqual([['0', 2, '']]);
  });
});
