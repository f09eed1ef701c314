import { OrderApi } from '../../core/api/OrderApi';
import { RouteLogic } from '../../core/app/RouteLogic';
import type { AfterSaleDetail, AfterSaleOrder } from '../../core/model/beans';
import { Toast } from '../../core/views/Toast';
import { refreshAfterSalesList } from '../list/AfterSalesListLogic';
import { type AfterSaleRecordState, loadAfterSale, orderIdText } from '../record/afterSaleRecord';

/** The buttons of the stage pages that send a request. */
export type StageActionName = 'cancel' | 'submit' | 'delete';

/** Fields every stage page's state holds: the order of the request and, once loaded, its record. */
export class StageState implements AfterSaleRecordState {
  /** The list's own order object (not a copy), once the route argument is taken. */
  order: AfterSaleOrder = {};
  record: AfterSaleDetail | undefined = undefined;
  /** Actions whose request is running; their buttons ignore taps meanwhile. */
  readonly running = new Set<StageActionName>();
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

  isRunning(action: StageActionName): boolean {
    return this.state.running.has(action);
  }

  /** Runs the action's request unless one of it is already running (a second tap is ignored). */
  protected async runOnce(action: StageActionName, request: () => Promise<unknown>): Promise<void> {
    const { running } = this.state;
    if (running.has(action)) return;
    running.add(action);
    this.update();
    try {
      await request();
    } finally {
      running.delete(action);
      if (!this.isClosed) this.update();
    }
  }

  /**
   * Deletes the order with its request: "操作成功", the after-sales list below reloads and the page
   * closes; or the failure text and the page stays.
   */
  protected deleteOrderRecord(): Promise<void> {
    return this.runOnce('delete', async () => {
      const result = await OrderApi.removeOrders(orderIdText(this.state.order));
      if (!result.success) {
        Toast.showError('删除失败，请检查您的网络');
        return;
      }
      Toast.showSuccess('操作成功');
      refreshAfterSalesList();
      this.close();
    });
  }
}
