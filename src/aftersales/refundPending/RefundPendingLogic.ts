import type { AfterSaleDetail } from '../../core/model/beans';
import { routeLogic } from '../../core/app/RouteLogic';
import { CancelFailureTexts, cancelAfterSale } from '../shared/afterSaleRecord';
import { StageLogic, StageState } from '../shared/StageLogic';

export class RefundPendingState extends StageState {
  /** An empty record until the request's record arrives. */
  override record: AfterSaleDetail = {};
}

/** Controller of "/refundOnly": the return parcel is sent, the merchant's refund is awaited. */
export class RefundPendingLogic extends routeLogic(
  StageLogic<'/refundOnly', RefundPendingState>,
  '/refundOnly',
) {
  readonly state = new RefundPendingState();

  /** "取消退款": withdraws the request; the page closes when it went through. */
  cancelAfterSale(): Promise<void> {
    return this.guard('cancel', () => cancelAfterSale(this, CancelFailureTexts.refundPending));
  }
}
