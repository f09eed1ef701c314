import type { NewOrder } from '../../core/api/OrderApi';
import { routeLogic } from '../../core/app/RouteLogic';
import type { RouteTypes } from '../../core/app/routeTypes';
import type { Goods } from '../../core/model/beans';
import { isJsonObject } from '../../core/model/convertValue';
import { CheckoutLogic, CheckoutState } from '../shared/CheckoutLogic';
import { toFen } from '../../core/views/money';

export class BuyNowOrderState extends CheckoutState {
  quantity = 1;
  /** The article, from the route argument. */
  goods: Goods | undefined = undefined;
  goodsId: string | undefined = undefined;
  /** The article's price, in fen. */
  unitPriceFen = 0;
}

/** Checkout of one article from its product page: "/order" with {"message": goods}. */
export class BuyNowOrderLogic extends routeLogic(CheckoutLogic<'/order'>, '/order') {
  readonly state = new BuyNowOrderState();

  override onInit(): void {
    const message = this.argument?.message;
    if (!isJsonObject(message)) return;
    const s = this.state;
    s.goods = message;
    s.goodsId = message.id;
    s.unitPriceFen = toFen(message.currentPrice);
    s.goodsAmountFen = s.unitPriceFen;
    // The total is right from the start, before any postage reply.
    this.recomputePayable();
    void this.loadDefaultAddress();
    this.update();
  }

  override onReady(): void {
    // Without an article there is nothing to buy.
    if (!this.state.goods) this.close();
  }

  increaseQuantity(): void {
    this.setQuantity(this.state.quantity + 1);
  }

  decreaseQuantity(): void {
    if (this.state.quantity > 1) this.setQuantity(this.state.quantity - 1);
  }

  protected orderedGoods(): Pick<NewOrder, 'orderGoodsList'> {
    const s = this.state;
    return { orderGoodsList: [{ goodsId: s.goodsId ?? null, quantity: s.quantity }] };
  }

  protected couponArgument(): RouteTypes['/currentCoupon']['arg'] {
    return { totalId: this.state.goodsId ?? '', numbers: String(this.state.quantity) };
  }

  private setQuantity(quantity: number): void {
    const s = this.state;
    s.quantity = quantity;
    s.goodsAmountFen = s.unitPriceFen * quantity;
    this.recomputePayable();
    this.update();
  }
}
