import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { appNavigator } from '../../core/app/navigator';
import type { Address, Order } from '../../core/model/beans';
import { overrideSettings } from '../../core/settings';
import { container, mountApp, routeNames, standIn, toasts } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { MyOrdersLogic } from '../myOrders/MyOrdersLogic';
import { shownIds } from '../shared/ordersTestShell';
import { createAwaitingPaymentPage } from './AwaitingPaymentPage';

// "/toPaid" over the order list, paid through the browser stand-in of the Alipay app. The seeded unpaid
// orders of user 1 are 10001 and 10002.

const backend = withSampleBackend();
// Replies and the list's refresh run on real timers; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 8000 });

/**
 * Looks up the route's element anew on each call, so that text drawn by another route cannot
 * match. Call it only while "/toPaid" is open: the cast hides the null of a missing element.
 */
const page = () => within(document.querySelector('[data-route="/toPaid"]') as HTMLElement);

const routes = {
  '/allOrderView': standIn(MyOrdersLogic, 'order list'),
  '/toPaid': createAwaitingPaymentPage,
  '/chooseAddress': () => null,
};

/** "/toPaid" with the order, straight from the start page. */
async function openWith(order: Order): Promise<{ result: Promise<boolean | undefined> }> {
  mountApp(() => null, routes);
  let result!: Promise<boolean | undefined>;
  // The void keeps act synchronous. The promise of toNamed settles only when the page closes, so
  // handing it to act would leave act waiting for that.
  act(() => void (result = appNavigator.toNamed('/toPaid', order)));
  await waitFor(() => expect(document.querySelector('[data-route="/toPaid"] .vt-od-info')).not.toBeNull());
  // Wrapped in an object because an async function adopts a promise it returns: with the bare
  // promise, awaiting openWith would last until the page closed.
  return { result };
}

/** The order list (standing in) on "待付款" with its orders, then the order's "/toPaid" over it. */
async function fromTheList(id: number): Promise<MyOrdersLogic> {
  mountApp(() => null, routes);
  act(() => void appNavigator.toNamed('/allOrderView', 1));
  const list = container.find(MyOrdersLogic);
  // Awaited before the lookup below, which needs the loaded rows. An id that is not among the
  // unpaid orders would leave the order undefined.
  await act(() => list.listByStatus('0'));
  const order = list.state.orders.find((o) => Number(o.id) === id)!;
  act(() => list.openOrder(order));
  await waitFor(() => expect(document.querySelector('[data-route="/toPaid"] .vt-od-info')).not.toBeNull());
  // Drops the requests made on the way here, so a test can compare the whole log of a path with
  // what its own taps caused.
  backend.server.clearLog();
  return list;
}

beforeEach(() => {
  container.reset();
  overrideSettings({ alipayStandIn: '1' });
  backend.signIn();
});
afterEach(async () => {
  overrideSettings({ alipayStandIn: '0' });
  container.reset();
  // Sent after every request of the test, so those reach the backend before the next test resets it.
  await OrderApi.listOrders('0');
});

describe('AwaitingPaymentPage', () => {
  it('shows the countdown from the order time, the receiver, the goods, the amounts, number and time', async () => {
    const now = new Date();
    // Thirty seconds into the 24-hour window leaves 23:59:30, shown as 23小时59分. The text stays the
    // same for about another 30 seconds, so a slow run does not change it.
    const created = new Date(now.getTime() - 30_000);
    const two = (n: number) => String(n).padStart(2, '0');
    const createTime = `${created.getFullYear()}-${two(created.getMonth() + 1)}-${two(created.getDate())} ${two(created.getHours())}:${two(created.getMinutes())}:${two(created.getSeconds())}`;
    await openWith({
      id: 42,
      createTime,
      couponAmount: 5,
      goodsTotal: 90,
      freight: 10,
      orderAmount: 95,
      userAddress: {
        name: '李梅',
        phoneNumber: '13912345678',
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        address: '科技园1号',
      },
      orderGoodsList: [
        { id: 1, goodsName: '每日坚果 30包', quantity: 1, total: 89, price: 89 },
        { id: 2, goodsName: '整箱纯牛奶 24盒', quantity: 2, total: 100, price: 50 },
      ],
    });
    const p = page();
    expect(p.getByText('等待付款')).toBeInTheDocument();
    expect(p.getByText('剩余:23小时59分自动关闭')).toBeInTheDocument();
    expect(p.getByText('李梅')).toHaveStyle({ fontWeight: '400' });
    expect(p.getByText('收货地址:广东省深圳市南山区科技园1号')).toBeInTheDocument();
    expect(p.getByText('数量: 1')).toBeInTheDocument();
    expect(p.getByText('数量: 2')).toBeInTheDocument();
    expect(p.getByText('￥100')).toBeInTheDocument();
    // The rows show each line's total, not its unit price (50 for the milk).
    expect(p.queryByText('￥50')).toBeNull();
    // The amount due is the order's own orderAmount. The two goods rows add up to 189, so a sum
    // made from the rows would not give 95.
    expect(p.getByText('需付款:95')).toBeInTheDocument();
    expect(p.getByText('优惠券')).toBeInTheDocument();
    expect(p.getByText('42')).toBeInTheDocument();
    expect(p.getByText(createTime)).toBeInTheDocument();
  });

  // Bodies are compared as raw text, which also fixes the key order and every digit. The last id
  // is 2^53 + 1: as a plain number it would be rounded to 9007199254740992, and a parsed body
  // could hide that.
  it.each([
    [
      'the amounts and id of the order',
      { couponAmount: 5, orderAmount: 95, freight: 10, id: 42 },
      '需付款:95',
      '{"couponAmount":5,"orderAmount":95,"freight":10,"orderId":42}',
    ],
    [
      'a negative amount as 0',
      { couponAmount: 0, orderAmount: -3, freight: 10, id: 43 },
      '需付款:0',
      '{"couponAmount":0,"orderAmount":0,"freight":10,"orderId":43}',
    ],
    [
      'a 64-bit id exactly',
      { couponAmount: 0, orderAmount: 12, freight: 0, id: 9007199254740993n },
      '需付款:12',
      '{"couponAmount":0,"orderAmount":12,"freight":0,"orderId":9007199254740993}',
    ],
  ])('"去支付" asks for the Alipay order with %s', async (_name, order, due, body) => {
    await openWith(order as Order);
    expect(page().getByText(due)).toBeInTheDocument();
    backend.server.clearLog();
    fireEvent.click(page().getByRole('button', { name: '去支付' }));
    // The second tap comes while the first is still waiting for its reply. Exactly one body in the
    // log shows that the busy state swallowed it.
    fireEvent.click(page().getByRole('button', { name: '去支付' }));
    await waitFor(() => expect(backend.sent('/api/aliPay/v1/aliPay').map((r) => r.rawBody)).toEqual([body]));
    // None of these orders is on the server: the refusal's message shows and the page stays.
    await expect.poll(toasts).toEqual(['订单不存在']);
    expect(routeNames()).toEqual(['/', '/toPaid']);
  });

  it('a payment closes the page with true, and the list no longer offers the order', async () => {
    const list = await fromTheList(10002);
    fireEvent.click(page().getByRole('button', { name: '去支付' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/allOrderView']));
    expect(backend.orderRow(10002).status).toBe('1');
    await expect.poll(toasts).toEqual(['支付宝支付成功']);
    // The reload comes from the announcement that payOrder makes after closing the page; of the
    // seeded orders 10001 and 10002 only the unpaid one is left.
    await waitFor(() => expect(shownIds(list)).toEqual([10001]));
    // One request only, for the status the list was showing. The log was cleared after the list's
    // first load, so this is the reload.
    expect(backend.sent('/api/order/list').map((r) => r.form)).toEqual([[['status', '0']]]);
  });

  it('a payment cancelled in the app leaves the page open and the order unpaid', async () => {
    await fromTheList(10002);
    // With this result the payment request reports no success, and payOrder returns before it
    // closes the page or announces a change.
    backend.server.scriptAlipay({ resultStatus: '6001' });
    fireEvent.click(page().getByRole('button', { name: '去支付' }));
    await expect.poll(toasts).toEqual(['支付宝支付失败']);
    expect(routeNames()).toEqual(['/', '/allOrderView', '/toPaid']);
    expect(backend.orderRow(10002).status).toBe('0');
  });

  it('"取消订单" cancels once, closes the page, and the list reloads without the order', async () => {
    const list = await fromTheList(10001);
    fireEvent.click(page().getByRole('button', { name: '取消订单' }));
    fireEvent.click(page().getByRole('button', { name: '取消订单' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/allOrderView']));
    // One entry for two taps: the second finds the cancel still running.
    expect(backend.sent('/api/order/edit').map((r) => r.form)).toEqual([
      [
        ['id', '10001'],
        ['status', '8'],
      ],
    ]);
    await expect.poll(toasts).toEqual(['取消成功']);
    await waitFor(() => expect(shownIds(list)).toEqual([10002]));
  });

  it('a refused cancel shows "订单取消失败，请检查您的网络" and stays', async () => {
    await fromTheList(10001);
    backend.server.failNext({ path: '/api/order/edit' }, 'status500');
    fireEvent.click(page().getByRole('button', { name: '取消订单' }));
    await expect.poll(toasts).toEqual(['订单取消失败，请检查您的网络']);
    expect(routeNames()).toEqual(['/', '/allOrderView', '/toPaid']);
    expect(backend.orderRow(10001).status).toBe('0');
  });

  // Each row names the running action, the button tapped meanwhile, the path that must be sent,
  // the path that must not, and the order's final status: 1 after the payment, 8 after the cancel.
  it.each([
    ['"去支付" runs, "取消订单"', '去支付', '取消订单', '/api/aliPay/v1/aliPay', '/api/order/edit', '1'],
    ['"取消订单" runs, "去支付"', '取消订单', '去支付', '/api/order/edit', '/api/aliPay/v1/aliPay', '8'],
  ])('while %s does nothing', async (_name, first, second, sent, unsent, status) => {
    await fromTheList(10001);
    // Holds the first action's reply back for 300 ms, so the other button is tapped while that
    // action is certainly still running.
    backend.server.delayNext({ path: sent }, 300);
    fireEvent.click(page().getByRole('button', { name: first }));
    await waitFor(() => expect(backend.sent(sent)).toHaveLength(1));
    fireEvent.click(page().getByRole('button', { name: second }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/allOrderView']));
    // Checked after the first action has closed the page, so the empty log covers the whole time
    // it was running.
    expect(backend.sent(unsent)).toEqual([]);
    expect(backend.orderRow(10001).status).toBe(status);
  });

  it('a payment road whose page was closed meanwhile hands nothing to the payment app', async () => {
    await fromTheList(10001);
    backend.server.delayNext({ path: '/api/aliPay/v1/aliPay' }, 300);
    backend.server.scriptAlipay({ resultStatus: '9000' });
    fireEvent.click(page().getByRole('button', { name: '去支付' }));
    // Closes the page right after the tap, while the order string is still 300 ms away.
    act(() => appNavigator.back());
    await waitFor(() => expect(backend.sent('/api/aliPay/v1/aliPay')).toHaveLength(1));
    // Outlasts the delayed reply, so the unpaid row and the missing toast are read after the
    // moment at which a payment would have started.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(backend.orderRow(10001).status).toBe('0');
    expect(toasts()).toEqual([]);
  });

  it('an order paid while the address book stood above closes its page once that one has closed', async () => {
    const list = await fromTheList(10001);
    backend.server.delayNext({ path: '/api/aliPay/v1/aliPay' }, 200);
    fireEvent.click(page().getByRole('button', { name: '去支付' }));
    // The address line still opens the address book while the payment runs; busy buttons do not
    // block it.
    fireEvent.click(page().getByText(/^收货地址:/));
    await waitFor(() => expect(backend.orderRow(10001).status).toBe('1'));
    await waitFor(() => expect(shownIds(list)).toEqual([10002]));
    // The payment is done and the list has reloaded, yet "/toPaid" is still there: a page that is
    // not on top closes only after the one above it has gone.
    expect(routeNames()).toEqual(['/', '/allOrderView', '/toPaid', '/chooseAddress']);
    act(() => appNavigator.back());
    await waitFor(() => expect(routeNames()).toEqual(['/', '/allOrderView']));
  });

  // In both rows the page gets no usable answer to its cancel and asks the server for the order's
  // status. Status 8 there counts as a successful cancel, status 0 as a failed one.
  it.each([
    ['the server made counts as done: "取消成功", the page closes', 'dropAfterStatus', '取消成功', '8'],
    ['the server did not make says so and stays', 'malformed', '订单取消失败，请检查您的网络', '0'],
  ] as const)('a cancel whose reply was lost and which %s', async (_name, kind, message, status) => {
    const list = await fromTheList(10001);
    backend.server.failNext({ path: '/api/order/edit' }, kind);
    // Delays the status check, so that the busy state can be seen while it is under way.
    backend.server.delayNext({ path: '/api/order/list' }, 300);
    fireEvent.click(page().getByRole('button', { name: '取消订单' }));
    // Busy until the server has said how the order stands.
    await waitFor(() => expect(backend.sent('/api/order/list')).toHaveLength(1));
    expect(page().getByRole('button', { name: '取消订单' })).toHaveAttribute('aria-busy', 'true');
    await expect.poll(toasts).toEqual([message]);
    expect(backend.orderRow(10001).status).toBe(status);
    // Index 0 is the check made by the cancel itself. When the page closes, the list's own reload
    // adds a later request to the same path.
    expect(backend.sent('/api/order/list')[0]!.form).toEqual([['status', '']]);
    if (status === '0') {
      expect(routeNames()).toEqual(['/', '/allOrderView', '/toPaid']);
      expect(page().getByRole('button', { name: '取消订单' })).toHaveAttribute('aria-busy', 'false');
    } else {
      await waitFor(() => expect(routeNames()).toEqual(['/', '/allOrderView']));
      await waitFor(() => expect(shownIds(list)).toEqual([10002]));
    }
  });

  it('a chosen address changes only what the page shows; none chosen changes nothing', async () => {
    const order: Order = {
      id: 42,
      orderAmount: 1,
      userAddress: {
        name: '李梅',
        phoneNumber: '13912345678',
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        address: '科技园1号',
      },
    };
    await openWith(order);
    const addressLine = () => page().getByText(/^收货地址:/);
    fireEvent.click(addressLine());
    expect(routeNames()).toEqual(['/', '/toPaid', '/chooseAddress']);
    // Going back without a value gives chooseAddress nothing, and it returns before touching the
    // receiver.
    act(() => appNavigator.back());
    await waitFor(() => expect(routeNames()).toEqual(['/', '/toPaid']));
    expect(addressLine()).toHaveTextContent('收货地址:广东省深圳市南山区科技园1号');

    fireEvent.click(addressLine());
    const chosen: Address = {
      id: 3,
      name: '王强',
      phoneNumber: '13700001111',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路88号',
    };
    act(() => appNavigator.back(chosen));
    await waitFor(() => expect(page().getByText('王强')).toBeInTheDocument());
    expect(page().getByText('13700001111')).toBeInTheDocument();
    expect(addressLine()).toHaveTextContent('收货地址:浙江省杭州市西湖区文三路88号');
    // The very object handed to the page is checked: a chosen address fills the receiver fields of
    // the page's state and must not be written into the order.
    expect(order.userAddress!.name).toBe('李梅');
    // Paying sends nothing of the address.
    backend.server.clearLog();
    fireEvent.click(page().getByRole('button', { name: '去支付' }));
    await waitFor(() => expect(backend.sent('/api/aliPay/v1/aliPay')).toHaveLength(1));
    // Amounts the order lacks are sent as null instead of being left out, and no address key
    // appears.
    expect(backend.sent('/api/aliPay/v1/aliPay')[0]!.json).toEqual({
      couponAmount: null,
      orderAmount: 1,
      freight: null,
      orderId: 42,
    });
  });

  it('stops its countdown when it closes', async () => {
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    await openWith({ id: 42, createTime: '2024-05-01 10:00:00' });
    // The 24 hours from this order time have long run out, and the remaining time stays at zero
    // instead of turning negative.
    expect(page().getByText('剩余:0小时0分自动关闭')).toBeInTheDocument();
    act(() => appNavigator.back());
    expect(cleared).toHaveBeenCalled();
  });
});
