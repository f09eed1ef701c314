import { routeLogic } from '../../core/app/RouteLogic';
import type { Order } from '../../core/model/beans';
import { OrderCountdown } from '../shared/orderCountdown';
import { OrderPageLogic } from '../shared/OrderPageLogic';
import { confirmReceiptStep } from '../shared/orderSteps';

export class AwaitingReceiptState {
  order: Order = {};
}

/** Controller of "/receiving": a shipped order, its 24-hour window from the delivery time. */
export class AwaitingReceiptLogic extends routeLogic(
  OrderPageLogic<'/receiving', AwaitingReceiptState>,
  '/receiving',
) {
  readonly state = new AwaitingReceiptState();
  readonly countdown = new OrderCountdown(() => this.update());

  override onInit(): void {
    super.onInit();
    this.countdown.start(this.state.order.timeDelivery);
  }

  override onClose(): void {
    this.countdown.stop();
  }

  /** "确认收货": busy ('receipt') while its request runs. */
  confirmReceipt(): Promise<void> {
    return this.runStep('receipt', confirmReceiptStep);
  }
}
