import { container } from '../../core/app/container';
import { MyOrdersLogic } from './MyOrdersLogic';

/**
 * Makes the order list reload its shown tab after an order page changed an order. Nothing happens when
 * the list is not open: registering a controller here would leave one that no route closes.
 */
export function reloadOrderList(): void {
  container.maybeFind(MyOrdersLogic)?.reload();
}
