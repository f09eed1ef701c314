import { OrderApi } from '../../core/api/OrderApi';
import { routeLogic } from '../../core/app/RouteLogic';
import type { Order } from '../../core/model/beans';
import { Toast } from '../../core/views/Toast';
import { OrderCountdown } from '../countdown/orderCountdown';
import { takeOrder } from '../detail/OrderDetailViews';
import { reloadOrderList } from '../list/reloadOrderList';

export class AwaitingReceiptState {
  order: Order = {};
  confirming = false;
}

/** Controller of "/receiving": a shipped order, its 24-hour window from the delivery time. */
export class AwaitingReceiptLogic extends routeLogic('/receiving') {
  readonly state = new AwaitingReceiptState();
  readonly countdown = new OrderCountdown(() => this.update());

  override onInit(): void {
    this.state.order = takeOrder(this.argument);
    this.countdown.start(this.state.order.timeDelivery);
  }

  override onClose(): void {
    this.countdown.stop();
  }

  /** Confirms receipt; taps while the request runs are ignored. */
  async confirmReceipt(): Promise<void> {
    const s = this.state;
    if (s.confirming) return;
    s.confirming = true;
    this.update();
    const result = await OrderApi.confirmReceipt(s.order.id);
    s.confirming = false;
    if (this.isClosed) return;
    if (result.success) {
      Toast.showSuccess('已成功确认收货');
      this.close();
      reloadOrderList();
    } else {
      Toast.showError('确认收货失败，请检查您的网络');
    }
    this.update();
  }
}
