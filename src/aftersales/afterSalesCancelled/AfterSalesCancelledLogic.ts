import { appNavigator } from '../../core/app/navigator';
import { routeLogic } from '../../core/app/RouteLogic';
import { openCustomerServiceChat } from '../../core/device/CustomerServiceChat';
import { StageLogic, StageState } from '../shared/StageLogic';

export class AfterSalesCancelledState extends StageState {}

/** Controller of "/afterSalesError": a cancelled request: chat, apply again, or delete it. */
export class AfterSalesCancelledLogic extends routeLogic(
  StageLogic<'/afterSalesError', AfterSalesCancelledState>,
  '/afterSalesError',
) {
  readonly state = new AfterSalesCancelledState();

  /** The record fills the details; the order's goods lines stay as the list handed them over. */
  protected override get narrowsGoods(): boolean {
    return false;
  }

  /** "联系客服". */
  contactService(): void {
    openCustomerServiceChat();
  }

  /** "重新申请": the re-application form opens above this page, which stays. */
  reapply(): void {
    void appNavigator.toNamed('/reApply', this.state.order);
  }

  /** "删除记录". */
  deleteRecord(): Promise<void> {
    return this.deleteOrderRecord();
  }
}
