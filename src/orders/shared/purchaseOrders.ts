import { OrderApi, type NewOrder } from '../../core/api/OrderApi';
import { sameId } from '../../core/api/orderOnServer';
import type { Order } from '../../core/model/beans';
import { toNumber } from '../../core/model/int';

// The unpaid orders of a purchase, asked after an add-order whose reply did not come whole.

/** Whether the order was made from the add-order body: its address, remark, coupon, goods and quantities. */
export function isOrderOf(order: Order, body: NewOrder): boolean {
  const lines = order.orderGoodsList ?? [];
  return (
    sameId(order.addressId, body.addressId) &&
    (order.addressRemarkUser ?? '') === (body.addressRemarkUser ?? '') &&
    (toNumber(body.couponId) === 0) === (toNumber(order.couponAmount) === 0) &&
    lines.length === body.orderGoodsList.length &&
    body.orderGoodsList.every(
      (line, i) =>
        String(line.goodsId) === String(lines[i]?.goodsId) &&
        toNumber(line.quantity) === toNumber(lines[i]?.quantity),
    )
  );
}

/**
 * The newest unpaid order made from the add-order body (an add-order whose reply was lost may have made
 * it); null when there is none, undefined when the list failed.
 */
export async function unpaidOrderOf(body: NewOrder): Promise<Order | null | undefined> {
  const result = await OrderApi.listOrders('0');
  if (!result.success) return undefined;
  const made = (result.data?.rows ?? []).filter((o) => o.status === '0' && isOrderOf(o, body));
  const idOf = (o: Order) => BigInt(String(o.id ?? -1));
  return made.reduce<Order | null>((newest, o) => (newest && idOf(newest) > idOf(o) ? newest : o), null);
}
