import { OrderApi } from '../../core/api/OrderApi';
import { orderOnServer } from '../../core/api/onServer';
import { changeMade } from '../../core/app/changeMade';
import { announce } from '../../core/app/changes';
import { RouteLogic } from '../../core/app/RouteLogic';
import type { AfterSaleDetail, AfterSaleOrder } from '../../core/model/beans';
import { Toast } from '../../core/views/Toast';
import { type AfterSaleRecordState, loadAfterSale, orderIdText } from './afterSaleRecord';

/** The busy actions of the stage pages' buttons that send a request. */
export type StageActionName = 'cancel' | 'submit' | 'delete';

/** Fields every stage page's state holds: the order of the request and, once loaded, its record. */
export class StageState implements AfterSaleRecordState {
  /** The list's own order object (not a copy), once the route argument is taken. */
  order: AfterSaleOrder = {};
  record: AfterSaleDetail | undefined = undefined;
}

/** The routes of the after-sales stage pages; each takes the list's order. */
export type StageRoute =
  '/underReview' | '/handle' | '/refundOnly' | '/afterSalesSuccess' | '/afterSalesError';

/**
 * Base of the controllers of the after-sales stage pages; each subclass serves its one route
 * (`routeLogic(StageLogic<'/handle', …>, '/handle')`).
 */
export abstract class StageLogic<N extends StageRoute, S extends StageState> extends RouteLogic<N> {
  abstract readonly state: S;

  /** Takes the route's order and asks for its request record. */
  override onInit(): void {
    super.onInit();
    this.takeOrder();
    void this.loadAfterSale();
  }

  /** Whether the record narrows the order's goods lines to the requested ones. */
  protected get narrowsGoods(): boolean {
    return true;
  }

  /** Takes the route's order: the object the after-sales list holds, so changes show there too. */
  protected takeOrder(): void {
    this.state.order = this.argument ?? {};
  }

  async loadAfterSale(): Promise<void> {
    const record = await loadAfterSale(this, { narrow: this.narrowsGoods });
    if (record && !this.isClosed) this.recordArrived(record);
  }

  /** Runs when the record has arrived; a page that draws more from it than its fields overrides this. */
  protected recordArrived(_record: AfterSaleDetail): void {}

  /**
   * Deletes the order with its request: "操作成功", the change of the after-sales requests is announced
   * (the list below reloads) and the page closes; or the failure text and the page stays. After a lost
   * reply an order the server no longer holds was deleted, and the list below reloads whatever the
   * outcome.
   */
  protected deleteOrderRecord(): Promise<void> {
    return this.guard('delete', async () => {
      const id = this.state.order.id;
      const result = await OrderApi.removeOrders(orderIdText(this.state.order));
      const made = await changeMade(
        result,
        async () => id !== undefined && (await orderOnServer(id)) === null,
      );
      if (made || result.replyLost) announce('afterSales');
      if (!made) {
        Toast.showError('删除失败，请检查您的网络');
        return;
      }
      Toast.showSuccess('操作成功');
      this.close();
    });
  }
}
