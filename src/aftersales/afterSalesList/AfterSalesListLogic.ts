import { OrderApi } from '../../core/api/OrderApi';
import { routeLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import { showRows } from '../../core/app/showRows';
import { ApiResult } from '../../core/net/ApiResult';
import type { AfterSaleDetail, AfterSaleOrder } from '../../core/model/beans';
import { RefreshController } from '../../core/views/RefreshController';
import { fetchAfterSaleRecord, keepRequestedGoodsLines } from '../shared/afterSaleRecord';

/** The list's tabs with the order statuses each asks the server for. */
export const afterSalesTabs = [
  { title: '全部', filter: '4,5,6,7,8,10' },
  { title: '售后中', filter: '4,5,10' },
  { title: '已完成', filter: '6' },
  { title: '已取消', filter: '8' },
] as const;

const statusLabels: Readonly<Record<string, string>> = {
  '0': '待支付',
  '1': '待发货',
  '2': '待收货',
  '3': '已完成',
  '4': '待审核',
  '5': '退款中',
  '6': '已完成',
  '7': '已关闭',
  '8': '已取消',
  '9': '已收货',
  '10': '已拒绝',
};

/** A card's status label; none for a status outside the table. */
export function afterSaleStatusLabel(status: string | undefined): string | undefined {
  return status === undefined ? undefined : statusLabels[status];
}

export type AfterSaleStageRoute =
  '/underReview' | '/handle' | '/refundOnly' | '/afterSalesSuccess' | '/afterSalesError' | '/reApply';

/**
 * The page a card opens, by the order's status; none for the other statuses ("7" included). An agreed
 * request ("5") is in handling until its application carries a courier company (present, even empty).
 */
export function afterSaleRouteFor(order: AfterSaleOrder): AfterSaleStageRoute | undefined {
  switch (order.status) {
    case '4':
      return '/underReview';
    case '5':
      return order.afterSale?.courierCompany === undefined ? '/handle' : '/refundOnly';
    case '6':
      return '/afterSalesSuccess';
    case '8':
      return '/afterSalesError';
    case '10':
      return '/reApply';
    default:
      return undefined;
  }
}

/** One load of the list: its orders narrowed by their records; a failure for a load a newer one superseded. */
type AfterSalesReply = ApiResult<{ rows?: AfterSaleOrder[] }>;

export class AfterSalesListState {
  readonly tabTitles: readonly string[] = afterSalesTabs.map((t) => t.title);
  /** The tab shown. */
  tab = 0;
  /** The orders of the last load that ran to its end, each narrowed to its request's goods lines. */
  orders: AfterSaleOrder[] = [];
  /** The record the last load stored last (the last to arrive). */
  record: AfterSaleDetail | undefined;
}

/**
 * Controller of "/afterMarket". A change of the after-sales requests announced by a stage page (a
 * deletion) reloads the shown tab, as a pull-down would.
 */
export class AfterSalesListLogic extends routeLogic('/afterMarket') {
  readonly state = new AfterSalesListState();
  readonly refreshController = new RefreshController();

  override onInit(): void {
    this.listen('afterSales', () => this.refreshController.refresh());
  }

  selectTab(index: number): void {
    if (index === this.state.tab || index < 0 || index >= afterSalesTabs.length) return;
    this.state.tab = index;
    this.update();
  }

  /**
   * The requests of one load: the list of the given statuses, then at once its orders' request records.
   * Sent ahead of `listByStatus` as the list's first pull starts, so the records too are fetched while the
   * header plays. A load that a newer one supersedes asks for no more records and shows nothing.
   */
  sendAfterSales(status: string): Promise<AfterSalesReply> {
    return this.startLoad('orders', async (current): Promise<AfterSalesReply> => {
      const result = await OrderApi.listAfterSaleOrders(status);
      if (!current()) return ApiResult.failure();
      if (!result.success) return result;
      const rows = [...(result.data?.rows ?? [])];
      if (!(await this.loadAfterSales(rows, current))) return ApiResult.failure();
      return new ApiResult(result.code, true, { rows }, result.msg);
    });
  }

  /**
   * Shows the orders of the given statuses with their request records (or those of the load sent ahead),
   * once, when the last record has arrived. A load that a newer one supersedes is dropped, so a list
   * never mixes two. A failed list request keeps what was shown.
   */
  listByStatus(status: string, reply = this.sendAfterSales(status)): Promise<void> {
    return showRows(this, 'orders', reply, (rows) => (this.state.orders = rows));
  }

  /**
   * One load's record requests in flight at once: as many as the connections a browser opens to one
   * host, so none waits in the browser's own queue.
   */
  static readonly recordsAtOnce = 6;

  /**
   * Fetches the orders' request records side by side, at most `recordsAtOnce` in flight, and narrows
   * each order to its own record's goods lines as that record arrives. Once `current` turns false
   * nothing more is asked for or applied, and the answer is false.
   */
  private async loadAfterSales(orders: AfterSaleOrder[], current: () => boolean): Promise<boolean> {
    let next = 0;
    const fetchInTurn = async () => {
      while (next < orders.length && current()) {
        const order = orders[next++]!;
        const record = await fetchAfterSaleRecord(order);
        if (!current()) return;
        if (record) {
          this.state.record = record;
          keepRequestedGoodsLines(order, record);
        }
      }
    };
    await Promise.all(
      Array.from({ length: Math.min(AfterSalesListLogic.recordsAtOnce, orders.length) }, fetchInTurn),
    );
    return current();
  }

  /** The card tap: opens the page of the request's stage with the order itself. */
  openAfterSale(index: number): void {
    const order = this.state.orders[index];
    if (!order) return;
    const route = afterSaleRouteFor(order);
    if (route) void appNavigator.toNamed(route, order);
  }
}
