import { routeLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import type { Address, Order } from '../../core/model/beans';
import { OrderCountdown } from '../countdown/orderCountdown';
import { OrderPageStep } from '../detail/OrderPageStep';
import { takeOrder } from '../detail/OrderDetailViews';
import { cancelOrderStep } from '../detail/orderSteps';
import { takeReceiver } from '../detail/receiver';
import { PaymentRoad, paymentAmountsOf, requestAlipayOrder } from '../payment/alipayPayment';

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
export class AwaitingPaymentLogic extends routeLogic('/toPaid') {
  readonly state = new AwaitingPaymentState();
  readonly countdown = new OrderCountdown(() => this.update());
  /** The payment step; a paid order closes this page with true, and the order list reloads. */
  readonly payment = new PaymentRoad(this);
  /** "取消订单". */
  readonly cancellation = new OrderPageStep(this, cancelOrderStep);

  override onInit(): void {
    const s = this.state;
    s.order = takeOrder(this.argument);
    takeReceiver(s, s.order.userAddress);
    this.countdown.start(s.order.createTime);
  }

  override onClose(): void {
    this.countdown.stop();
  }

  /** "去支付": asks for the order string of this order and pays it; taps while it runs are ignored. */
  payOrder(): Promise<void> {
    return this.payment.run(() => requestAlipayOrder(paymentAmountsOf(this.state.order)));
  }

  cancelOrder(): Promise<void> {
    return this.cancellation.run();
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
