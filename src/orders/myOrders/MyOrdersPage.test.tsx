/*
 * Runs the order list in a mounted app against a sample backend and judges it by the cards drawn,
 * the requests logged, the toasts shown and the route on top. A test first edits seeded rows if it
 * needs to, then calls `opened`, which returns once the first load has settled. It then usually
 * clears the request log, so that later assertions count only what its own taps or announcements
 * sent. The controller container and the backend are shared by the tests, so the container is
 * reset around each one and outstanding requests are flushed at its end.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { announce } from '../../core/app/changes';
import { appNavigator } from '../../core/app/navigator';
import type { Order } from '../../core/model/beans';
import { container, mountApp, refreshPhase, toasts } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { withRowsInView } from '../../test/rowsInView';
import { MyOrdersLogic, ORDER_TABS, statusLabel } from './MyOrdersLogic';
import { createMyOrdersPage } from './MyOrdersPage';

// The seeded orders of user 1, by status: "0" 10001 10002, "1" 10003 4294967296001, "2" 10004,
// "3" 10005 10006, "4" 10007, "5" 10008–10010, "6" 10011, "7" 10012, "8" 10013 10014, "9" 10015, "10" 10016.

/** An order id beyond 32 bits. */
const BIG = 4294967296001;

const backend = withSampleBackend();
// The lists are longer than their first cards: every card is built, as if scrolled to.
withRowsInView();
// Replies and the list's refresh run on real timers; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 8000 });

/**
 * Each form is a list of [name, value] pairs, so one `toEqual` against `[[['status', '0']]]` fixes
 * the number of requests, their order and their fields together.
 */
const listRequests = () => backend.log.filter((r) => r.path === '/api/order/list').map((r) => r.form);
const cards = () => [...document.querySelectorAll('.vt-orders-card')] as HTMLElement[];
/**
 * Ids in document order. `BIG` is far below 2^53, so `Number` keeps it exact.
 */
const cardIds = () => cards().map((c) => Number(c.dataset.orderId));
/**
 * The cast hides a null when no such card is drawn. Looked up afresh on each call, because a
 * reload may replace the element.
 */
const card = (id: number) => document.querySelector(`.vt-orders-card[data-order-id="${id}"]`) as HTMLElement;
const top = () => appNavigator.top!;

/**
 * Stands in for every page an order can open: those tests look only at the route's name and
 * argument.
 */
const stub = () => null;

/** Opens "/allOrderView" with the argument and waits for the first load's cards. */
async function opened(argument?: number): Promise<MyOrdersLogic> {
  // Signing in comes before the mount, because the list sends its first request as soon as the
  // page opens.
  backend.signIn();
  mountApp(stub, {
    '/allOrderView': createMyOrdersPage,
    '/toPaid': stub,
    '/deliverGoods': stub,
    '/receiving': stub,
    '/completed': stub,
    '/afterMarket': stub,
  });
  // `void` makes the callback return undefined, so `act` stays synchronous; returning a promise
  // would turn it into an `act` that has to be awaited.
  act(() => void appNavigator.toNamed('/allOrderView', argument));
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  // Every tab of the seeded user has orders; the header has ended its refresh when they show.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  // A list still refreshing could mix its own first load with the reload a test is about to
  // provoke.
  await waitFor(() => expect(refreshPhase()).toMatch(/^(done|idle)$/));
  const logic = container.find(MyOrdersLogic);
  // Cards are built five at a time, so the first ones can show before the rest exist. On "全部" this
  // waits for all 17; without it, `card(10001)`, the last one, could still be null.
  await waitFor(() => expect(cards()).toHaveLength(logic.state.orders.length));
  return logic;
}

beforeEach(() => container.reset());
afterEach(async () => {
  container.reset();
  // Sent after every request of the test, so those reach the backend before the next test resets it.
  await OrderApi.listOrders('0');
});

describe('MyOrdersPage tabs', () => {
  // The tab indexes run from 0 to 4: 7 is past the end, -1 is below it and 1.5 is no integer, so
  // these fall back to tab 0, as a missing argument does.
  it.each([
    [undefined, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [7, 0],
    [-1, 0],
    [1.5, 0],
  ])('argument %s opens tab %s', async (argument, tab) => {
    await opened(argument);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(ORDER_TABS[tab]!.title);
    // One request in all: the page must not load "全部" first and then the tab it was asked for.
    expect(listRequests()).toEqual([[['status', ORDER_TABS[tab]!.status]]]);
  });

  // Statuses "3", "9" and "10" belong to no tab of their own, so 10005, 10006, 10015 and 10016
  // appear under "全部" alone.
  it.each([
    [
      0,
      '',
      [
        BIG,
        10016,
        10015,
        10014,
        10013,
        10012,
        10011,
        10010,
        10009,
        10008,
        10007,
        10006,
        10005,
        10004,
        10003,
        10002,
        10001,
      ],
    ],
    [1, '0', [10002, 10001]],
    [2, '1', [BIG, 10003]],
    [3, '2', [10004]],
    [4, '4,5,6,7,8', [10014, 10013, 10012, 10011, 10010, 10009, 10008, 10007]],
  ])('tab %s sends status %j and shows the reply last row first', async (tab, status, ids) => {
    // Starts on a different tab, because `selectTab` ignores a tap on the one already shown and no
    // request would follow.
    await opened(tab === 0 ? 1 : 0);
    backend.server.clearLog();
    fireEvent.click(screen.getByRole('tab', { name: ORDER_TABS[tab]!.title }));
    await waitFor(() => expect(listRequests()).toEqual([[['status', status]]]));
    await waitFor(() => expect(cardIds()).toEqual(ids));
  });

  it('a load that a newer one superseded never shows, whichever reply comes last', async () => {
    const logic = await opened(2);
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const real = OrderApi.listOrders.bind(OrderApi);
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // The first call gets its real reply but keeps it until released; later calls pass straight
    // through. That makes the older reply arrive last.
    vi.spyOn(OrderApi, 'listOrders')
      .mockImplementationOnce(async (status) => {
        const reply = await real(status);
        await firstHeld;
        return reply;
      })
      .mockImplementation(real);
    // Not awaited here: this load ends only after `releaseFirst`, so awaiting it now would hang
    // the test.
    const first = act(() => logic.listByStatus('0'));
    try {
      await act(() => logic.listByStatus('1'));
      expect(cardIds()).toEqual([BIG, 10003]);
    } finally {
      // In `finally`, so that a failed assertion above still lets the held load finish inside this
      // test.
      releaseFirst();
      await first;
    }
    // The late reply held 10002 and 10001. Had it been taken, `ordersStatus` would be "0" and this
    // tab, which shows status "1", would draw no cards.
    expect(cardIds()).toEqual([BIG, 10003]);
    expect(logic.state.orders.map((o) => Number(o.id))).toEqual([BIG, 10003]);
  });
});

describe('MyOrdersPage cards', () => {
  it('shows the time, the label, the first goods line, "查看全部  >" and the amount', async () => {
    await opened(1);
    const c = within(card(10001));
    expect(c.getByText(/^下单时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeInTheDocument();
    expect(c.getByText('待支付')).toBeInTheDocument();
    expect(c.getByText('赣南脐橙 5斤装')).toBeInTheDocument();
    // The card draws the first entry of `orderGoodsList` alone, so the name of a further line must
    // not appear.
    expect(c.queryByText('小粒咖啡豆 454g')).toBeNull();
    expect(c.getByText('数量: 1')).toBeInTheDocument();
    // Testing Library collapses runs of spaces by default; the identity normalizer keeps the two
    // before ">", which the label must show.
    expect(c.getByText('查看全部  >', { normalizer: (t) => t })).toBeInTheDocument();
    expect(c.getByText('支付金额:')).toBeInTheDocument();
    expect(c.getByText(`￥${backend.orderRow(10001).orderAmount}`)).toBeInTheDocument();
    expect(c.getByRole('button', { name: '取消订单' })).toBeInTheDocument();
    expect(c.getByRole('button', { name: '去支付' })).toBeInTheDocument();
  });

  it.each([
    ['0', '待支付'],
    ['1', '待发货'],
    ['2', '待收货'],
    ['3', '已完成'],
    ['4', '待审核'],
    ['5', '退款中'],
    ['6', '已处理'],
    ['7', '已关闭'],
    ['8', '已取消'],
    ['9', ''],
    ['10', ''],
    [undefined, ''],
  ])('status %j is labelled %j', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  it('draws an unknown status without a label, a missing or negative amount as 0, no goods as an empty row', async () => {
    // Rows are edited before the page opens, so the first reply already carries them.
    backend.orderRow(10003).status = '9';
    backend.orderRow(10003).orderAmount = -5;
    backend.orderRow(10003).lines = [];
    await opened(0);
    const c = within(card(10003));
    expect(c.getByText('￥0')).toBeInTheDocument();
    expect(c.queryByText('数量:', { exact: false })).toBeNull();
    // An empty label must leave out the whole badge element, whose padding would otherwise still
    // take up room.
    expect(card(10003).querySelector('.vt-orders-badge')).toBeNull();
    // The card after it keeps its own label.
    expect(within(card(10002)).getByText('待支付')).toBeInTheDocument();
    expect(within(card(10015)).queryByText(/^待|^已/)).toBeNull();
  });

  // Statuses "0" to "3" have pages that receive the order. The last three rows have statuses "4",
  // "6" and "10", which share the default route, opened without an argument.
  it.each([
    [10001, '/toPaid', true],
    [10003, '/deliverGoods', true],
    [10004, '/receiving', true],
    [10005, '/completed', true],
    [10007, '/afterMarket', false],
    [10011, '/afterMarket', false],
    [10016, '/afterMarket', false],
  ])('a tap on order %s opens %s', async (id, route, withOrder) => {
    // Only "全部" holds orders of all these statuses at once.
    await opened(0);
    fireEvent.click(card(id));
    expect(top().name).toBe(route);
    if (withOrder) expect(Number((top().argument as Order).id)).toBe(id);
    else expect(top().argument).toBeUndefined();
  });

  it("for the keyboard the order's part of the card is a button, beside the card's buttons, not around them", async () => {
    await opened(1);
    const buttons = within(card(10002)).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      expect.stringMatching(/^下单时间/),
      '取消订单',
      '去支付',
    ]);
    expect(buttons[0]!.querySelector('button')).toBeNull();
    fireEvent.keyDown(buttons[0]!, { key: 'Enter' });
    expect(top().name).toBe('/toPaid');
  });

  it('"去支付" opens "/toPaid" with the order', async () => {
    const logic = await opened(1);
    // This button's own `onTap` does nothing; the click bubbles to the card, which opens the page.
    fireEvent.click(within(card(10002)).getByRole('button', { name: '去支付' }));
    expect(top().name).toBe('/toPaid');
    // `toBe` asks for the very object of the list, not a copy. 10002 is at index 0 because the
    // reply is shown last row first.
    expect(top().argument).toBe(logic.state.orders[0]);
  });

  it('a tap acts on the order the user saw, even after the list moved on', async () => {
    const logic = await opened(1);
    const seen = card(10002);
    // A reload of another tab changes the state; the card on screen still holds its own order.
    logic.state.orders = [];
    // The state was emptied without `update()`, so the old card is still drawn; its tap must use
    // the order it was given, not look one up in the list.
    fireEvent.click(within(seen).getByRole('button', { name: '去支付' }));
    expect(Number((top().argument as Order).id)).toBe(10002);
  });
});

describe('MyOrdersPage cancel', () => {
  it('"取消订单" cancels with status "8", shows "取消成功", reloads the tab and opens nothing', async () => {
    await opened(1);
    backend.server.clearLog();
    fireEvent.click(within(card(10001)).getByRole('button', { name: '取消订单' }));
    // The second tap lands while the first cancel is busy, so only one edit request may be logged.
    fireEvent.click(within(card(10001)).getByRole('button', { name: '取消订单' }));
    await waitFor(() => expect(cardIds()).toEqual([10002]));
    const edits = backend.log.filter((r) => r.path === '/api/order/edit').map((r) => r.form);
    expect(edits).toEqual([
      [
        ['id', '10001'],
        ['status', '8'],
      ],
    ]);
    expect(listRequests()).toEqual([[['status', '0']]]);
    expect(backend.orderRow(10001).status).toBe('8');
    await expect.poll(toasts).toEqual(['取消成功']);
    // The click on "取消订单" must stop at its wrapper; if it bubbled, the card would open "/toPaid".
    expect(top().name).toBe('/allOrderView');
  });

  it('a refused cancel shows "订单取消失败，请检查您的网络" and does not reload', async () => {
    await opened(1);
    backend.server.clearLog();
    backend.server.failNext({ path: '/api/order/edit' }, 'status500');
    fireEvent.click(within(card(10001)).getByRole('button', { name: '取消订单' }));
    await expect.poll(toasts).toEqual(['订单取消失败，请检查您的网络']);
    // A plain refusal leads neither to a lookup of the order nor to a reload, unlike the lost
    // replies tested below.
    expect(listRequests()).toEqual([]);
    expect(cardIds()).toEqual([10002, 10001]);
    expect(top().name).toBe('/allOrderView');
  });
});

describe('MyOrdersPage cancel, on a slow or broken network', () => {
  it('the card stays busy until the list has reloaded: a second tap meanwhile does nothing', async () => {
    await opened(0);
    backend.server.clearLog();
    // Holding back the reload's reply opens a gap in which the server has cancelled the order but
    // the card still offers the button.
    backend.server.delayNext({ path: '/api/order/list' }, 400);
    const button = () => within(card(10001)).getByRole('button', { name: '取消订单' });
    fireEvent.click(button());
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await expect.poll(toasts).toEqual(['取消成功']);
    expect(button()).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button());
    // On "全部" the cancelled order stays, as cancelled, without its buttons.
    await waitFor(() => expect(within(card(10001)).queryByRole('button', { name: '取消订单' })).toBeNull());
    expect(backend.sent('/api/order/edit')).toHaveLength(1);
    expect(toasts()).toEqual(['取消成功']);
  });

  // With `dropAfterStatus` the edit is made and its reply lost, so 10001 leaves the tab; with
  // `malformed` it is not made and the order stays.
  it.each([
    ['the server made counts as done', 'dropAfterStatus', '取消成功', [10002]],
    ['the server did not make says so', 'malformed', '订单取消失败，请检查您的网络', [10002, 10001]],
  ] as const)(
    'a cancel whose reply was lost and which %s; the tab reloads',
    async (_n, kind, message, ids) => {
      await opened(1);
      backend.server.clearLog();
      backend.server.failNext({ path: '/api/order/edit' }, kind);
      fireEvent.click(within(card(10001)).getByRole('button', { name: '取消订单' }));
      await expect.poll(toasts).toEqual([message]);
      // The request with status "" asks how the order now stands, whatever its status; the one
      // with "0" is the reload of the shown tab, which follows even when the cancel failed.
      await waitFor(() => expect(listRequests()).toEqual([[['status', '']], [['status', '0']]]));
      await waitFor(() => expect(cardIds()).toEqual(ids));
    },
  );
});

describe('reloads from the order pages', () => {
  it('"/toPaid" closing without a change leaves the list as it was, a result or not', async () => {
    await opened(1);
    backend.server.clearLog();
    fireEvent.click(card(10002));
    act(() => appNavigator.back());
    fireEvent.click(card(10002));
    // A route result of true must not trigger a reload either: the list listens for announced
    // changes, not for what a page returns.
    act(() => appNavigator.back(true));
    // No event marks a request that is never sent, so a fixed wait gives an unwanted reload time
    // to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(listRequests()).toEqual([]);
  });

  it('a change of the orders announced by a page reloads the shown tab; without the list nothing is registered', async () => {
    // Announced while no list is open: it must not create a controller, which no route would then
    // close.
    announce('orders');
    expect(container.isRegistered(MyOrdersLogic)).toBe(false);
    await opened(3);
    backend.server.clearLog();
    act(() => announce('orders'));
    await waitFor(() => expect(listRequests()).toEqual([[['status', '2']]]));
    // The list listens to "orders" only, so a cart change must leave the log at the one reload.
    act(() => announce('cart'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(listRequests()).toEqual([[['status', '2']]]);
  });
});
