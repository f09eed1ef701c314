/*
 * Tests the three record helpers at two levels. The narrowing of goods lines is checked on plain
 * objects, while loading and cancelling run against the sample backend, with a page logic bound to
 * a real navigator entry. Those tests share the container, the navigator and the backend, which
 * are set up anew before each test. Their usual path is to list an order, open a stage page on
 * that same object, call the helper, then check the state, the request log, the route stack and
 * the toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { routeLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import type { AfterSaleDetail, AfterSaleOrder, AfterSaleOrderGoods } from '../../core/model/beans';
import { withSampleBackend } from '../../test/backend';
import {
  type AfterSaleRecordState,
  cancelAfterSale,
  CancelFailureTexts,
  keepRequestedGoodsLines,
  loadAfterSale,
} from './afterSaleRecord';
import { container, toasts } from '../../test/appShell';

const lineIds = (order: AfterSaleOrder) => order.orderGoodsList?.map((l) => l.id);

describe('keepRequestedGoodsLines', () => {
  const lines = (...ids: (number | bigint | undefined)[]): AfterSaleOrderGoods[] => ids.map((id) => ({ id }));
  // Each row gives the goodsIds text, the line ids before and the ids expected after. For ' 11,12
  // ,' the pieces are ' 11', '12 ' and '', none of which equals "11" or "12", so no line stays.
  // The 64-bit row needs a bigint, since a number would round 9223372036854775807 up by one.
  it.each([
    ['the listed lines, in the order of the lines', '11,12,', [11, 12, 13], [11, 12]],
    ['ids in another order than the lines', '12,11,', [11, 12], [11, 12]],
    ['an id listed twice keeps its line once', '11,11,', [11, 12, 13], [11]],
    ['no trailing comma', '12', [11, 12], [12]],
    ['an empty text leaves no line', '', [11, 12], []],
    ['a lone comma leaves no line', ',', [11, 12], []],
    ['ids that match no line are ignored', '99,12,', [11, 12], [12]],
    ['a line without id is never kept', '12,', [undefined, 12], [12]],
    ['a 64-bit id stays exact', '9223372036854775807,', [9223372036854775807n, 1], [9223372036854775807n]],
    ['pieces are compared untrimmed', ' 11,12 ,', [11, 12], []],
  ])('%s', (_name, goodsIds, given, expected) => {
    const order: AfterSaleOrder = { orderGoodsList: lines(...given) };
    const list = order.orderGoodsList;
    keepRequestedGoodsLines(order, { goodsIds });
    expect(lineIds(order)).toEqual(expected);
    // Identity matters here: the array itself must be narrowed, so that whoever already holds it
    // sees the change.
    expect(order.orderGoodsList).toBe(list);
    // The list and then a stage page narrow the same order object: the second pass changes nothing.
    keepRequestedGoodsLines(order, { goodsIds });
    expect(lineIds(order)).toEqual(expected);
  });

  it.each([
    ['no record', undefined],
    ['a record without goodsIds', {} as AfterSaleDetail],
  ])('changes nothing with %s', (_name, record) => {
    // A missing record or missing goodsIds keeps both lines, unlike the empty text above, which
    // removes them all. An order without a list must not gain one.
    const order: AfterSaleOrder = { orderGoodsList: lines(11, 12) };
    keepRequestedGoodsLines(order, record);
    expect(lineIds(order)).toEqual([11, 12]);
    const bare: AfterSaleOrder = {};
    keepRequestedGoodsLines(bare, { goodsIds: '11,' });
    expect(bare.orderGoodsList).toBeUndefined();
  });
});

// Order 10016 (refused) has two goods lines and a record that covers the first; order 10001 has none.
const backend = withSampleBackend();
/**
 * Reads the ids from the backend's own data, so the expectations follow the seed. An order that is
 * not seeded throws here.
 */
const seededLines = (orderId: number) =>
  backend.server.data.orders.find((o) => o.id === orderId)!.lines.map((l) => l.id);

/**
 * Holds just the state the helpers work on and starts no load itself, so the tests decide when the
 * record is requested.
 */
class StageLogic extends routeLogic('/underReview') {
  readonly state: AfterSaleRecordState = { order: {}, record: undefined };
}

async function listedOrder(id: number): Promise<AfterSaleOrder> {
  const result = await OrderApi.listAfterSaleOrders('');
  return result.data!.rows!.find((o) => o.id === id)!;
}

/**
 * The route is pushed first, because the logic is registered under whichever entry is on top. The
 * order is then set by hand as the same object, not a copy, so narrowing shows on it.
 */
function openStage(order: AfterSaleOrder): StageLogic {
  void appNavigator.toNamed('/underReview', order);
  const logic = container.put(new StageLogic(), appNavigator.top);
  logic.state.order = order;
  return logic;
}

beforeEach(() => {
  container.reset();
  appNavigator.setRoutes({ '/underReview': () => null });
  appNavigator.start(() => null);
  backend.signIn();
});
afterEach(() => container.reset());

describe('loadAfterSale', () => {
  it('stores the record and narrows the order in place, or leaves every line with narrow off', async () => {
    const [first, second] = seededLines(10016);
    for (const [narrow, expected] of [
      [true, [first]],
      [false, [first, second]],
    ] as const) {
      // The order is listed again on each pass, as the first pass cuts its lines down in place.
      const logic = openStage(await listedOrder(10016));
      const record = await loadAfterSale(logic, { narrow });
      expect(record?.goodsIds).toBe(`${first},`);
      expect(logic.state.record).toBe(record);
      expect(lineIds(logic.state.order)).toEqual(expected);
    }
    const get = backend.log.filter((r) => r.path === '/api/my/orderAfterSale/get');
    // One request per pass, each carrying the order id as text.
    expect(get.map((r) => r.form)).toEqual([[['orderId', '10016']], [['orderId', '10016']]]);
  });

  it.each([
    [
      'the request fails',
      10016,
      () => backend.server.failNext({ path: '/api/my/orderAfterSale/get' }, 'status500'),
    ],
    ['the order has no record', 10001, () => undefined],
  ])('keeps the state as it was when %s, without a message', async (_name, orderId, arrange) => {
    // The failure is bound to the record's path, so the listing request that comes next still
    // succeeds.
    arrange();
    const logic = openStage(await listedOrder(orderId));
    // A distinct object as the earlier record lets toBe tell "left alone" from "replaced by
    // another empty record" or "cleared".
    const empty: AfterSaleDetail = {};
    logic.state.record = empty;
    await loadAfterSale(logic, { narrow: true });
    expect(logic.state.record).toBe(empty);
    expect(lineIds(logic.state.order)).toEqual(seededLines(orderId));
    expect(toasts()).toEqual([]);
  });
});

describe('cancelAfterSale', () => {
  it('cancels the order, shows "取消成功" and closes the page', async () => {
    const logic = openStage(await listedOrder(10007));
    expect(await cancelAfterSale(logic, CancelFailureTexts.underReview)).toBe(true);
    // The last logged request must be the cancellation: the id as text and status "8".
    expect(backend.log.at(-1)?.form).toEqual([
      ['id', '10007'],
      ['status', '8'],
    ]);
    // Only the root entry is left, which shows that the page was closed.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/']);
    await expect.poll(toasts).toEqual(['取消成功']);
  });

  it.each([
    ['under review', CancelFailureTexts.underReview, '取消退货失败，请检查您的网络'],
    ['handling', CancelFailureTexts.handling, '订单取消失败，请检查您的网络'],
  ])('shows the failure text of the %s page and stays', async (_name, text, shown) => {
    const logic = openStage(await listedOrder(10007));
    // Armed after the listing, so that it hits the edit request sent by the cancellation.
    backend.server.failNext({ path: '/api/order/edit' }, 'status500');
    expect(await cancelAfterSale(logic, text)).toBe(false);
    // The page's entry is still on the stack, so the user can try again.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/', '/underReview']);
    await expect.poll(toasts).toEqual([shown]);
  });
});
