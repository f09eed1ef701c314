import { OrderApi } from '../../core/api/OrderApi';
import { routeLogic } from '../../core/app/RouteLogic';
import type { RouteTypes } from '../../core/app/routeTypes';
import type { UserCoupon } from '../../core/model/beans';
import { Toast } from '../../core/views/Toast';

/** A held coupon can be used only while its "delFlag" is the text "0"; a record without a coupon cannot. */
export function isValidCoupon(record: UserCoupon | undefined): boolean {
  return record?.coupon?.delFlag === '0';
}

export class CouponChoiceState {
  /** The records of the last successful load. */
  coupons: UserCoupon[] = [];
}

/** "/currentCoupon": the user's coupons for the goods of a checkout; a valid one is handed back. */
export class CouponChoiceLogic extends routeLogic('/currentCoupon') {
  readonly state = new CouponChoiceState();

  /** Loads the records for the argument's goods ids and quantities, sent as they came; the newest load wins. */
  async loadCoupons(): Promise<void> {
    const arg: Partial<RouteTypes['/currentCoupon']['arg']> | undefined = this.argument;
    const totalId = arg?.totalId;
    const numbers = arg?.numbers;
    if (typeof totalId !== 'string' || typeof numbers !== 'string') return;
    const newest = this.newestLoad('coupons');
    const result = await OrderApi.listGoodsCoupons(totalId, numbers);
    if (!newest()) return;
    const rows = result.data?.rows;
    if (result.success && Array.isArray(rows)) this.state.coupons = rows;
    this.update();
  }

  /** A tap on a card: a valid coupon closes the page with that very record. */
  chooseCoupon(index: number): void {
    const record = this.state.coupons[index];
    if (!record) return;
    if (!isValidCoupon(record)) {
      Toast.showError('已过期无法使用');
      return;
    }
    this.close(record);
  }
}
