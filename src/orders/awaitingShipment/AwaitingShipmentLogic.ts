import { OrderApi } from '../../core/api/OrderApi';
import { routeLogic } from '../../core/app/RouteLogic';
import { showRows } from '../../core/app/showRows';
import type { LogisticsRecord, Order } from '../../core/model/beans';
import { OrderPageLogic } from '../shared/OrderPageLogic';

export class AwaitingShipmentState {
  order: Order = {};
  /** The rows of the last successful logistics request; kept, not shown. */
  logistics: LogisticsRecord[] = [];
}

/** Controller of "/deliverGoods": a paid order waiting for shipment. */
export class AwaitingShipmentLogic extends routeLogic(
  OrderPageLogic<'/deliverGoods', AwaitingShipmentState>,
  '/deliverGoods',
) {
  readonly state = new AwaitingShipmentState();

  override onInit(): void {
    super.onInit();
    void this.loadLogistics();
  }

  async loadLogistics(): Promise<void> {
    const id = this.state.order.id;
    if (id === undefined) return;
    const reply = OrderApi.getOrderLogistics(String(id));
    await showRows(this, 'logistics', reply, (rows) => (this.state.logistics = rows));
  }
}
