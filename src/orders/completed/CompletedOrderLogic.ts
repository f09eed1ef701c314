import { OrderApi } from '../../core/api/OrderApi';
import { routeLogic } from '../../core/app/RouteLogic';
import type { Order } from '../../core/model/beans';
import { Toast } from '../../core/views/Toast';
import { takeOrder } from '../detail/OrderDetailViews';
import { reloadOrderList } from '../list/reloadOrderList';

export class CompletedOrderState {
  order: Order = {};
  deleting = false;
}

/** Controller of "/completed": an order whose receipt is confirmed. */
export class CompletedOrderLogic extends routeLogic('/completed') {
  readonly state = new CompletedOrderState();

  override onInit(): void {
    this.state.order = takeOrder(this.argument);
  }

  /** "删除订单": the order goes to status "8"; taps while the request runs are ignored. */
  async deleteOrder(): Promise<void> {
    const s = this.state;
    if (s.deleting) return;
    s.deleting = true;
    this.update();
    const result = await OrderApi.cancelOrder(s.order.id);
    s.deleting = false;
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
}
