import { OrderApi } from '../../core/api/OrderApi';
import { changeMade } from '../../core/app/changeMade';
import { routeLogic } from '../../core/app/RouteLogic';
import type { AfterSaleDetail } from '../../core/model/beans';
import { Toast } from '../../core/views/Toast';
import { CancelFailureTexts, cancelAfterSale, fetchAfterSaleRecord } from '../shared/afterSaleRecord';
import { StageLogic, StageState } from '../shared/StageLogic';

export const REFUND_ONLY = '仅退款';
/** What the page says while the request's record could not be loaded; "重试" asks again. */
export const RECORD_LOAD_FAILED = '售后记录加载失败，请检查您的网络';
/** The courier box's text while no courier is chosen. */
export const NO_COURIER = '请选择';

export class AfterSalesHandlingState extends StageState {
  readonly couriers: readonly string[] = [
    '申通快递',
    '韵达快递',
    '中通快递',
    '圆通快递',
    '顺丰快递',
    '极兔快递',
  ];
  courierListOpen = false;
  courierCompany = NO_COURIER;
  /** The tracking number as typed. */
  shipmentNumber = '';
  /** An empty record until the request's record arrives. */
  override record: AfterSaleDetail = {};
  /** Whether the request's record has arrived. */
  recordLoaded = false;
  /** The failure of the last record load, until a load brings the record. */
  loadFailure: string | undefined = undefined;

  get refundOnly(): boolean {
    return this.record.afterSaleMethod === REFUND_ONLY;
  }

  /** A parcel can be sent only once the record is known and says the goods go back. */
  get takesReturnParcel(): boolean {
    return this.recordLoaded && !this.refundOnly;
  }
}

/** Controller of "/handle": the merchant agreed; for a return the user sends the parcel's data. */
export class AfterSalesHandlingLogic extends routeLogic(
  StageLogic<'/handle', AfterSalesHandlingState>,
  '/handle',
) {
  readonly state = new AfterSalesHandlingState();

  protected override recordArrived(): void {
    this.state.recordLoaded = true;
    this.update();
  }

  /**
   * Loads the request's record (the first time when the page opens, again on "重试"). Without it the
   * page cannot tell a return from a refund, so a load that brings none says so and offers "重试".
   */
  override loadAfterSale(): Promise<void> {
    return this.guard('load', async () => {
      await super.loadAfterSale();
      if (this.isClosed) return;
      this.state.loadFailure = this.state.recordLoaded ? undefined : RECORD_LOAD_FAILED;
    });
  }

  openCourierList(): void {
    this.state.courierListOpen = true;
    this.update();
  }

  selectCourier(index: number): void {
    const courier = this.state.couriers[index];
    if (courier === undefined) return;
    this.state.courierListOpen = false;
    this.state.courierCompany = courier;
    this.update();
  }

  /** The tracking number as typed. */
  setShipmentNumber(text: string): void {
    this.state.shipmentNumber = text;
    this.update();
  }

  /**
   * "提交": checks the courier, then the number (sent as typed, spaces included), then sends them with
   * the id of the application the order carries; an order without one sends nothing. After a lost reply
   * the record tells whether it holds the parcel.
   */
  submitReturnShipping(): Promise<void> {
    return this.guard('submit', async () => {
      const s = this.state;
      if (!s.takesReturnParcel) return;
      if (s.courierCompany === NO_COURIER) {
        Toast.showError('请选择快递');
        return;
      }
      if (s.shipmentNumber === '') {
        Toast.showError('请填写快递单号');
        return;
      }
      const id = s.order.afterSale?.id;
      if (id === undefined) return;
      const { courierCompany, shipmentNumber } = s;
      const result = await OrderApi.submitReturnShipment(String(id), courierCompany, shipmentNumber);
      const made = await changeMade(result, () => this.holdsParcel(courierCompany, shipmentNumber));
      if (made) {
        Toast.showSuccess('提交成功');
        this.close();
      } else {
        Toast.showError('提交失败');
      }
    });
  }

  /** Whether the request's record on the server holds the parcel (the server may trim what was typed). */
  private async holdsParcel(courierCompany: string, shipmentNumber: string): Promise<boolean> {
    const record = await fetchAfterSaleRecord(this.state.order);
    return (
      record?.courierCompany?.trim() === courierCompany.trim() &&
      record.shipmentNumber?.trim() === shipmentNumber.trim()
    );
  }

  /** "取消退款" or "取消退货": withdraws the request; the page closes when it went through. */
  cancelAfterSale(): Promise<void> {
    return this.guard('cancel', () => cancelAfterSale(this, CancelFailureTexts.handling));
  }
}
