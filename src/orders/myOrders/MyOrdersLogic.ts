import { OrderApi } from '../../core/api/OrderApi';
import { routeLogic } from '../../core/app/RouteLogic';
import { showRows } from '../../core/app/showRows';
import { appNavigator } from '../../core/app/navigator';
import type { Order } from '../../core/model/beans';
import { RefreshController } from '../../core/views/RefreshController';
import { cancelOrderStep, reportOrderStep, sendOrderStep } from '../shared/orderSteps';

export const ORDER_TABS = [
  { title: '全部', status: '' },
  { title: '待付款', status: '0' },
  { title: '待发货', status: '1' },
  { title: '待收货', status: '2' },
  { title: '退货', status: '4,5,6,7,8' },
] as const;

const STATUS_LABELS: Readonly<Record<string, string>> = {
  '0': '待支付',
  '1': '待发货',
  '2': '待收货',
  '3': '已完成',
  '4': '待审核',
  '5': '退款中',
  '6': '已处理',
  '7': '已关闭',
  '8': '已取消',
};

/** The card's status label; "" for a code the shop does not name. */
export function statusLabel(status: string | undefined): string {
  return (status !== undefined && STATUS_LABELS[status]) || '';
}

/** The amount a card shows: the order's amount, or 0 when it is missing or below 0. */
export function shownAmount(order: Order): number | bigint {
  const amount = order.orderAmount;
  return amount !== undefined && amount > 0 ? amount : 0;
}

/** The tab the page opens on: the argument when it is a tab index, else "全部". */
export function tabOfArgument(argument: number | undefined): number {
  const valid = argument !== undefined && Number.isInteger(argument) && argument >= 0;
  return valid && argument < ORDER_TABS.length ? argument : 0;
}

export class MyOrdersState {
  readonly tabTitles: readonly string[] = ORDER_TABS.map((t) => t.title);
  /** The rows of the last load, last row first. */
  orders: Order[] = [];
  /** The status filter `orders` were loaded with; undefined before the first reply. */
  ordersStatus: string | undefined;
  /** The tab on show. */
  tab = 0;
}

/** The busy action of a card's "取消订单". */
export const cancelAction = (order: Order) => `cancel ${String(order.id)}`;

/**
 * Controller of "/allOrderView": one list of orders shared by the five status tabs. A change of the
 * orders announced by an order page reloads the shown tab.
 */
export class MyOrdersLogic extends routeLogic('/allOrderView') {
  readonly state = new MyOrdersState();
  /** One refresh controller for the list of whichever tab is shown. */
  readonly refreshController = new RefreshController();
  initialTab = 0;
  /** Waiting for the next list reply to be shown (`reloaded`). */
  private readonly listed: (() => void)[] = [];

  override onInit(): void {
    this.initialTab = tabOfArgument(this.argument);
    this.state.tab = this.initialTab;
    this.listen('orders', () => this.reload());
  }

  /** Shows the tab; its list is built anew and loads by itself. */
  selectTab(tab: number): void {
    if (!Number.isInteger(tab) || tab < 0 || tab >= ORDER_TABS.length || tab === this.state.tab) return;
    this.state.tab = tab;
    this.update();
  }

  /** The request of `listByStatus`, sent ahead of it as the list's first pull starts. */
  sendOrders(status: string): ReturnType<typeof OrderApi.listOrders> {
    return this.startLoad('orders', OrderApi.listOrders(status));
  }

  /**
   * Loads the orders of one status filter, or shows the reply of its request sent ahead; a reply that a
   * newer load superseded is dropped.
   */
  async listByStatus(status: string, reply = this.sendOrders(status)): Promise<void> {
    const s = this.state;
    const clearOtherTab = () => {
      if (s.ordersStatus === status) return;
      // Another tab's cards never stand under this tab while it loads.
      s.orders = [];
      s.ordersStatus = status;
      this.update();
    };
    const show = (rows: Order[]) => {
      s.orders = rows;
      s.ordersStatus = status;
      for (const resolve of this.listed.splice(0)) resolve();
    };
    // A failed load shows no cards: never another filter's, nor this one's of before. A reply sent ahead
    // that a newer load has overtaken leaves that load's cards.
    await showRows(this, 'orders', reply, show, {
      onStart: clearOtherTab,
      reverse: true,
      emptyWithoutRows: true,
      clearOnFailure: true,
    });
  }

  /** Opens the page of the order's status (a change made there is announced, and the list reloads). */
  openOrder(order: Order): void {
    switch (order.status) {
      case '0':
        void appNavigator.toNamed('/toPaid', order);
        return;
      case '1':
        void appNavigator.toNamed('/deliverGoods', order);
        return;
      case '2':
        void appNavigator.toNamed('/receiving', order);
        return;
      case '3':
        void appNavigator.toNamed('/completed', order);
        return;
      default:
        void appNavigator.toNamed('/afterMarket');
    }
  }

  /**
   * Cancels the order of a card; busy (`cancelAction(order)`) while its request runs and until the list
   * has reloaded, so that a second tap cannot reach a card the server has already changed. After a reply
   * that did not come whole, the server is asked how the order stands first (a cancel it made counts).
   */
  cancelOrder(order: Order): Promise<void> {
    const id = order.id;
    if (id === undefined) return Promise.resolve();
    return this.guard(cancelAction(order), async () => {
      const outcome = await sendOrderStep(cancelOrderStep, id);
      if (this.isClosed) return;
      reportOrderStep(cancelOrderStep, outcome.took);
      if (outcome.took || outcome.order) await this.reloaded();
    });
  }

  /** Reloads the shown tab as a pull would, or directly when its list cannot. */
  reload(): void {
    this.refreshController.reloadOr(() => this.listByStatus(ORDER_TABS[this.state.tab]!.status));
  }

  /** Reloads the shown tab; resolves once the list shows the reply. */
  private reloaded(): Promise<void> {
    const listed = new Promise<void>((resolve) => this.listed.push(resolve));
    this.reload();
    return listed;
  }
}
