import { useLogic } from '../../core/app/useLogic';
import { MyOrdersLogic } from '../myOrders/MyOrdersLogic';

// Test helpers of the order pages.

/**
 * Stands in for "/allOrderView" below an order page: it takes the list's controller, which then
 * reloads directly when an order page announces a change of the orders (there is no list to pull).
 */
export function OrderListStandIn() {
  useLogic(MyOrdersLogic);
  return <p>order list</p>;
}

export const shownIds = (logic: MyOrdersLogic) => logic.state.orders.map((o) => Number(o.id));
