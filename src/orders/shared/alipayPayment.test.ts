import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderApi, type NewOrder } from '../../core/api/OrderApi';
import type { Order } from '../../core/model/beans';
import { overrideSettings } from '../../core/settings';
import { withSampleBackend } from '../../test/backend';
import { payWithAlipay, paymentAmountsOf, requestAlipayOrder, submitOrder } from './alipayPayment';
import { toasts } from '../../test/appShell';

// The payment road against the sample backend, paid through the browser stand-in of the Alipay app
// with scripted answers.

const backend = withSampleBackend();

/**
 * A function, so the list is read at each call: first for its length before a submission, then for
 * the row added by it.
 */
const orders = () => backend.server.data.orders;

/**
 * `change` is spread last and overrides the defaults. The default payMethod "2" is in PAY_METHODS,
 * so an unchanged order gets past the first check of submitOrder.
 */
const oneArticle = (change: Partial<NewOrder> = {}): NewOrder => ({
  addressId: 1,
  addressRemarkUser: '',
  couponId: 0,
  orderGoodsList: [{ goodsId: '1001', quantity: 1 }],
  payMethod: '2',
  ...change,
});

beforeEach(() => {
  overrideSettings({ alipayStandIn: '1' });
  backend.signIn();
});
afterEach(() => overrideSettings({ alipayStandIn: '0' }));

describe('payWithAlipay', () => {
  // The rows without "result" show no toast because payWithAlipay returns before its switch on
  // resultStatus; "4000" falls to the default branch.
  it.each([
    ['"9000" with a result', { resultStatus: '9000' }, true, ['支付宝支付成功']],
    ['"6001": cancelled in the app', { resultStatus: '6001' }, false, ['支付宝支付失败']],
    ['another status', { resultStatus: '4000' }, false, ['未知错误']],
    ['"9000" without "result"', { resultStatus: '9000', withoutResult: true }, false, []],
    ['"6001" without "result"', { resultStatus: '6001', withoutResult: true }, false, []],
  ])('%s', async (_name, answer, paid, messages) => {
    // The order string travels in "msg" of a successful reply, which is also where
    // requestAlipayOrder takes it from.
    const orderString = (await OrderApi.createAlipayOrder({ orderId: 10001 })).msg;
    backend.server.scriptAlipay(answer);
    expect(await payWithAlipay(orderString)).toBe(paid);
    // Polling lets a toast that is rendered after the promise has resolved still count.
    await expect.poll(toasts).toEqual(messages);
    // The stand-in pays on "9000" whatever it answers; the page believes only an answer with "result".
    expect(backend.orderRow(10001).status).toBe(answer.resultStatus === '9000' ? '1' : '0');
  });

  it('without the Alipay app shows "未安装支付宝" and pays nothing', async () => {
    overrideSettings({ alipayStandIn: '0' });
    // The text passed does not matter: the check for the app returns before the order string is
    // used.
    expect(await payWithAlipay('anything')).toBe(false);
    await expect.poll(toasts).toEqual(['未安装支付宝']);
  });
});

describe('requestAlipayOrder', () => {
  it('pays an unpaid order from its own amounts and id', async () => {
    // The cast is enough here, since paymentAmountsOf reads just these four fields.
    const order: Order = { id: 10002, couponAmount: 0, orderAmount: 92, freight: 10 } as Order;
    expect(await requestAlipayOrder(paymentAmountsOf(order))).toBe(true);
    // The raw body is compared, so the key order written by paymentAmountsOf is part of the check;
    // reordering its fields fails here.
    expect(backend.sent('/api/aliPay/v1/aliPay').map((r) => r.rawBody)).toEqual([
      '{"couponAmount":0,"orderAmount":92,"freight":10,"orderId":10002}',
    ]);
    expect(backend.orderRow(10002).status).toBe('1');
  });

  // The first row is refused by the backend for the state of order 10003. The second makes the
  // request for 10001 fail with a 500. The faults are functions because they have to be armed
  // inside the test, after the setup has run.
  it.each([
    ['a refused request shows its "msg"', () => undefined, 10003, '订单状态不可支付'],
    [
      'a failed request shows "error"',
      () => backend.server.failNext({ path: '/api/aliPay/v1/aliPay' }, 'status500'),
      10001,
      'error',
    ],
  ])('%s and does not call the payment app', async (_name, change, orderId, message) => {
    change();
    backend.server.scriptAlipay({ resultStatus: '9000' });
    expect(await requestAlipayOrder({ orderId })).toBe(false);
    await expect.poll(toasts).toEqual([message]);
    // The scripted answer is still waiting: the stand-in was not asked.
    expect(backend.orderRow(10001).status).toBe('0');
  });
});

describe('submitOrder', () => {
  it('creates the order and pays it with the reply\'s amounts, its "id" as "orderId"', async () => {
    // A new order is appended to the list, so the old length is the index of the order made next.
    const before = orders().length;
    expect(await submitOrder(oneArticle({ orderGoodsList: [{ goodsId: '1001', quantity: 2 }] }))).toBe(true);
    const created = orders()[before]!;
    expect(created.status).toBe('1');
    const [request] = backend.sent('/api/aliPay/v1/aliPay');
    expect(request!.json).toEqual({
      couponAmount: created.couponAmount,
      orderAmount: created.orderAmount,
      freight: created.freight,
      orderId: created.id,
    });
    // toEqual ignores the order of keys, hence this second check on the sequence in which they
    // were sent.
    expect(Object.keys(request!.json as object)).toEqual([
      'couponAmount',
      'orderAmount',
      'freight',
      'orderId',
    ]);
  });

  // Neither "" nor "1" is in PAY_METHODS, so submitOrder returns before its first request.
  it.each([
    ['no payment method', { payMethod: '' }],
    ['an unknown payment method', { payMethod: '1' }],
  ])('%s: "请选择支付方式", nothing is sent', async (_name, change) => {
    expect(await submitOrder(oneArticle(change))).toBe(false);
    await expect.poll(toasts).toEqual(['请选择支付方式']);
    // The whole log is compared, not one path, so an add-order request would fail the test as well
    // as a payment request.
    expect(backend.log).toEqual([]);
  });

  it.each([
    ['a refused order shows its "msg"', () => undefined, { addressId: null }, '请选择收货地址'],
    [
      'no reply shows "error"',
      () => backend.server.failNext({ path: '/api/order/add' }, 'status502'),
      {},
      'error',
    ],
  ])('%s; no payment follows', async (_name, change, order, message) => {
    change();
    expect(await submitOrder(oneArticle(order))).toBe(false);
    // The road shows the reply's "msg" once. "服务器宕机" is a separate toast and is left out of the
    // comparison.
    await expect.poll(() => toasts().filter((t) => t !== '服务器宕机')).toEqual([message]);
    expect(backend.sent('/api/aliPay/v1/aliPay')).toEqual([]);
  });

  // The order is made before the app is asked, and nothing takes it back when the payment ends
  // with "6001": the list grows by one and the new row keeps status "0".
  it('a cancelled payment leaves the new order unpaid on the server', async () => {
    const before = orders().length;
    backend.server.scriptAlipay({ resultStatus: '6001' });
    expect(await submitOrder(oneArticle())).toBe(false);
    expect(orders()).toHaveLength(before + 1);
    expect(orders()[before]!.status).toBe('0');
  });
});
