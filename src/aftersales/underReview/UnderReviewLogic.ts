import { CancelFailureTexts, cancelAfterSale } from '../shared/afterSaleRecord';
import { routeLogic } from '../../core/app/RouteLogic';
import { StageLogic, StageState } from '../shared/StageLogic';

export class UnderReviewState extends StageState {}

/** Controller of "/underReview": a request waiting for the merchant's review. */
export class UnderReviewLogic extends routeLogic(
  StageLogic<'/underReview', UnderReviewState>,
  '/underReview',
) {
  readonly state = new UnderReviewState();

  /** "取消退货": withdraws the request; the page closes when it went through. */
  cancelAfterSale(): Promise<void> {
    return this.guard('cancel', () => cancelAfterSale(this, CancelFailureTexts.underReview));
  }
}
