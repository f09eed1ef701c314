import { OrderApi } from '../../core/api/OrderApi';
import { routeLogic } from '../../core/app/RouteLogic';
import type { ApiResult } from '../../core/net/ApiResult';
import type { AfterSaleDetail, AfterSaleOrder } from '../../core/model/beans';
import {
  type ApplicationFields,
  ApplicationFormLogic,
  ApplicationFormState,
} from '../shared/ApplicationFormLogic';
import { fetchAfterSaleRecord } from '../shared/afterSaleRecord';

export class ReapplyState extends ApplicationFormState<AfterSaleOrder> {
  /** The earlier request record; empty until it has arrived. */
  afterSale: AfterSaleDetail = {};
}

/** Controller of "/reApply": the same form, editing the earlier, refused or cancelled request. */
export class ReapplyLogic extends routeLogic(ApplicationFormLogic<AfterSaleOrder, '/reApply'>, '/reApply') {
  readonly state = new ReapplyState();

  override onInit(): void {
    this.takeOrder(this.argument ?? {});
    void this.loadAfterSale();
  }

  /** Loads the earlier record; on failure it stays empty. No message. */
  async loadAfterSale(): Promise<void> {
    const record = await fetchAfterSaleRecord(this.state.order);
    if (this.isClosed) return;
    if (record) this.state.afterSale = record;
    this.update();
  }

  /** Without the earlier record's id (not arrived, or its load failed) nothing is sent. */
  protected send(f: ApplicationFields): Promise<ApiResult<unknown> | undefined> {
    const id = this.state.afterSale.id;
    if (id === undefined) return Promise.resolve(undefined);
    return OrderApi.editAfterSale(id, f);
  }
}
