import { AddressApi } from '../../core/api/AddressApi';
import { OrderApi, type NewOrder } from '../../core/api/OrderApi';
import { RouteLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import type { RouteTypes } from '../../core/app/routeTypes';
import { LocalStore } from '../../core/device/LocalStore';
import type { Address, UserCoupon } from '../../core/model/beans';
import { type Int, isInt, toNumber } from '../../core/model/int';
import { Toast } from '../../core/views/Toast';
import { submitOrder } from './alipayPayment';
import { takeReceiver } from './receiver';
import { payableFen } from './checkoutMoney';

/** What both checkouts show besides their goods: address, freight, coupon, payment method, remark. */
export class CheckoutState {
  /** The Alipay row shows its tick. */
  alipayChosen = false;
  /** Receiver's name; "" while no address has been taken. */
  name = '';
  phone = '';
  address = '';
  province = '';
  city = '';
  area = '';
  /** "Y" for the default address. */
  isDefault = '';
  addressId: Int | undefined = undefined;
  /** The chosen coupon's price as text, "请选择" while none is chosen. */
  couponText = '请选择';
  /** The freight as shown: "0.00" until a postage reply, then the fare as an integer text. */
  freightText = '0.00';
  remark = '';
  /** "couponId" of the chosen record; 0 = none. */
  couponId: Int = 0;
  /** The chosen coupon's price, whole yuan. */
  couponAmount: Int = 0;
  /** "2" once Alipay is chosen. */
  payMethod = '';
  /** The goods amount, in fen. */
  goodsAmountFen = 0;
  /** The freight of the last postage reply, in fen; 0 before one. */
  freightFen = 0;
  /** Goods amount plus freight less the coupon, never below 0; in fen. */
  payableFen = 0;
}

/** The address, postage, coupon, payment and submission steps that both checkouts share. */
export abstract class CheckoutLogic<
  N extends '/order' | '/shoppCarOrder' = '/order' | '/shoppCarOrder',
> extends RouteLogic<N> {
  abstract readonly state: CheckoutState;
  private addressTaken = false;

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
      this.state.freightText = String(fare);
      this.state.freightFen = toNumber(fare) * 100;
      this.recomputePayable();
    }
    this.update();
  }

  /** Opens the address book's chooser; a chosen address shows at once, its freight follows. */
  async pickAddress(): Promise<void> {
    const chosen = await appNavigator.toNamed('/chooseAddress');
    if (this.isClosed || typeof chosen !== 'object' || chosen === null) return;
    this.takeAddress(chosen);
    void this.loadPostage();
    this.update();
  }

  /** Opens the coupon choice for this checkout's goods; a chosen coupon replaces the earlier one. */
  async pickCoupon(): Promise<void> {
    const record = await appNavigator.toNamed('/currentCoupon', this.couponArgument());
    if (this.isClosed || typeof record !== 'object' || record === null) return;
    this.applyCoupon(record);
  }

  /** Takes the record's coupon price and id; a record lacking either changes nothing. */
  applyCoupon(record: UserCoupon): void {
    const price = record.coupon?.price;
    const couponId = record.couponId;
    if (!isInt(price) || !isInt(couponId)) return;
    const s = this.state;
    s.couponText = String(price);
    s.couponId = couponId;
    s.couponAmount = price;
    this.recomputePayable();
    this.update();
  }

  selectAlipay(): void {
    this.state.alipayChosen = true;
    this.state.payMethod = '2';
    this.update();
  }

  /** The remark field's text (the field holds it to 45 characters). */
  setRemark(text: string): void {
    this.state.remark = text;
    this.update();
  }

  /**
   * "提交订单": one order and one payment per tap, busy ('submit') from the tap to the end of its payment
   * (taps meanwhile are ignored); a paid order closes the page with true.
   */
  submit(): Promise<void> {
    return this.guard('submit', async () => {
      if (await this.submitOrder()) this.close(true);
    });
  }

  protected submitOrder(): Promise<boolean> {
    return submitOrder(this.newOrder());
  }

  /** The add-order body: the chosen address, remark, coupon and payment with this checkout's goods. */
  private newOrder(): NewOrder {
    const s = this.state;
    return {
      addressId: s.addressId ?? null,
      addressRemarkUser: s.remark,
      couponId: s.couponId,
      ...this.orderedGoods(),
      payMethod: s.payMethod,
    };
  }

  protected recomputePayable(): void {
    const s = this.state;
    s.payableFen = payableFen(s.goodsAmountFen, s.freightFen, toNumber(s.couponAmount) * 100);
  }

  private takeAddress(chosen: Address): void {
    const s = this.state;
    takeReceiver(s, chosen);
    s.isDefault = chosen.isDefault ?? '';
    s.addressId = chosen.id;
    this.addressTaken = true;
  }
}
