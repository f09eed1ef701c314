import type { Order } from '../../core/model/beans';
import { money } from '../../core/views/money';

// The rules of the order pages ("/toPaid", "/deliverGoods", "/receiving", "/completed"): how they take
// the route's order and print its values.

/** A text value as the order pages print it: a missing one is empty. */
export function shown(value: string | number | bigint | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "￥" and an order amount in whole yuan. */
export function yuan(amount: Order['orderAmount']): string {
  return `￥${money('yuan', amount)}`;
}

/**
 * The order a page shows: the route's order (an empty one without it), with a negative "orderAmount"
 * raised to 0 in the order itself, once, when the page takes it (the order list holds the same object
 * until its next load).
 */
export function takeOrder(order: Order | undefined): Order {
  const taken = order ?? {};
  if (taken.orderAmount !== undefined && taken.orderAmount < 0) taken.orderAmount = 0;
  return taken;
}
