import { OrderApi } from '../../core/api/OrderApi';
import { routeLogic } from '../../core/app/RouteLogic';
import { showRows } from '../../core/app/showRows';
import type { RouteTypes } from '../../core/app/routeTypes';
import type { UserCoupon } from '../../core/model/beans';
import { Toast } from '../../core/views/Toast';

/** A held coupon can be used only while its "delFlag" is the text "0"; a record without a coupon cannot. */
export function isValidCoupon(record: UserCoupon | undefined): boolean {
  return record?.coupon?.delFlag === '0';
}

/** A card's validity line: "无使用期限" for a coupon without an end ("isLong" "Y"), else its end date. */
export function validityText(record: UserCoupon | undefined): string {
  const coupon = record?.coupon;
  return coupon?.isLong === 'Y' ? '无使用期限' : `有效期至:${coupon?.endTime ?? ''}`;
}

export class CouponChoiceState {
  /** The records of the last successful load. */
  coupons: UserCoupon[] = [];
}

/** "/currentCoupon": the user's coupons for the goods of a checkout; a valid one is handed back. */
export class CouponChoiceLogic extends routeLogic('/currentCoupon') {
  readonly state = new CouponChoiceState();

  /**
   * The request of `loadCoupons`, sent ahead of it as the list's first pull starts: the records for the
   * argument's goods ids and quantities, sent as they came; none without them.
   */
  sendCoupons(): ReturnType<typeof OrderApi.listGoodsCoupons> | undefined {
    const arg: Partial<RouteTypes['/currentCoupon']['arg']> | undefined = this.argument;
    const totalId = arg?.totalId;
    const numbers = arg?.numbers;
    if (typeof totalId !== 'string' || typeof numbers !== 'string') return undefined;
    return this.startLoad('coupons', OrderApi.listGoodsCoupons(totalId, numbers));
  }

  /** Loads the coupon records (or shows the reply of the request sent ahead); the newest load wins. */
  async loadCoupons(reply = this.sendCoupons()): Promise<void> {
    if (!reply) return;
    await showRows(this, 'coupons', reply, (rows) => (this.state.coupons = rows));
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
