import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { NETWORK_FAILURE_MSG } from '../../core/net/envelope';
import type { Order } from '../../core/model/beans';
import { overrideSettings } from '../../core/settings';
import { withSampleBackend } from '../../test/backend';
import { payWithAlipay, paymentAmountsOf, requestAlipayOrder } from './alipayPayment';
import { toasts } from '../../test/appShell';

// The payment road against the sample backend, paid through the browser stand-in of the Alipay app
// with scripted answers.

const backend = withSampleBackend();

beforeEach(() => {
  overrideSettings({ alipayStandIn: '1' });
  backend.signIn();
});
afterEach(() => overrideSettings({ alipayStandIn: '0' }));

describe('payWithAlipay', () => {
  it.each([
    ['"9000" with a result', { resultStatus: '9000' }, true, ['支付宝支付成功']],
    ['"6001": cancelled in the app', { resultStatus: '6001' }, false, ['支付宝支付失败']],
    ['another status', { resultStatus: '4000' }, false, ['未知错误']],
    ['"9000" without "result"', { resultStatus: '9000', withoutResult: true }, false, []],
    ['"6001" without "result"', { resultStatus: '6001', withoutResult: true }, false, []],
  ])('%s', async (_name, answer, paid, messages) => {
    const orderString = (await OrderApi.createAlipayOrder({ orderId: 10001 })).msg;
    backend.server.scriptAlipay(answer);
    expect(await payWithAlipay(orderString)).toBe(paid);
    await expect.poll(toasts).toEqual(messages);
    // The stand-in pays on "9000" whatever it answers; the page believes only an answer with "result".
    expect(backend.orderRow(10001).status).toBe(answer.resultStatus === '9000' ? '1' : '0');
  });

  it('without the Alipay app shows "未安装支付宝" and pays nothing', async () => {
    overrideSettings({ alipayStandIn: '0' });
    expect(await payWithAlipay('anything')).toBe(false);
    await expect.poll(toasts).toEqual(['未安装支付宝']);
  });
});

describe('requestAlipayOrder', () => {
  const open = () => true;

  it('pays an unpaid order from its own amounts and id', async () => {
    const order: Order = { id: 10002, couponAmount: 0, orderAmount: 92, freight: 10 } as Order;
    expect(await requestAlipayOrder(paymentAmountsOf(order), open)).toBe('paid');
    expect(backend.sent('/api/aliPay/v1/aliPay').map((r) => r.rawBody)).toEqual([
      '{"couponAmount":0,"orderAmount":92,"freight":10,"orderId":10002}',
    ]);
    expect(backend.orderRow(10002).status).toBe('1');
  });

  it.each([
    ['a refused request shows its "msg"', () => undefined, 10003, '订单状态不可支付', 'refused'],
    [
      'an HTTP error shows the network message',
      () => backend.server.failNext({ path: '/api/aliPay/v1/aliPay' }, 'status500'),
      10001,
      NETWORK_FAILURE_MSG,
      'unpaid',
    ],
  ])('%s and does not call the payment app', async (_name, change, orderId, message, outcome) => {
    change();
    backend.server.scriptAlipay({ resultStatus: '9000' });
    expect(await requestAlipayOrder({ orderId }, open)).toBe(outcome);
    await expect.poll(toasts).toEqual([message]);
    // The scripted answer is still waiting: the stand-in was not asked.
    expect(backend.orderRow(10001).status).toBe('0');
  });

  it('hands nothing to the payment app once the road is no longer open, and says nothing', async () => {
    backend.server.scriptAlipay({ resultStatus: '9000' });
    let open = true;
    const road = requestAlipayOrder({ orderId: 10001 }, () => open);
    open = false;
    expect(await road).toBe('unpaid');
    expect(backend.sent('/api/aliPay/v1/aliPay')).toHaveLength(1);
    expect(backend.orderRow(10001).status).toBe('0');
    expect(toasts()).toEqual([]);
  });
});
