import { OrderApi, type NewOrder } from '../../core/api/OrderApi';
import type { Order } from '../../core/model/beans';
import { awaitsPayment } from '../../core/model/orderStatus';
import { NETWORK_FAILURE_MSG } from '../../core/net/envelope';
import { Toast } from '../../core/views/Toast';
import { paymentAmountsOf, requestAlipayOrder, type RoadOpen } from './alipayPayment';
import { orderOnServer, sameId } from '../../core/api/onServer';
import { madeAt, madeNear, unpaidOrderOf, unpaidOrdersOf } from './purchaseOrders';

/** The payment-method codes the backend takes; the checkouts offer Alipay ("2") only. */
const PAY_METHODS = ['2', '3'];

/** Statuses of an order that was not paid and can no longer be: closed, cancelled. */
const UNPAYABLE = ['7', '8'];

/** What an add-order body buys: address, remark, coupon, goods lines with their quantities, payment. */
function purchaseOf(body: NewOrder): string {
  return JSON.stringify([
    String(body.addressId),
    body.addressRemarkUser ?? '',
    String(body.couponId),
    String(body.isCart),
    body.orderGoodsList.map((line) => [String(line.goodsId), String(line.quantity)]),
    body.payMethod ?? '',
  ]);
}

/**
 * The order of a checkout: one order per purchase. Until that order is paid, the next submission of the
 * same purchase pays it again (a new order string for its id and amounts) instead of making another. A
 * changed purchase gets a new order, and the unpaid order of the earlier one is cancelled first, which
 * gives its coupon and stock back for the new one. After an add-order whose reply was lost, the unpaid
 * order the server may have made of the purchase is looked up and taken.
 *
 * An add-order the browser sent twice by itself (its first reply never came) reaches the server twice:
 * a refusal may then answer the copy of a request whose first order stands (its coupon or the last
 * stock taken), and a success may leave that first order beside the new one. So a refused add-order
 * takes the unpaid order of the purchase made in the last two minutes, if there is one, before it shows
 * the refusal; and once the purchase has its order, another unpaid order of it made within two minutes
 * of that one is cancelled, which gives its stock and coupon back.
 */
export class CheckoutOrder {
  private placed: { purchase: string; order: Order } | undefined;
  /** A purchase whose add-order reply was lost and whose order could not be looked up. */
  private unsure: string | undefined;

  /** `onPlaced` runs each time the server has made an order (a cart checkout's lines left the cart). */
  constructor(private readonly onPlaced: () => void = () => undefined) {}

  /** The unpaid order this checkout made and pays on the next submission of the same purchase. */
  get order(): Order | undefined {
    return this.placed?.order;
  }

  /**
   * Submits the purchase: makes its order unless it stands already, and pays it while `open` holds.
   * Without a payment method nothing is sent. Resolves to true once the order is paid.
   */
  async submit(body: NewOrder, open: RoadOpen): Promise<boolean> {
    if (!PAY_METHODS.includes(body.payMethod ?? '')) {
      Toast.showError('请选择支付方式');
      return false;
    }
    const purchase = purchaseOf(body);
    if (this.placed && this.placed.purchase !== purchase) {
      if (!(await this.withdraw(this.placed.order)) || !open()) return false;
    }
    const placed = this.placed?.order;
    const order = placed ?? (await this.place(body, purchase));
    if (!order) return false;
    // A second order of a request sent twice is cancelled while the payment runs.
    const doubles = placed ? undefined : this.cancelDoubles(body, order);
    try {
      if (!open()) return false;
      const outcome = await requestAlipayOrder(paymentAmountsOf(order), open);
      // A refusal may come of an order that was paid, closed or cancelled meanwhile.
      if (outcome === 'refused') return (await this.recheck(order)) === 'paid';
      return outcome === 'paid';
    } finally {
      await doubles;
    }
  }

  /** Makes the order of the purchase; after a lost reply, takes the order the server may have made. */
  private async place(body: NewOrder, purchase: string): Promise<Order | undefined> {
    let order: Order | null | undefined;
    if (this.unsure === purchase) {
      order = await unpaidOrderOf(body);
      if (order === undefined) {
        Toast.showError(NETWORK_FAILURE_MSG);
        return undefined;
      }
      this.unsure = undefined;
    }
    if (!order) {
      const result = await OrderApi.addOrder(body);
      if (result.replyLost) {
        order = await unpaidOrderOf(body);
        if (order === undefined) this.unsure = purchase;
      } else if (result.success) {
        order = result.data;
      } else if (result.answered) {
        order = await this.resentOrderOf(body);
      }
      if (!order) {
        // A success without the new order stops the road: nothing further is asked or shown.
        if (!result.success) Toast.showError(result.shownMsg);
        return undefined;
      }
    }
    this.placed = { purchase, order };
    this.onPlaced();
    return order;
  }

  /** The newest unpaid order of the purchase made in the last two minutes, the first of a request sent twice. */
  private async resentOrderOf(body: NewOrder): Promise<Order | undefined> {
    const now = Date.now();
    return (await unpaidOrdersOf(body))?.find((o) => madeNear(o, now));
  }

  /** Cancels the other unpaid orders of the purchase made within two minutes of its order; says nothing. */
  private async cancelDoubles(body: NewOrder, order: Order): Promise<void> {
    const at = madeAt(order) ?? Date.now();
    for (const other of (await unpaidOrdersOf(body)) ?? []) {
      if (!sameId(other.id, order.id) && madeNear(other, at)) await OrderApi.cancelOrder(other.id);
    }
  }

  /** Cancels the unpaid order of an earlier purchase; true when it no longer stands in the way. */
  private async withdraw(order: Order): Promise<boolean> {
    const result = await OrderApi.cancelOrder(order.id);
    if (result.success) {
      this.placed = undefined;
      return true;
    }
    const now = await this.recheck(order);
    if (now === 'unpaid' || now === undefined) {
      Toast.showError(result.shownMsg);
      return false;
    }
    // Cancelled after all (a lost reply), closed, gone, or paid: the new purchase gets its own order.
    this.placed = undefined;
    return true;
  }

  /** Asks the server how the placed order stands; forgets it once it can no longer be paid. */
  private async recheck(order: Order): Promise<'unpaid' | 'paid' | 'gone' | undefined> {
    const row = await orderOnServer(order.id);
    if (row === undefined) return undefined;
    if (row !== null && awaitsPayment(row)) return 'unpaid';
    this.placed = undefined;
    return row === null || UNPAYABLE.includes(row.status ?? '') ? 'gone' : 'paid';
  }
}
