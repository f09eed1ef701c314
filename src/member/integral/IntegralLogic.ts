import { OrderApi } from '../../core/api/OrderApi';
import { changeMade } from '../../core/app/changeMade';
import { announce } from '../../core/app/changes';
import { routeLogic } from '../../core/app/RouteLogic';
import { showRows } from '../../core/app/showRows';
import type { Coupon, IntegralRecord } from '../../core/model/beans';
import { RefreshController } from '../../core/views/RefreshController';
import { Toast } from '../../core/views/Toast';
import { Colors } from '../../core/views/colors';
import { showConfirm } from '../../core/views/dialogs';

export const INTEGRAL_TAB_TITLES = ['积分兑换', '积分流水', '我的优惠券'] as const;

/** The tab a route argument names: an integer 0 to 2; none or any other number opens the first tab. */
export function tabOf(argument: number | undefined): number {
  return argument !== undefined &&
    Number.isInteger(argument) &&
    argument >= 0 &&
    argument < INTEGRAL_TAB_TITLES.length
    ? argument
    : 0;
}

export class IntegralState {
  readonly tabTitles: readonly string[] = INTEGRAL_TAB_TITLES;
  /** The points total as text; filled only by the coupon load. */
  integralText = '';
  /** The coupons on offer for points. */
  coupons: Coupon[] = [];
  /** The points records, newest first; shown by the flow tab and the my-coupons tab. */
  records: IntegralRecord[] = [];
}

/** Controller of "/integral": the points total, the coupons on offer, the points flow and the exchange. */
export class IntegralLogic extends routeLogic('/integral') {
  readonly state = new IntegralState();
  readonly exchangeRefreshController = new RefreshController();
  readonly flowRefreshController = new RefreshController();
  readonly myCouponsRefreshController = new RefreshController();
  /** The tab the page opens on. */
  initialTab = 0;

  override onInit(): void {
    this.initialTab = tabOf(this.argument);
  }

  /** The request of `loadCoupons`, sent ahead of it as the exchange list's first pull starts. */
  sendCoupons(): ReturnType<typeof OrderApi.listCoupons> {
    return this.startLoad('coupons', OrderApi.listCoupons());
  }

  /**
   * Loads the points total and the coupons on offer (or shows the reply of the request sent ahead); a
   * failure keeps what is shown and says nothing. Only the newest load is shown, so a slow reply cannot
   * bring back the total of before an exchange.
   */
  loadCoupons(reply = this.sendCoupons()): Promise<void> {
    return showRows(
      this,
      'coupons',
      reply,
      (rows, data) => {
        const integral = data?.integral;
        this.state.integralText = integral === undefined ? '' : String(integral);
        this.state.coupons = rows;
      },
      { emptyWithoutRows: true },
    );
  }

  /** The request of `loadIntegralFlow`, sent ahead of it as a record list's first pull starts. */
  sendIntegralFlow(): ReturnType<typeof OrderApi.listIntegralRecords> {
    return this.startLoad('records', OrderApi.listIntegralRecords());
  }

  /**
   * Loads the points records (or shows the reply of the request sent ahead), listed in the reverse of the
   * reply's order. Each load replaces the list; the reply of a load that a newer one has overtaken is
   * dropped.
   */
  async loadIntegralFlow(reply = this.sendIntegralFlow()): Promise<void> {
    // A reply sent ahead that a newer load has overtaken leaves that load's records.
    return showRows(this, 'records', reply, (rows) => (this.state.records = rows), {
      onStart: () => (this.state.records = []),
      reverse: true,
      emptyWithoutRows: true,
      onFailure: () => Toast.showError('请检查您的网络'),
    });
  }

  /**
   * Asks for confirmation, then exchanges points for the coupon at the index; one exchange at a time
   * ('exchange'). After a reply that did not come whole, the points are loaded anew before anything is
   * shown: points below those shown before the exchange mean the server made it.
   */
  exchangeCoupon(index: number): Promise<void> {
    return this.guard('exchange', async () => {
      const confirmed = await showConfirm(EXCHANGE_DIALOG);
      if (!confirmed || this.isClosed) return;
      const id = this.state.coupons[index]?.id;
      if (id === undefined) return;
      const pointsBefore = this.state.integralText;
      const result = await OrderApi.exchangeCoupon(id);
      if (this.isClosed) return;
      const took = await changeMade(result, () => this.pointsFellFrom(pointsBefore));
      // After a lost reply the points shown elsewhere are read again, whatever the answer.
      if (took || result.replyLost) announce('points');
      if (this.isClosed) return;
      if (!took) {
        Toast.showError('积分不足，兑换失败');
        return;
      }
      Toast.showSuccess('兑换成功');
      this.exchangeRefreshController.reloadOr(() => this.loadCoupons());
    });
  }

  /** Loads the points and coupons anew; true when the points are now below `before` (a points text). */
  private async pointsFellFrom(before: string): Promise<boolean> {
    await this.loadCoupons();
    const now = this.state.integralText;
    return before !== '' && now !== '' && Number(now) < Number(before);
  }
}

/** Confirmation of an exchange: "确定" confirms; "取消" or a tap beside it does not. */
const EXCHANGE_DIALOG = {
  title: '兑换积分',
  titleSize: 17,
  message: '确定要兑换该积分',
  messageSize: 14,
  messageColor: Colors.dialogMessage,
  messageCentered: true,
  looks: 'bar',
  className: 'vt-exchange-dialog',
  dismissible: true,
} as const;
