/*
 * Checks the controller of the after-sales list and the two lookups its cards use, against a
 * sample backend that logs requests and can delay or fail them. The lookups are tested as plain
 * tables. The load tests call listByStatus or sendAfterSales, then compare the orders kept in the
 * state with the seeded shop and count the requests sent and the redraws made. Several of them
 * hold replies back so that overlapping requests can be observed in the middle of a load. The last
 * group follows a card tap to the page it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/app/navigator';
import type { AfterSaleOrder } from '../../core/model/beans';
import { withSampleBackend } from '../../test/backend';
import {
  afterSaleRouteFor,
  afterSalesTabs,
  afterSaleStatusLabel,
  AfterSalesListLogic,
} from './AfterSalesListLogic';
import { container } from '../../test/appShell';

describe('card tables', () => {
  // A status outside the table, an empty one and a missing one must all give undefined, not a
  // fallback text.
  it.each([
    ['0', '待支付'],
    ['1', '待发货'],
    ['2', '待收货'],
    ['3', '已完成'],
    ['4', '待审核'],
    ['5', '退款中'],
    ['6', '已完成'],
    ['7', '已关闭'],
    ['8', '已取消'],
    ['9', '已收货'],
    ['10', '已拒绝'],
    ['11', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('status %j is labelled %j', (status, label) => {
    expect(afterSaleStatusLabel(status)).toBe(label);
  });

  // For status "5" the presence of courierCompany decides, not its content: an application with
  // only an id still opens "/handle", while an empty string counts as given and opens
  // "/refundOnly".
  it.each<[string, AfterSaleOrder, string | undefined]>([
    ['under review', { status: '4' }, '/underReview'],
    ['agreed, no application', { status: '5' }, '/handle'],
    ['agreed, no courier company', { status: '5', afterSale: { id: 1 } }, '/handle'],
    [
      'agreed, courier company given',
      { status: '5', afterSale: { courierCompany: '顺通快递' } },
      '/refundOnly',
    ],
    ['agreed, courier company empty', { status: '5', afterSale: { courierCompany: '' } }, '/refundOnly'],
    ['succeeded', { status: '6' }, '/afterSalesSuccess'],
    ['closed', { status: '7' }, undefined],
    ['cancelled', { status: '8' }, '/afterSalesError'],
    ['refused', { status: '10' }, '/reApply'],
    ['unpaid', { status: '0' }, undefined],
    ['no status', {}, undefined],
  ])('a card %s opens %s', (_name, order, route) => {
    expect(afterSaleRouteFor(order)).toBe(route);
  });
});

// User 1's after-sale orders: 10007 "4", 10008-10010 "5", 10011 "6", 10012 "7", 10013 "8", 10016 "10".
const backend = withSampleBackend();
/**
 * Keeps the order in which the cards are listed, so the comparisons below check the sequence as
 * well as the set.
 */
const ids = (logic: AfterSalesListLogic) => logic.state.orders.map((o) => Number(o.id));

let logic: AfterSalesListLogic;
// Each test gets a fresh controller, an empty route table and a signed-in user. A test that
// expects a page to open has to register its routes itself.
beforeEach(() => {
  container.reset();
  appNavigator.setRoutes({});
  appNavigator.start(() => null);
  backend.signIn();
  logic = container.put(new AfterSalesListLogic());
});
afterEach(() => container.reset());

describe('AfterSalesListLogic.listByStatus', () => {
  it.each([
    [0, '全部', '4,5,6,7,8,10', [10007, 10008, 10009, 10010, 10011, 10012, 10013, 10014, 10016]],
    [1, '售后中', '4,5,10', [10007, 10008, 10009, 10010, 10016]],
    [2, '已完成', '6', [10011]],
    [3, '已取消', '8', [10013, 10014]],
  ])('tab %i "%s" asks for "%s"', async (tab, title, filter, expected) => {
    expect(afterSalesTabs[tab]).toEqual({ title, filter });
    await logic.listByStatus(afterSalesTabs[tab]!.filter);
    // Exactly one list request, whose only field is the status filter.
    expect(backend.forms('/api/order/list')).toEqual([[['status', filter]]]);
    expect(ids(logic)).toEqual(expected);
    // One record request per order (six go side by side, so the server may see them in any order).
    const asked = backend.forms('/api/my/orderAfterSale/get').map((form) => Number(form?.[0]?.[1]));
    // The sort makes the check independent of the order of arrival. 10014 is in the expected list
    // although it has no record: that is known only after asking, so it costs a request too.
    expect(asked.sort((a, b) => a - b)).toEqual(expected);
  });

  it("narrows each order to its own record's lines and leaves an order without record whole", async () => {
    await logic.listByStatus('4,5,6,7,8,10');
    const shown = (id: number) => logic.state.orders.find((o) => o.id === id)!;
    const seeded = (id: number) => backend.shop.orders.find((o) => o.id === id)!.lines.map((l) => l.id);
    // The record of 10016 names just the first of its seeded lines, so one line is left.
    expect(shown(10016).orderGoodsList!.map((l) => l.id)).toEqual(seeded(10016).slice(0, 1));
    expect(shown(10014).orderGoodsList!.map((l) => l.id)).toEqual(seeded(10014));
  });

  it('keeps an order whole when its record request fails, and goes on with the next', async () => {
    // The fault hits the first record request, which belongs to 10007, as the requests start in
    // list order. That order then has no record to be narrowed by and keeps all its lines, while
    // 10016 is still cut to one.
    backend.server.failNext({ path: '/api/my/orderAfterSale/get' }, 'status500');
    await logic.listByStatus('4,10');
    expect(ids(logic)).toEqual([10007, 10016]);
    const [first, second] = logic.state.orders;
    expect(first!.orderGoodsList).toHaveLength(backend.shop.orders.find((o) => o.id === 10007)!.lines.length);
    expect(second!.orderGoodsList).toHaveLength(1);
  });

  it('keeps the cards of the last load when a list request fails', async () => {
    await logic.listByStatus('6');
    const before = logic.state.orders;
    backend.server.failNext({ path: '/api/order/list' }, 'status500');
    await logic.listByStatus('8');
    // Compares identity, not content: a failed list request must leave the very same array in
    // place.
    expect(logic.state.orders).toBe(before);
  });

  it('a load sent ahead asks for the records as soon as the list arrives; its refresh shows them', async () => {
    const RECORD = '/api/my/orderAfterSale/get';
    // Each update of the controller counts as one redraw, so the counter shows whether a load
    // exposes half-finished results.
    let redraws = 0;
    logic.subscribe(() => redraws++);
    const load = logic.sendAfterSales('4,5,10');
    // Five orders match "4,5,10", so five record requests must go out before anyone has asked to
    // show the load.
    await vi.waitFor(() => expect(backend.forms(RECORD)).toHaveLength(5), { interval: 5 });
    await load;
    expect(redraws).toBe(0);
    // Passing the running load as the reply keeps the default argument from sending a second one,
    // hence the single list request and the single redraw below.
    await logic.listByStatus('4,5,10', load);
    expect(ids(logic)).toEqual([10007, 10008, 10009, 10010, 10016]);
    expect(redraws).toBe(1);
    expect(backend.forms('/api/order/list')).toHaveLength(1);
  });

  it('asks for up to six records at once, applies each to its own order as it arrives, and redraws once', async () => {
    const RECORD = '/api/my/orderAfterSale/get';
    // The first order's record comes last; the others in turn.
    backend.server.delayNext({ path: RECORD }, 300);
    // One reply delayed by 300 and eight by 100 cover the nine orders of this tab. Six requests
    // start together; five answer after about 100 and free their places for the remaining three,
    // which answer at about 200. The first order, 10007, is therefore the last to be stored.
    backend.server.delayNext({ path: RECORD }, 100, 8);
    let redraws = 0;
    logic.subscribe(() => redraws++);
    const load = logic.listByStatus('4,5,6,7,8,10');
    // Waits for six or more and then demands exactly six, so a limit that is too high would fail
    // at the next check instead of slipping by.
    await vi.waitFor(() => expect(backend.forms(RECORD).length).toBeGreaterThanOrEqual(6), { interval: 5 });
    // Six in flight: none has answered, so no seventh was asked for yet.
    expect(backend.forms(RECORD)).toHaveLength(6);
    expect(redraws).toBe(0);
    await load;
    expect(redraws).toBe(1);
    expect(new Set(backend.forms(RECORD).map((form) => form?.[0]?.[1]))).toEqual(
      new Set(ids(logic).map(String)),
    );
    const { afterSales } = backend.shop;
    for (const order of logic.state.orders) {
      const goodsIds = afterSales.find((a) => a.orderId === order.id)?.goodsIds;
      const lines = order.orderGoodsList!.map((l) => `${String(l.id)},`).join('');
      const seededLines = backend.shop.orders
        .find((o) => o.id === order.id)!
        .lines.map((l) => `${l.id},`)
        .join('');
      // Narrowed to its own record's lines; whole when it has no record (10014) or the record names none.
      expect(lines, String(order.id)).toBe(goodsIds || seededLines);
    }
    // The record stored last is the one that arrived last.
    expect(logic.state.record?.orderId).toBe(10007);
  });

  it('an older load whose records are in flight when a newer one starts asks for no more and applies nothing', async () => {
    const RECORD = '/api/my/orderAfterSale/get';
    // Only the six requests of the older load are delayed. The record of the newer load answers at
    // once, so that load finishes while the older one is still waiting.
    backend.server.delayNext({ path: RECORD }, 300, 6);
    let redraws = 0;
    logic.subscribe(() => redraws++);
    const older = logic.listByStatus('4,5,6,7,8,10');
    await vi.waitFor(() => expect(backend.forms(RECORD)).toHaveLength(6), { interval: 5 });
    await logic.listByStatus('6');
    expect(ids(logic)).toEqual([10011]);
    expect(redraws).toBe(1);
    // Taken before the older load ends, so the identity check after it proves that its late
    // replies replaced nothing.
    const shown = logic.state.orders;
    await older;
    expect(logic.state.orders).toBe(shown);
    // Each late reply meets the check of current() before anything is stored, so the record of
    // 10011 stays too.
    expect(logic.state.record?.orderId).toBe(10011);
    expect(redraws).toBe(1);
    // The six of the older load and the newer one's; the older load's other three never went out.
    expect(backend.forms(RECORD)).toHaveLength(7);
  });

  it('drops the load of a tab left before its replies arrived: the cards never mix two loads', async () => {
    const older = logic.listByStatus('4,5,6,7,8,10');
    const newer = logic.listByStatus('6');
    await Promise.all([older, newer]);
    // Neither load is awaited before the other starts, so the older one is already superseded when
    // its list reply comes in. The newer load needs one record request for its single order, which
    // leaves room for at most one from the older.
    expect(ids(logic)).toEqual([10011]);
    // The older load stopped at its list reply or its first record; it did not walk its orders.
    expect(backend.forms('/api/my/orderAfterSale/get').length).toBeLessThanOrEqual(2);
  });

  it('shows an empty reply as no cards', async () => {
    backend.shop.orders = backend.shop.orders.filter((o) => o.status !== '6');
    await logic.listByStatus('6');
    expect(logic.state.orders).toEqual([]);
  });
});

describe('AfterSalesListLogic.openAfterSale', () => {
  it('opens the stage page with the listed order object itself, and nothing for a closed request', async () => {
    appNavigator.setRoutes({ '/reApply': () => null, '/afterSalesSuccess': () => null });
    await logic.listByStatus('6,7,10');
    expect(ids(logic)).toEqual([10011, 10012, 10016]);
    // Index 1 is 10012 with status "7", which has no stage page: the tap must leave the navigator
    // where it was.
    logic.openAfterSale(1);
    expect(appNavigator.top?.name).toBe('/');
    logic.openAfterSale(2);
    expect(appNavigator.top?.name).toBe('/reApply');
    // The stage page receives the same object that the list holds, not a copy.
    expect(appNavigator.top?.argument).toBe(logic.state.orders[2]);
  });
});
