import { OrderApi } from '../../core/api/OrderApi';
import { routeLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import type { Address, Order } from '../../core/model/beans';
import { Toast } from '../../core/views/Toast';
import { OrderCountdown } from '../countdown/orderCountdown';
import { shown, takeOrder } from '../detail/OrderDetailViews';
import { reloadOrderList } from '../list/reloadOrderList';
import { PaymentRoad, paymentAmountsOf, requestAlipayOrder } from '../payment/alipayPayment';

export class AwaitingPaymentState {
  order: Order = {};
  name = '';
  phone = '';
  address = '';
  province = '';
  city = '';
  area = '';
  cancelling = false;
}

/** Controller of "/toPaid": an unpaid order, its 24-hour window from the order time. */
export class AwaitingPaymentLogic extends routeLogic('/toPaid') {
  readonly state = new AwaitingPaymentState();
  readonly countdown = new OrderCountdown(() => this.update());
  /** The payment step; a paid order closes this page with true, and the order list reloads. */
  readonly payment = new PaymentRoad(this);

  override onInit(): void {
    const s = this.state;
    s.order = takeOrder(this.argument);
    const a = s.order.userAddress;
    s.name = shown(a?.name);
    s.phone = shown(a?.phoneNumber);
    s.address = shown(a?.address);
    s.province = shown(a?.province);
    s.city = shown(a?.city);
    s.area = shown(a?.area);
    this.countdown.start(s.order.createTime);
  }

  override onClose(): void {
    this.countdown.stop();
  }

  /** "去支付": asks for the order string of this order and pays it; taps while it runs are ignored. */
  payOrder(): Promise<void> {
    return this.payment.run(() => requestAlipayOrder(paymentAmountsOf(this.state.order)));
  }

  /** "取消订单"; taps while the request runs are ignored. */
  async cancelOrder(): Promise<void> {
    const s = this.state;
    if (s.cancelling) return;
    s.cancelling = true;
    this.update();
    const result = await OrderApi.cancelOrder(s.order.id);
    s.cancelling = false;
    if (this.isClosed) return;
    if (result.success) {
      Toast.showSuccess('取消成功');
      this.close();
      reloadOrderList();
    } else {
      Toast.showError('订单取消失败，请检查您的网络');
    }
    this.update();
  }

  /** Opens the address book; a chosen address changes what this page shows, not the order. */
  async chooseAddress(): Promise<void> {
    const chosen = await appNavigator.toNamed('/chooseAddress');
    if (this.isClosed || !chosen) return;
    this.applyChosenAddress(chosen);
  }

  applyChosenAddress(address: Address): void {
    const s = this.state;
    s.name = shown(address.name);
    s.phone = shown(address.phoneNumber);
    s.province = shown(address.province);
    s.city = shown(address.city);
    s.area = shown(address.area);
    s.address = shown(address.address);
    this.update();
  }
}
