import { OrderApi, type NewOrder } from '../../core/api/OrderApi';
import { sameId } from '../../core/api/onServer';
import type { Order } from '../../core/model/beans';
import { toNumber } from '../../core/model/int';
import { awaitsPayment } from '../../core/model/orderStatus';
import { parseLocalDateTime } from './orderCountdown';

// The unpaid orders of a purchase, asked after an add-order whose reply did not come whole, and after
// one that a request sent twice may have doubled: a browser sends a request again by itself when
// nothing came back on a kept-alive connection, so the server may hold an order the page never saw.

/** How close in time two orders of one purchase come of one request sent twice. */
const RESENT_WITHIN_MS = 2 * 60 * 1000;

/** The coupon an order's lines were reduced by; 0 for none or when the lines do not say. */
function couponOf(order: Order): string {
  const line = (order.orderGoodsList ?? []).find((l) => toNumber(l.couponId) !== 0);
  return line ? String(line.couponId) : '0';
}

/** Whether the order was made from the add-order body: its address, remark, coupon, goods and quantities. */
function isOrderOf(order: Order, body: NewOrder): boolean {
  const lines = order.orderGoodsList ?? [];
  const coupon = couponOf(order);
  return (
    sameId(order.addressId, body.addressId) &&
    (order.addressRemarkUser ?? '') === (body.addressRemarkUser ?? '') &&
    (toNumber(body.couponId) === 0) === (toNumber(order.couponAmount) === 0) &&
    (coupon === '0' || coupon === String(body.couponId)) &&
    lines.length === body.orderGoodsList.length &&
    body.orderGoodsList.every(
      (line, i) =>
        String(line.goodsId) === String(lines[i]?.goodsId) &&
        toNumber(line.quantity) === toNumber(lines[i]?.quantity),
    )
  );
}

/** When the server made the order (its local time, as the phone's clock reads it); undefined when unsaid. */
export function madeAt(order: Order): number | undefined {
  return parseLocalDateTime(order.timeOrder ?? order.createTime);
}

/** Whether the order was made within `RESENT_WITHIN_MS` of `at`, on either side (two clocks differ a little). */
export function madeNear(order: Order, at: number): boolean {
  const made = madeAt(order);
  return made !== undefined && Math.abs(made - at) <= RESENT_WITHIN_MS;
}

/** The unpaid orders made from the add-order body, newest first; undefined when the list failed. */
export async function unpaidOrdersOf(body: NewOrder): Promise<Order[] | undefined> {
  const result = await OrderApi.listOrders('0');
  if (!result.success) return undefined;
  const idOf = (o: Order) => BigInt(String(o.id ?? -1));
  return (result.data?.rows ?? [])
    .filter((o) => awaitsPayment(o) && isOrderOf(o, body))
    .sort((a, b) => (idOf(a) < idOf(b) ? 1 : idOf(a) > idOf(b) ? -1 : 0));
}

/**
 * The newest unpaid order made from the add-order body (an add-order whose reply was lost may have made
 * it); null when there is none, undefined when the list failed.
 */
export async function unpaidOrderOf(body: NewOrder): Promise<Order | null | undefined> {
  const made = await unpaidOrdersOf(body);
  return made && (made[0] ?? null);
}
