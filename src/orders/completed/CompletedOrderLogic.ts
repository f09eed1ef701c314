import { routeLogic } from '../../core/app/RouteLogic';
import type { Order } from '../../core/model/beans';
import { OrderPageStep } from '../detail/OrderPageStep';
import { takeOrder } from '../detail/OrderDetailViews';
import { cancelOrderStep } from '../detail/orderSteps';

export class CompletedOrderState {
  order: Order = {};
}

/** Controller of "/completed": an order whose receipt is confirmed. */
export class CompletedOrderLogic extends routeLogic('/completed') {
  readonly state = new CompletedOrderState();
  /** "删除订单": the order goes to status "8". */
  readonly removal = new OrderPageStep(this, cancelOrderStep);

  override onInit(): void {
    this.state.order = takeOrder(this.argument);
  }

  deleteOrder(): Promise<void> {
    return this.removal.run();
  }
}
