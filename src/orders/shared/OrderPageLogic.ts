import { announce } from '../../core/app/changes';
import { appNavigator } from '../../core/app/navigator';
import { RouteLogic } from '../../core/app/RouteLogic';
import type { Order } from '../../core/model/beans';
import { takeOrder } from './orderRules';
import { reportOrderStep, type OrderStep } from './orderSteps';

/** The routes of the order pages; each takes the order the list shows. */
export type OrderPageRoute = '/toPaid' | '/deliverGoods' | '/receiving' | '/completed';

/** What every order page's state holds. */
export interface OrderPageState {
  order: Order;
}

/**
 * Base of the order pages' controllers: the route's order, the buttons that change its status, and the
 * after-sales entry. Each page's controller serves its one route (`routeLogic(OrderPageLogic<…>, route)`).
 */
export abstract class OrderPageLogic<
  N extends OrderPageRoute,
  S extends OrderPageState,
> extends RouteLogic<N> {
  abstract readonly state: S;

  /** Takes the route's order. */
  override onInit(): void {
    this.state.order = takeOrder(this.argument);
  }

  /** "申请售后": the after-sales application for the order; skipped when it is already on top. */
  applyAfterSales(): void {
    void appNavigator.toNamed('/afterSales', this.state.order);
  }

  /**
   * A button that changes the order's status, busy (`action`) while its request runs. When the server
   * takes the change the page closes and the change of the orders is announced (the order list reloads).
   */
  protected runStep(action: string, step: OrderStep): Promise<void> {
    return this.guard(action, async () => {
      const result = await step.send(this.state.order.id);
      if (this.isClosed) return;
      if (reportOrderStep(step, result.success)) {
        this.close();
        announce('orders');
      }
    });
  }
}
