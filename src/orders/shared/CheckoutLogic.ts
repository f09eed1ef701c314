import { AddressApi } from '../../core/api/AddressApi';
import { OrderApi, type NewOrder } from '../../core/api/OrderApi';
import { RouteLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import type { RouteTypes } from '../../core/app/routeTypes';
import { LocalStore } from '../../core/device/LocalStore';
import type { Address, UserCoupon } from '../../core/model/beans';
import { type Int, isInt, toNumber } from '../../core/model/int';
import { isDefaultAddress } from '../../core/views/addressLine';
import { Toast } from '../../core/views/Toast';
import { CheckoutOrder } from './checkoutOrder';
import { takeReceiver } from './receiver';
import { payableFen } from './checkoutMoney';

/** The ways to pay a checkout offers (one, for now), with their codes on the wire. */
export type PayMethod = 'alipay';
const PAY_METHOD_CODES: Record<PayMethod, string> = { alipay: '2' };

/** The coupon a checkout took: its "couponId" and its price. */
export interface ChosenCoupon {
  id: Int;
  /** The coupon's price, in fen (the record gives whole yuan). */
  fen: number;
}

/** What both checkouts show besides their goods: address, freight, coupon, payment method, remark. */
export class CheckoutState {
  /** Receiver's name; "" while no address has been taken. */
  name = '';
  phone = '';
  address = '';
  province = '';
  city = '';
  area = '';
  /** The receiving address is the user's default one. */
  isDefault = false;
  addressId: Int | undefined = undefined;
  /** The chosen coupon; none until one is picked. */
  coupon: ChosenCoupon | undefined = undefined;
  remark = '';
  /** The chosen way to pay; none until the user picks one. */
  payMethod: PayMethod | undefined = undefined;
  /** The goods amount, in fen. */
  goodsAmountFen = 0;
  /** The freight of the last postage reply, in fen; none before one. */
  freightFen: number | undefined = undefined;
  /** Goods amount plus freight less the coupon, never below 0; in fen. */
  payableFen = 0;
}

/** The address, postage, coupon, payment and submission steps that both checkouts share. */
export abstract class CheckoutLogic<
  N extends '/order' | '/shoppCarOrder' = '/order' | '/shoppCarOrder',
> extends RouteLogic<N> {
  abstract readonly state: CheckoutState;
  private addressTaken = false;
  /** The order this checkout made, paid again by the next "提交订单" while the purchase stays the same. */
  private readonly order = new CheckoutOrder(() => this.orderPlaced());

  /** The goods lines of this checkout's add-order body, and its "isCart" mark if it has one. */
  protected abstract orderedGoods(): Pick<NewOrder, 'isCart' | 'orderGoodsList'>;
  /** The goods ids and quantities the coupon page asks about. */
  protected abstract couponArgument(): RouteTypes['/currentCoupon']['arg'];

  /** Takes the first address of the user's book (the default one comes first), unless one was picked. */
  async loadDefaultAddress(): Promise<void> {
    const userId = LocalStore.readUserId();
    if (userId === undefined) return;
    const result = await AddressApi.listAddresses(userId);
    if (this.isClosed) return;
    if (result.success) {
      const first = result.data?.rows?.[0];
      if (first && !this.addressTaken) {
        this.takeAddress(first);
        void this.loadPostage();
      }
    } else {
      Toast.showError('请求地址失败，请检查网络');
    }
    this.update();
  }

  /** Asks for the freight of the chosen address; a failed request changes nothing. */
  async loadPostage(): Promise<void> {
    const addressId = this.state.addressId;
    if (addressId === undefined) return;
    const result = await OrderApi.getPostage(addressId);
    if (this.isClosed) return;
    const fare = result.data?.fare;
    // The reply for an address that is no longer chosen does not set the freight.
    if (result.success && isInt(fare) && this.state.addressId === addressId) {
      this.state.freightFen = toNumber(fare) * 100;
      this.recomputePayable();
    }
    this.update();
  }

  /** Opens the address book's chooser; a chosen address shows at once, its freight follows. */
  async pickAddress(): Promise<void> {
    if (this.isLeaving) return;
    const chosen = await appNavigator.toNamed('/chooseAddress');
    if (this.isClosed || this.isLeaving || typeof chosen !== 'object' || chosen === null) return;
    this.takeAddress(chosen);
    void this.loadPostage();
    this.update();
  }

  /** Opens the coupon choice for this checkout's goods; a chosen coupon replaces the earlier one. */
  async pickCoupon(): Promise<void> {
    if (this.isLeaving) return;
    const record = await appNavigator.toNamed('/currentCoupon', this.couponArgument());
    if (this.isClosed || this.isLeaving || typeof record !== 'object' || record === null) return;
    this.applyCoupon(record);
  }

  /** Takes the record's coupon price and id; a record lacking either changes nothing. */
  applyCoupon(record: UserCoupon): void {
    const price = record.coupon?.price;
    const couponId = record.couponId;
    if (!isInt(price) || !isInt(couponId)) return;
    this.state.coupon = { id: couponId, fen: toNumber(price) * 100 };
    this.recomputePayable();
    this.update();
  }

  selectAlipay(): void {
    this.state.payMethod = 'alipay';
    this.update();
  }

  /** The remark field's text (the field holds it to 45 characters). */
  setRemark(text: string): void {
    this.state.remark = text;
    this.update();
  }

  /**
   * "提交订单": one payment per tap, busy ('submit') from the tap to the end of its payment (taps meanwhile
   * are ignored), and one order per purchase: the order made by an earlier tap is paid again until
   * something it was made from changes. A paid order closes the page with true, at once or, when a page
   * stands above it, as soon as that one has closed; until then the page does nothing.
   */
  submit(): Promise<void> {
    if (this.isLeaving) return Promise.resolve();
    return this.guard('submit', async () => {
      if (await this.order.submit(this.newOrder(), () => !this.isClosed)) this.closeOnTop(true);
    });
  }

  /** Runs once the server has made an order of this checkout. */
  protected orderPlaced(): void {}

  /** The add-order body: the chosen address, remark, coupon and payment with this checkout's goods. */
  private newOrder(): NewOrder {
    const s = this.state;
    return {
      addressId: s.addressId ?? null,
      addressRemarkUser: s.remark,
      couponId: s.coupon?.id ?? 0,
      ...this.orderedGoods(),
      payMethod: s.payMethod === undefined ? '' : PAY_METHOD_CODES[s.payMethod],
    };
  }

  protected recomputePayable(): void {
    const s = this.state;
    s.payableFen = payableFen(s.goodsAmountFen, s.freightFen ?? 0, s.coupon?.fen ?? 0);
  }

  private takeAddress(chosen: Address): void {
    const s = this.state;
    takeReceiver(s, chosen);
    s.isDefault = isDefaultAddress(chosen);
    s.addressId = chosen.id;
    this.addressTaken = true;
  }
}
