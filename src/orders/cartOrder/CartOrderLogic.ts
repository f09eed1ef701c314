import { CartApi } from '../../core/api/CartApi';
import { cartQuantityOnServer } from '../../core/api/onServer';
import { changeMade } from '../../core/app/changeMade';
import { routeLogic } from '../../core/app/RouteLogic';
import type { NewOrder } from '../../core/api/OrderApi';
import { announce } from '../../core/app/changes';
import { SentValues } from '../../core/app/SentValues';
import type { RouteTypes } from '../../core/app/routeTypes';
import type { CartItem } from '../../core/model/beans';
import { isInt, toNumber } from '../../core/model/int';
import { Toast } from '../../core/views/Toast';
import { CheckoutLogic, CheckoutState } from '../shared/CheckoutLogic';
import { fenToYuan, toFen } from '../../core/views/money';

export class CartOrderState extends CheckoutState {
  /** The chosen cart lines, in the cart's order. */
  cartLines: CartItem[] = [];
  /** The quantity of each line as this page sets it (not the lines' own "quantity"). */
  quantities: number[] = [];
  /** Each line's "goodsId" followed by ",". */
  goodsIdsText = '';
  /** Each quantity followed by ","; made afresh for each coupon request. */
  quantitiesText = '';
}

type CartOrderArgument = RouteTypes['/shoppCarOrder']['arg'];

/** Checkout of the cart lines chosen in the cart: "/shoppCarOrder" with {"dataList", "countList", "totalPrice"}. */
export class CartOrderLogic extends routeLogic(CheckoutLogic<'/shoppCarOrder'>, '/shoppCarOrder') {
  readonly state = new CartOrderState();
  /** Quantity changes on their way to the server's cart, by line index. */
  private readonly sending = new SentValues<number, number>();
  /** false once an order took the lines out of the server's cart: quantities then change here only. */
  private linesInCart = true;

  override onInit(): void {
    void this.loadDefaultAddress();
  }

  override onReady(): void {
    const arg: Partial<CartOrderArgument> | undefined = this.argument;
    if (!Array.isArray(arg?.dataList)) return;
    const s = this.state;
    s.cartLines = arg.dataList;
    const counts = Array.isArray(arg.countList) ? arg.countList : [];
    s.quantities = s.cartLines.map((line, i) => positive(counts[i]) ?? positive(line.quantity) ?? 1);
    s.goodsAmountFen = toFen(arg.totalPrice);
    s.goodsIdsText = s.cartLines.map((line) => `${line.goodsId ?? ''},`).join('');
    this.recomputePayable();
    this.update();
  }

  increaseQuantity(index: number): Promise<void> {
    return this.changeQuantity(index, 1, '新增数量失败，请检查您的网络');
  }

  decreaseQuantity(index: number): Promise<void> {
    return this.changeQuantity(index, -1, '减少数量失败，请检查您的网络');
  }

  /**
   * The back image: the quantities set here are the server's cart now (the cart reloads), and the cart
   * gets this page's goods amount back.
   */
  backToCart(): void {
    announce('cart');
    this.close(fenToYuan(this.state.goodsAmountFen));
  }

  /** The ordered lines have left the server's cart, paid or not. */
  protected override orderPlaced(): void {
    this.linesInCart = false;
    announce('cart');
  }

  protected orderedGoods(): Pick<NewOrder, 'isCart' | 'orderGoodsList'> {
    const s = this.state;
    return {
      isCart: 1,
      orderGoodsList: s.cartLines.map((line, i) => ({
        goodsId: line.goodsId ?? null,
        quantity: s.quantities[i] ?? null,
      })),
    };
  }

  protected couponArgument(): RouteTypes['/currentCoupon']['arg'] {
    const s = this.state;
    s.quantitiesText = s.quantities.map((q) => `${q},`).join('');
    return { totalId: s.goodsIdsText, numbers: s.quantitiesText };
  }

  /**
   * Sets a line's quantity on the server's cart. Once no change of the line is in flight, the line shows
   * the quantity the server took last (a refused change is taken back; after a lost reply, the quantity
   * the server's cart holds); the amounts follow the quantities. Once an order took the lines out of the
   * cart, the quantity changes here only, for the next order.
   */
  private async changeQuantity(index: number, step: number, failure: string): Promise<void> {
    const s = this.state;
    const line = s.cartLines[index];
    const current = s.quantities[index];
    if (this.isLeaving || !line || current === undefined || line.id === undefined) return;
    const next = current + step;
    if (next < 1) return;
    s.quantities[index] = next;
    if (!this.linesInCart) return this.recomputeGoodsAmount();
    const settle = this.sending.send(index, current, next);
    const result = await CartApi.setCartQuantity(String(line.id), next);
    if (this.isClosed) return;
    const id = line.id;
    const taken = await changeMade(result, async () => (await cartQuantityOnServer(id)) === next);
    if (this.isClosed) return;
    if (!taken) Toast.showError(failure);
    const shown = settle(taken);
    if (shown !== undefined) s.quantities[index] = shown;
    this.recomputeGoodsAmount();
  }

  private recomputeGoodsAmount(): void {
    const s = this.state;
    s.goodsAmountFen = s.cartLines.reduce(
      (sum, l, i) => sum + toFen(l.goods?.currentPrice) * (s.quantities[i] ?? 0),
      0,
    );
    this.recomputePayable();
    this.update();
  }
}

function positive(value: unknown): number | undefined {
  const n = isInt(value) ? toNumber(value) : undefined;
  return n !== undefined && n >= 1 ? n : undefined;
}
