import { OrderApi } from '../../core/api/OrderApi';
import { orderOnServer } from '../../core/api/onServer';
import { changeMade } from '../../core/app/changeMade';
import { RouteLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import type {
  AfterSaleDetail,
  AfterSaleOrder,
  AfterSaleOrderGoods,
  Order,
  OrderGoods,
} from '../../core/model/beans';
import { toNumber } from '../../core/model/int';
import { PhotoPicker } from '../../core/device/PhotoPicker';
import type { ApiResult } from '../../core/net/ApiResult';
import { Toast } from '../../core/views/Toast';
import { fetchAfterSaleRecord, orderIdText } from './afterSaleRecord';

/** What the method and reason boxes show until a choice is made. */
export const NOT_CHOSEN = '请选择';

export const AfterSaleMethods = { refundOnly: '仅退款', refundAndReturn: '退款退货' } as const;

export const applyReasons: readonly string[] = [
  '拍错/不喜欢/效果不好',
  '与商品描述不符',
  '卖家发错货',
  '收到商品少件或破损/污损',
  '与商家协商一致',
  '其他',
];

/** The most thumbnails the form shows; every uploaded picture is still sent. */
export const MAX_THUMBNAILS = 7;

/** The state of the application form, shared by the first application and the re-application. */
export class ApplicationFormState<O extends Order | AfterSaleOrder = Order> {
  order: O = {} as O;
  /** One flag per goods line of the order. */
  goodsSelected: boolean[] = [];
  /** The selected lines' totals less their coupon deductions, never below 0. */
  refundAmount = 0;
  afterSaleMethod: string = NOT_CHOSEN;
  methodListOpen = false;
  readonly reasons = applyReasons;
  applyReason = NOT_CHOSEN;
  reasonListOpen = false;
  /** The picture addresses of the last upload. */
  photoUrls: string[] = [];
  /** The comma-joined addresses of the last upload, as the reply gave them. */
  photoVoucher = '';
  /** While the latest upload runs: the share of it sent so far (0 to 1); undefined otherwise. */
  uploadProgress: number | undefined = undefined;
  replenishDescribe = '';
}

/** The form's fields as the application and the re-application send them. */
export interface ApplicationFields {
  orderId: string;
  goodsIds: string;
  refundAmount: string;
  afterSaleMethod: string;
  applyReason: string;
  replenishDescribe: string;
  photoVoucher: string;
}

type GoodsLine = OrderGoods | AfterSaleOrderGoods;

/** The refund of the selected lines: each line's total less its coupon deduction, raised to 0 once. */
export function refundOf(lines: readonly GoodsLine[], selected: readonly boolean[]) {
  let sum = 0;
  lines.forEach((line, i) => {
    if (selected[i]) sum += toNumber(line.total) - toNumber(line.couponDeduct);
  });
  return Math.max(0, sum);
}

/** Whether the record holds the application's fields as they were sent. */
function recordHolds(record: AfterSaleDetail, f: ApplicationFields): boolean {
  return (
    record.goodsIds === f.goodsIds &&
    String(record.refundAmount) === f.refundAmount &&
    record.afterSaleMethod === f.afterSaleMethod &&
    record.applyReason === f.applyReason &&
    (record.replenishDescribe ?? '') === f.replenishDescribe &&
    record.photoVoucher === f.photoVoucher
  );
}

/** The selected lines' own ids, each in decimal followed by ",". */
export function goodsIdsOf(lines: readonly GoodsLine[], selected: readonly boolean[]): string {
  return lines
    .filter((_, i) => selected[i])
    .map((line) => `${String(line.id)},`)
    .join('');
}

/**
 * Controller of the after-sales application form. The first application adds a request, the
 * re-application edits the earlier one (`send`); both then move the order to status "4" and replace
 * the form by the after-sales list.
 */
export abstract class ApplicationFormLogic<
  O extends Order | AfterSaleOrder,
  N extends '/afterSales' | '/reApply' = '/afterSales' | '/reApply',
> extends RouteLogic<N> {
  abstract readonly state: ApplicationFormState<O>;
  /** Set once the request is recorded at the backend: a retry after a failed status change sends it no more. */
  private recorded = false;

  /** Sends the request; undefined when there is nothing to send it with. */
  protected abstract send(fields: ApplicationFields): Promise<ApiResult<unknown> | undefined>;

  /** Takes the order and starts with no line selected. */
  protected takeOrder(order: O): void {
    this.state.order = order;
    this.state.goodsSelected = (order.orderGoodsList ?? []).map(() => false);
  }

  private get lines(): readonly GoodsLine[] {
    return this.state.order.orderGoodsList ?? [];
  }

  toggleGoods(index: number): void {
    const s = this.state;
    if (!Number.isInteger(index) || index < 0 || index >= s.goodsSelected.length) return;
    s.goodsSelected[index] = !s.goodsSelected[index];
    s.refundAmount = refundOf(this.lines, s.goodsSelected);
    this.update();
  }

  openMethodList(): void {
    this.state.methodListOpen = true;
    this.update();
  }

  chooseRefundOnly(): void {
    this.chooseMethod(AfterSaleMethods.refundOnly);
  }

  chooseRefundAndReturn(): void {
    this.chooseMethod(AfterSaleMethods.refundAndReturn);
  }

  openReasonList(): void {
    this.state.reasonListOpen = true;
    this.update();
  }

  selectReason(index: number): void {
    const reason = this.state.reasons[index];
    if (reason === undefined) return;
    this.state.reasonListOpen = false;
    this.state.applyReason = reason;
    this.update();
  }

  /** The description field's text. */
  setDescription(text: string): void {
    this.state.replenishDescribe = text;
    this.update();
  }

  /**
   * Picks pictures and uploads them; the reply's addresses replace the earlier vouchers. While the upload
   * runs, `uploadProgress` follows it. When uploads overlap, the latest pick wins whatever order the
   * replies come in.
   */
  async uploadPhotoVouchers(): Promise<void> {
    const files = await PhotoPicker.pickImages();
    if (this.isClosed || files.length === 0) return;
    const latest = this.newestLoad('vouchers');
    this.showUploadProgress(0);
    let ok = false;
    let urls: string | undefined;
    try {
      const result = await OrderApi.uploadFiles(files, 'UploadedFiles', (share) => {
        if (latest()) this.showUploadProgress(share);
      });
      ok = result.success;
      urls = result.data?.urls;
    } catch {
      // A picked file that cannot be read: nothing was sent.
    }
    if (!latest()) return;
    this.showUploadProgress(undefined);
    if (!ok) {
      Toast.showError('上传失败，请检查您的网络');
      return;
    }
    Toast.showSuccess('上传完成');
    if (urls === undefined) return;
    this.state.photoVoucher = urls;
    this.state.photoUrls = urls.split(',');
    this.update();
  }

  private showUploadProgress(share: number | undefined): void {
    this.state.uploadProgress = share;
    this.update();
  }

  /** The message of the first check that fails, in the order the form asks them. */
  firstFailedCheck(): string | undefined {
    const s = this.state;
    if (!s.goodsSelected.some(Boolean)) return '请选择退款商品';
    if (s.afterSaleMethod === NOT_CHOSEN) return '请选择售后方式';
    if (s.applyReason === NOT_CHOSEN) return '请选择申请原因';
    if (s.photoVoucher === '') return '请上传图片';
    return undefined;
  }

  /**
   * "提交": checks the form, sends the request, then moves the order to status "4". Busy ('submit') until
   * that road ends, so one tap makes one request; once the request is recorded, a new tap repeats only
   * the status change. After a lost reply the server is asked: the request is recorded when the order's
   * record holds the form as sent, the status changed when the order has it.
   */
  async submit(): Promise<void> {
    const s = this.state;
    if (this.isBusy('submit')) return;
    if (!this.recorded) {
      const failed = this.firstFailedCheck();
      if (failed) {
        Toast.showError(failed);
        return;
      }
    }
    await this.guard('submit', async () => {
      if (!this.recorded) {
        const fields: ApplicationFields = {
          orderId: orderIdText(s.order),
          goodsIds: goodsIdsOf(this.lines, s.goodsSelected),
          refundAmount: String(s.refundAmount),
          afterSaleMethod: s.afterSaleMethod,
          applyReason: s.applyReason,
          replenishDescribe: s.replenishDescribe,
          photoVoucher: s.photoVoucher,
        };
        const result = await this.send(fields);
        if (this.isClosed) return;
        const sent = result !== undefined && (await changeMade(result, () => this.recordedAs(fields)));
        if (this.isClosed) return;
        if (!sent) {
          Toast.showError('提交失败');
          return;
        }
        this.recorded = true;
      }
      await this.markOrderUnderReview();
    });
  }

  /** Moves the order to "4"; on success the form's route is replaced by the after-sales list. */
  async markOrderUnderReview(): Promise<void> {
    const id = this.state.order.id;
    const result = await OrderApi.markOrderAfterSale(id);
    if (this.isClosed) return;
    const made = await changeMade(result, async () => (await orderOnServer(id))?.status === '4');
    if (this.isClosed) return;
    if (!made) {
      Toast.showError('订单状态修改失败，请检查您的网络');
      return;
    }
    Toast.showSuccess('申请成功');
    if (this.route && appNavigator.top === this.route) void appNavigator.offNamed('/afterMarket');
  }

  /** Whether the order's record on the server holds the fields as sent. */
  private async recordedAs(fields: ApplicationFields): Promise<boolean> {
    const record = await fetchAfterSaleRecord(this.state.order);
    return record !== undefined && recordHolds(record, fields);
  }

  private chooseMethod(method: string): void {
    this.state.afterSaleMethod = method;
    this.state.methodListOpen = false;
    this.update();
  }
}
