import type { AfterSaleDetail } from '../../core/model/beans';
import { routeLogic } from '../../core/app/RouteLogic';
import { StageLogic, StageState } from '../shared/StageLogic';
import { photoVoucherUrls } from '../shared/stageText';

export class AfterSalesSuccessState extends StageState {
  /** Addresses of the photo vouchers of the loaded record. */
  photos: string[] = [];
}

/** Controller of "/afterSalesSuccess": a finished request, which the user may delete. */
export class AfterSalesSuccessLogic extends routeLogic(
  StageLogic<'/afterSalesSuccess', AfterSalesSuccessState>,
  '/afterSalesSuccess',
) {
  readonly state = new AfterSalesSuccessState();

  protected override recordArrived(record: AfterSaleDetail): void {
    this.state.photos = photoVoucherUrls(record);
    this.update();
  }

  /** "删除记录". */
  deleteRecord(): Promise<void> {
    return this.deleteOrderRecord();
  }
}
