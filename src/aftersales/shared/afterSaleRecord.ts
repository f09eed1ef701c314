import { OrderApi } from '../../core/api/OrderApi';
import { orderOnServer } from '../../core/api/onServer';
import { changeMade } from '../../core/app/changeMade';
import type { Logic } from '../../core/app/Logic';
import type { AfterSaleDetail, AfterSaleOrder } from '../../core/model/beans';
import type { Int } from '../../core/model/int';
import { Toast } from '../../core/views/Toast';

// An after-sales request is stored by the server as a record found by its order's id. The list and the
// pages of each request stage load it, narrow the order's goods lines to the requested ones and, on
// three of the stage pages, cancel it.

/** The failure texts of a cancel, by page. */
export const CancelFailureTexts = {
  underReview: '取消退货失败，请检查您的网络',
  handling: '订单取消失败，请检查您的网络',
  refundPending: '订单取消失败，请检查您的网络',
} as const;

/** The order's id as the record request sends it; "" when the order has none. */
export function orderIdText(order: { id?: Int }): string {
  return order.id === undefined ? '' : String(order.id);
}

/** The goods line ids a record's "goodsIds" lists ("11,12," → 11 and 12); empty pieces are dropped. */
export function requestedGoodsIds(goodsIds: string): string[] {
  return goodsIds.split(',').filter((piece) => piece !== '');
}

/**
 * Keeps, in the order's own goods list object, only the lines the record asks about, in the order's
 * line order. Each line is kept at most once, so narrowing the same order again changes nothing.
 * Without a record or its "goodsIds", the lines stay as they are.
 */
export function keepRequestedGoodsLines(order: AfterSaleOrder, record: AfterSaleDetail | undefined): void {
  const goodsIds = record?.goodsIds;
  const lines = order.orderGoodsList;
  if (goodsIds === undefined || !lines) return;
  const wanted = new Set(requestedGoodsIds(goodsIds));
  const kept = lines.filter((line) => line.id !== undefined && wanted.has(String(line.id)));
  lines.length = 0;
  lines.push(...kept);
}

/** The order's request record, or nothing when the request fails or the reply holds none. */
export async function fetchAfterSaleRecord(order: AfterSaleOrder): Promise<AfterSaleDetail | undefined> {
  const result = await OrderApi.getAfterSale(orderIdText(order));
  return result.success ? (result.data?.afterSale ?? undefined) : undefined;
}

/** What a stage page's controller state holds of the request. */
export interface AfterSaleRecordState {
  order: AfterSaleOrder;
  record: AfterSaleDetail | undefined;
}

/** A controller of a request stage page. */
export type AfterSaleRecordLogic = Logic & { readonly state: AfterSaleRecordState; close(): void };

export interface LoadOptions {
  /** Narrow the order's goods lines to the record's (every page but the cancelled one). */
  narrow: boolean;
}

/**
 * Loads the record of `logic.state.order`: on success it becomes `state.record` (and, when asked, the
 * order's goods lines are narrowed to it); on failure the state stays as it was. No message is shown.
 * Rebuilds the page at the end and returns the record that arrived, if any.
 */
export async function loadAfterSale(
  logic: AfterSaleRecordLogic,
  options: LoadOptions,
): Promise<AfterSaleDetail | undefined> {
  const { state } = logic;
  const order = state.order;
  const record = await fetchAfterSaleRecord(order);
  if (logic.isClosed) return undefined;
  if (record) {
    state.record = record;
    if (options.narrow) keepRequestedGoodsLines(order, record);
  }
  logic.update();
  return record;
}

/**
 * Cancels the request (the order goes to status "8"): "取消成功" and the page closes, or the page's
 * failure text and the page stays. After a lost reply the order's status on the server tells whether
 * the cancel went through. Returns whether it did.
 */
export async function cancelAfterSale(logic: AfterSaleRecordLogic, failureText: string): Promise<boolean> {
  const id = logic.state.order.id;
  const result = await OrderApi.cancelOrder(id);
  const made = await changeMade(result, async () => (await orderOnServer(id))?.status === '8');
  if (made) {
    Toast.showSuccess('取消成功');
    logic.close();
  } else {
    Toast.showError(failureText);
  }
  if (!logic.isClosed) logic.update();
  return made;
}
