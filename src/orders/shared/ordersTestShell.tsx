import type { Order } from '../../core/model/beans';

// Test helpers of the order pages.

/** The ids of the orders a list controller shows, in order. */
export const shownIds = (logic: { state: { orders: Order[] } }) =>
  logic.state.orders.map((o) => Number(o.id));
