/*
 * Opens the shared application form on the order passed as the route's argument and sends the
 * finished form as a new after-sales request. The form's state and steps come from
 * ApplicationFormLogic; this class supplies the order and the API call.
 */
import { OrderApi } from '../../core/api/OrderApi';
import { routeLogic } from '../../core/app/RouteLogic';
import type { ApiResult } from '../../core/net/ApiResult';
import type { Order } from '../../core/model/beans';
import {
  type ApplicationFields,
  ApplicationFormLogic,
  ApplicationFormState,
} from '../shared/ApplicationFormLogic';

export class AfterSalesApplyState extends ApplicationFormState<Order> {}

/** Controller of "/afterSales": a new after-sales request on a received or completed order. */
export class AfterSalesApplyLogic extends routeLogic(
  ApplicationFormLogic<Order, '/afterSales'>,
  '/afterSales',
) {
  readonly state = new AfterSalesApplyState();

  /**
   * Without a route argument the form starts from an empty object instead of failing on undefined.
   */
  override onInit(): void {
    this.takeOrder(this.argument ?? {});
    this.update();
  }

  protected send(f: ApplicationFields): Promise<ApiResult<unknown> | undefined> {
    return OrderApi.addAfterSale(f);
  }
}
