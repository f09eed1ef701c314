/*
 * Runs the pages of paid orders in a mounted app against a sample backend and checks both what
 * they draw and what they send. A test usually fetches a seeded order, opens its route with that
 * object as the argument, and then reads the page, the request log and the backend's stored row.
 * The container and backend are shared by the tests, so each one starts from a reset container and
 * a signed-in user. The log is cleared after the setup requests wherever a test goes on to count
 * what a tap sends.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { appNavigator, type PageFactory } from '../../core/app/navigator';
import type { RouteName } from '../../core/app/routeTypes';
import type { Order } from '../../core/model/beans';
import { container, mountApp, routeNames, settle, standIn, toasts } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { createCompletedOrderPage } from '../completedOrder/CompletedOrderPage';
import { AwaitingShipmentLogic } from '../awaitingShipment/AwaitingShipmentLogic';
import { createAwaitingShipmentPage } from '../awaitingShipment/AwaitingShipmentPage';
import { MyOrdersLogic } from '../myOrders/MyOrdersLogic';
import { shownIds } from './ordersTestShell';
import { createAwaitingReceiptPage } from '../awaitingReceipt/AwaitingReceiptPage';

// The pages of a paid order: awaiting shipment (10003), awaiting receipt (10004), completed (10005).

const backend = withSampleBackend();
// Replies and the list's refresh run on real timers; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 8000 });

/**
 * Looks the page up by the name of the top route. `querySelector` returns the first match, so this
 * relies on a route being open only once.
 */
const onTop = () => document.querySelector(`[data-route="${appNavigator.top!.name}"]`) as HTMLElement;

const pages: Partial<Record<RouteName, PageFactory>> = {
  '/allOrderView': standIn(MyOrdersLogic, 'order list'),
  '/deliverGoods': createAwaitingShipmentPage,
  '/receiving': createAwaitingReceiptPage,
  '/completed': createCompletedOrderPage,
  '/toPaid': () => null,
  '/afterSales': () => <p>after-sales application</p>,
};

/** The seeded order as the order list gets it. */
async function fetchOrder(id: number): Promise<Order> {
  // The empty status filter asks for orders of all statuses, so one request serves whichever id is
  // wanted. An id that is not seeded comes back as undefined despite the return type.
  const reply = await OrderApi.listOrders('');
  return reply.data!.rows!.find((o) => Number(o.id) === id)!;
}

async function openPage(
  route: '/deliverGoods' | '/receiving' | '/completed',
  order: Order,
): Promise<HTMLElement> {
  mountApp(() => null, pages);
  act(() => void appNavigator.toNamed(route, order));
  // The information card is taken as the sign that the page has been drawn; returning earlier
  // would let queries run against an empty route.
  await waitFor(() => expect(document.querySelector(`[data-route="${route}"] .vt-od-info`)).not.toBeNull());
  return document.querySelector(`[data-route="${route}"]`) as HTMLElement;
}

/**
 * Label and value are read as one string per row, with zero-width spaces removed so that they
 * cannot break the exact comparisons.
 */
const infoRows = (page: HTMLElement) =>
  [...page.querySelectorAll('.vt-od-info .vt-od-value-row')].map((row) =>
    row.textContent!.replace(/\u200b/g, ''),
  );

beforeEach(() => {
  container.reset();
  backend.signIn();
});
afterEach(async () => {
  container.reset();
  // Sent after every request of the test, so those reach the backend before the next test resets it.
  await OrderApi.listOrders('0');
});

describe('order pages', () => {
  // Columns: route, order id, header title, number of information rows, and the start of the
  // header's line, with null for the page that is not checked for one.
  it.each([
    ['/deliverGoods', 10003, '等待发货', 3, null],
    ['/receiving', 10004, '等待收货', 4, '剩余:'],
    ['/completed', 10005, '已收货', 5, '订单已完成，感谢您的购买'],
  ] as const)(
    '%s shows order %s with its texts and %s information rows',
    async (route, id, title, rows, line) => {
      const order = await fetchOrder(id);
      const page = within(await openPage(route, order));
      expect(page.getByText(title)).toBeInTheDocument();
      // Only the beginning is matched, because the text after "剩余:" depends on the time left.
      if (line) expect(page.getByText(new RegExp(`^${line}`))).toBeInTheDocument();
      const a = order.userAddress!;
      expect(page.getByText(a.name!)).toHaveStyle({ fontWeight: '400' });
      expect(page.getByText(`收货地址:${a.province}${a.city}${a.area}${a.address}`)).toBeInTheDocument();
      // This `line` is a goods line and hides the header text of the same name from the table.
      for (const line of order.orderGoodsList!) {
        expect(page.getByText(line.goodsName!)).toBeInTheDocument();
      }
      expect(document.querySelectorAll(`[data-route="${route}"] [data-goods-line]`)).toHaveLength(
        order.orderGoodsList!.length,
      );
      expect(page.getByText(`已付款: ￥${order.orderAmount}`)).toBeInTheDocument();
      const times = [order.createTime, order.timePayment, order.timeDelivery, order.timeReceipt];
      const labels = ['下单时间', '付款时间', '发货时间', '收货时间'];
      // All five rows are built in page order and cut to `rows`, so "/deliverGoods" is compared
      // with the number, the order time and the payment time. A time the order lacks leaves its
      // label standing alone.
      expect(infoRows(page.getByText('订单编号').closest('[data-route]') as HTMLElement)).toEqual(
        [`订单编号${id}`, ...labels.map((label, i) => `${label}${times[i] ?? ''}`)].slice(0, rows),
      );
      const courier = page.queryByText('快递公司');
      if (route === '/deliverGoods') expect(courier).toBeNull();
      else {
        expect(page.getByText(order.courierCompany!)).toBeInTheDocument();
        expect(page.getByText(order.shipmentNumber!)).toBeInTheDocument();
      }
    },
  );

  it.each(['/deliverGoods', '/receiving', '/completed'] as const)(
    '%s raises a negative amount to 0 in the order itself and shows missing values as empty',
    async (route) => {
      // Has no address, goods lines or times, so each of those falls back to its empty form. The
      // three costs differ, because `getByText` fails when two elements match.
      const order: Order = { id: 77, orderAmount: -3, goodsTotal: 100, freight: 10, couponAmount: 20 };
      const page = within(await openPage(route, order));
      expect(page.getByText('已付款: ￥0')).toBeInTheDocument();
      // Reads the test's own object: the amount is raised in place, not on a copy, so whoever else
      // holds this order sees 0 too.
      expect(order.orderAmount).toBe(0);
      expect(page.getByText('￥100')).toBeInTheDocument();
      expect(page.getByText('￥20')).toBeInTheDocument();
      expect(page.getByText('收货地址:')).toBeInTheDocument();
      expect(page.queryByText(/undefined|null|NaN/)).toBeNull();
    },
  );

  it('"/deliverGoods" asks once for the logistics with the id as text, keeps them and shows nothing of them', async () => {
    // Beyond 32 bits yet exact as a number: a 32-bit conversion such as `id | 0` would turn it
    // into 1, and the request below would then name another order.
    const id = 4294967296001;
    const order = await fetchOrder(id);
    backend.server.data.logistics.push({
      id: 900,
      orderId: id,
      logisticsType: '已揽收',
      remark: '待揽收',
      createTime: order.timePayment ?? '',
    });
    backend.server.clearLog();
    const page = await openPage('/deliverGoods', order);
    const logic = container.find(AwaitingShipmentLogic);
    // The wait is on the controller's state, since the page draws nothing that would show the
    // reply has arrived.
    await waitFor(() => expect(logic.state.logistics.map((r) => r.logisticsType)).toEqual(['已揽收']));
    expect(backend.forms('/api/order/orderLogistics')).toEqual([[['orderId', '4294967296001']]]);
    expect(infoRows(page)[0]).toBe('订单编号4294967296001');
    expect(screen.queryByText('已揽收')).toBeNull();
  });

  it.each(['/receiving', '/completed'] as const)(
    '%s: "申请售后" opens "/afterSales" with the same order',
    async (route) => {
      const order = await fetchOrder(route === '/receiving' ? 10004 : 10005);
      const page = within(await openPage(route, order));
      backend.server.clearLog();
      fireEvent.click(page.getByRole('button', { name: '申请售后' }));
      expect(routeNames()).toEqual(['/', route, '/afterSales']);
      // `toBe` demands the very same object, so the application page works on the order this page
      // holds.
      expect(appNavigator.top!.argument).toBe(order);
      // The log was emptied once the page stood, so this shows that opening the application sends
      // nothing by itself.
      expect(backend.log).toEqual([]);
    },
  );
});

describe('confirming receipt and deleting', () => {
  /** The order list (standing in) on the tab, then the order's page over it. */
  async function fromTheList(id: number, route: '/receiving' | '/completed', tab = 0) {
    const order = await fetchOrder(id);
    mountApp(() => null, pages);
    act(() => void appNavigator.toNamed('/allOrderView', tab));
    // Taken while the list is the top page; the reload is later checked on this same controller.
    const list = container.find(MyOrdersLogic);
    act(() => void appNavigator.toNamed(route, order));
    await waitFor(() => expect(document.querySelector(`[data-route="${route}"] .vt-od-info`)).not.toBeNull());
    backend.server.clearLog();
    return { page: within(onTop()), list };
  }

  // Columns: route, order id, button, status sent, toast, list tab, and the status filter that tab
  // uses when it reloads.
  it.each([
    ['/receiving', 10004, '确认收货', '3', '已成功确认收货', 3, '2'],
    ['/completed', 10005, '删除订单', '8', '取消成功', 0, ''],
  ] as const)(
    '%s (order %s): "%s" sends status %s once, closes the page and the list reloads',
    async (route, id, button, status, message, tab, filter) => {
      const { page, list } = await fromTheList(id, route, tab);
      fireEvent.click(page.getByRole('button', { name: button }));
      // The second click arrives while the first request is still running; `guard` has to ignore
      // it, which the single edit request below confirms.
      fireEvent.click(page.getByRole('button', { name: button }));
      await waitFor(() => expect(routeNames()).toEqual(['/', '/allOrderView']));
      expect(backend.forms('/api/order/edit')).toEqual([
        [
          ['id', String(id)],
          ['status', status],
        ],
      ]);
      expect(backend.orderRow(id).status).toBe(status);
      await expect.poll(toasts).toEqual([message]);
      await waitFor(() => expect(backend.forms('/api/order/list')).toEqual([[['status', filter]]]));
      // On "待收货" the confirmed order is gone; on "全部" the deleted one stands as cancelled.
      await settle(200);
      // Tab 3 filters on status '2', so an order now at '3' drops out; tab 0 has no filter and
      // keeps the order with its new status '8'.
      if (route === '/receiving') expect(shownIds(list)).toEqual([]);
      else expect(list.state.orders.find((o) => Number(o.id) === id)?.status).toBe('8');
    },
  );

  it.each([
    ['/receiving', 10004, '确认收货', '确认收货失败，请检查您的网络'],
    ['/completed', 10005, '删除订单', '订单取消失败，请检查您的网络'],
  ] as const)(
    '%s (order %s): a refused "%s" shows "%s", the page stays and the list is not reloaded',
    async (route, id, button, message) => {
      const { page } = await fromTheList(id, route);
      // Armed after the page is open, so the failure falls on the edit request that the click
      // sends.
      backend.server.failNext({ path: '/api/order/edit' }, 'status500');
      fireEvent.click(page.getByRole('button', { name: button }));
      await expect.poll(toasts).toEqual([message]);
      expect(routeNames()).toEqual(['/', '/allOrderView', route]);
      expect(backend.forms('/api/order/list')).toEqual([]);
      // These are the statuses the orders had before the click: the refused change has left the
      // stored row alone.
      expect(backend.orderRow(id).status).toBe(route === '/receiving' ? '2' : '3');
    },
  );

  // With 'dropAfterStatus' the change is stored although its reply is lost, so the step ends as a
  // success; with 'malformed' the stored status stays as it was and the step ends as a failure.
  // The last column is the status expected in the backend.
  it.each([
    ['/receiving', 10004, '确认收货', 'dropAfterStatus', '已成功确认收货', '3'],
    ['/completed', 10005, '删除订单', 'dropAfterStatus', '取消成功', '8'],
    ['/receiving', 10004, '确认收货', 'malformed', '确认收货失败，请检查您的网络', '2'],
    ['/completed', 10005, '删除订单', 'malformed', '订单取消失败，请检查您的网络', '3'],
  ] as const)(
    '%s (order %s): after a "%s" whose reply was lost (%s), the server is asked first; "%s"',
    async (route, id, button, kind, message, status) => {
      const { page } = await fromTheList(id, route);
      backend.server.failNext({ path: '/api/order/edit' }, kind);
      fireEvent.click(page.getByRole('button', { name: button }));
      await expect.poll(toasts).toEqual([message]);
      expect(backend.orderRow(id).status).toBe(status);
      // Only the first list request is compared, as a successful step is followed by the list's
      // own reload.
      expect(backend.forms('/api/order/list')[0]).toEqual([['status', '']]);
      // True when the expected status differs from the starting one, '2' for "/receiving" and '3'
      // for "/completed"; only then should the page have closed.
      const done = status !== (route === '/receiving' ? '2' : '3');
      if (done) await waitFor(() => expect(routeNames()).toEqual(['/', '/allOrderView']));
      else expect(routeNames()).toEqual(['/', '/allOrderView', route]);
      // A lost reply must be settled by asking for the order's status, not by sending the change a
      // second time.
      expect(backend.sent('/api/order/edit')).toHaveLength(1);
    },
  );
});
