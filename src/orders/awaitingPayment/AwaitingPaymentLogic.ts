import { announce } from '../../core/app/changes';
import { appNavigator } from '../../core/app/navigator';
import { routeLogic } from '../../core/app/RouteLogic';
import type { Address, Order } from '../../core/model/beans';
import { OrderCountdown } from '../shared/orderCountdown';
import { OrderPageLogic } from '../shared/OrderPageLogic';
import { cancelOrderStep } from '../shared/orderSteps';
import { takeReceiver } from '../shared/receiver';
import { paymentAmountsOf, requestAlipayOrder } from '../shared/alipayPayment';

export class AwaitingPaymentState {
  order: Order = {};
  name = '';
  phone = '';
  address = '';
  province = '';
  city = '';
  area = '';
}

/** Controller of "/toPaid": an unpaid order, its 24-hour window from the order time. */
export class AwaitingPaymentLogic extends routeLogic(
  OrderPageLogic<'/toPaid', AwaitingPaymentState>,
  '/toPaid',
) {
  readonly state = new AwaitingPaymentState();
  readonly countdown = new OrderCountdown(() => this.update());

  override onInit(): void {
    super.onInit();
    const s = this.state;
    takeReceiver(s, s.order.userAddress);
    this.countdown.start(s.order.createTime);
  }

  override onClose(): void {
    this.countdown.stop();
  }

  /**
   * "去支付": asks for the order string of this order and pays it, busy ('pay') meanwhile; a paid order
   * closes this page with true and is announced changed (the order list reloads).
   */
  payOrder(): Promise<void> {
    return this.guard('pay', async () => {
      if (!(await requestAlipayOrder(paymentAmountsOf(this.state.order)))) return;
      this.close(true);
      announce('orders');
    });
  }

  /** "取消订单", busy ('cancel') while its request runs. */
  cancelOrder(): Promise<void> {
    return this.runStep('cancel', cancelOrderStep);
  }

  /** Opens the address book; a chosen address changes what this page shows, not the order. */
  async chooseAddress(): Promise<void> {
    const chosen = await appNavigator.toNamed('/chooseAddress');
    if (this.isClosed || !chosen) return;
    this.applyChosenAddress(chosen);
  }

  applyChosenAddress(address: Address): void {
    takeReceiver(this.state, address);
    this.update();
  }
}
