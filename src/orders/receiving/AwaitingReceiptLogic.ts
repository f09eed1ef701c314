/*
 * Holds the order shown on "/receiving" and ties its countdown and the receipt step to the page's
 * life. Opening takes the order from the route argument and starts the countdown from its delivery
 * time; closing stops it. Both helpers are built with this logic, the countdown redrawing through
 * `update`.
 */
import { routeLogic } from '../../core/app/RouteLogic';
import type { Order } from '../../core/model/beans';
import { OrderCountdown } from '../countdown/orderCountdown';
import { OrderPageStep } from '../detail/OrderPageStep';
import { takeOrder } from '../detail/OrderDetailViews';
import { confirmReceiptStep } from '../detail/orderSteps';

export class AwaitingReceiptState {
  /**
   * Empty until onInit fills it.
   */
  order: Order = {};
}

/** Controller of "/receiving": a shipped order, its 24-hour window from the delivery time. */
export class AwaitingReceiptLogic extends routeLogic('/receiving') {
  readonly state = new AwaitingReceiptState();
  readonly countdown = new OrderCountdown(() => this.update());
  readonly receipt = new OrderPageStep(this, confirmReceiptStep);

  override onInit(): void {
    this.state.order = takeOrder(this.argument);
    this.countdown.start(this.state.order.timeDelivery);
  }

  override onClose(): void {
    this.countdown.stop();
  }

  confirmReceipt(): Promise<void> {
    return this.receipt.run();
  }
}
