import { routeLogic } from '../../core/app/RouteLogic';
import type { Order } from '../../core/model/beans';
import { OrderPageLogic } from '../shared/OrderPageLogic';
import { cancelOrderStep } from '../shared/orderSteps';

export class CompletedOrderState {
  order: Order = {};
}

/** Controller of "/completed": an order whose receipt is confirmed. */
export class CompletedOrderLogic extends routeLogic(
  OrderPageLogic<'/completed', CompletedOrderState>,
  '/completed',
) {
  readonly state = new CompletedOrderState();

  /** "删除订单": the order goes to status "8"; busy ('delete') while its request runs. */
  deleteOrder(): Promise<void> {
    return this.runStep('delete', cancelOrderStep);
  }
}
