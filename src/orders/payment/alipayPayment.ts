import { OrderApi, type NewOrder, type PaymentAmounts } from '../../core/api/OrderApi';
import type { Logic } from '../../core/app/Logic';
import { appNavigator } from '../../core/app/navigator';
import { alipaySdk, type PayResult } from '../../core/device/AlipaySdk';
import type { Order } from '../../core/model/beans';
import { isJsonObject } from '../../core/model/convertValue';
import { Toast } from '../../core/views/Toast';

// The payment road of the checkouts and of an unpaid order: the order is created, the backend issues
// the Alipay order string for it, and the Alipay app pays it. Each leg resolves to whether the order
// ended up paid; every message on the way is shown here.

/** The payment-method codes the backend takes; the checkouts offer Alipay ("2") only. */
const PAY_METHODS = ['2', '3'];

/** The Alipay order request of an existing order: its own amounts and id. */
export function paymentAmountsOf(order: Order): PaymentAmounts {
  return {
    couponAmount: order.couponAmount,
    orderAmount: order.orderAmount,
    freight: order.freight,
    orderId: order.id,
  };
}

/**
 * Creates the order and pays it. Without a payment method nothing is sent. The new order's amounts and
 * "id" go on to the Alipay order request as they came back.
 */
export async function submitOrder(order: NewOrder): Promise<boolean> {
  if (!PAY_METHODS.includes(order.payMethod ?? '')) {
    Toast.showError('请选择支付方式');
    return false;
  }
  const result = await OrderApi.addOrder(order);
  if (!result.success) {
    Toast.showError(result.msg);
    return false;
  }
  const created = result.data;
  if (!isJsonObject(created)) return false;
  // Passed on unchanged, whatever their JSON type.
  return requestAlipayOrder({
    couponAmount: created.couponAmount as PaymentAmounts['couponAmount'],
    orderAmount: created.orderAmount as PaymentAmounts['orderAmount'],
    freight: created.freight as PaymentAmounts['freight'],
    orderId: created.id as PaymentAmounts['orderId'],
  });
}

/** Asks the backend for the order string and pays it; a refused request shows its message and pays nothing. */
export async function requestAlipayOrder(amounts: PaymentAmounts): Promise<boolean> {
  const result = await OrderApi.createAlipayOrder(amounts);
  if (!result.success) {
    Toast.showError(result.msg);
    return false;
  }
  return payWithAlipay(result.msg);
}

/** Hands the order string to the Alipay app and tells the user how the payment ended. */
export async function payWithAlipay(orderString: string): Promise<boolean> {
  let installed = false;
  try {
    installed = (await alipaySdk.isAliPayInstalled()).value === true;
  } catch {
    installed = false;
  }
  if (!installed) {
    Toast.showError('未安装支付宝');
    return false;
  }
  let answer: PayResult | undefined;
  try {
    answer = await alipaySdk.pay({ order: orderString, payEnv: 0 });
  } catch {
    Toast.showError('未知错误');
    return false;
  }
  // Without "result" the payment did not come to an end.
  if (answer?.result === undefined || answer.result === null) return false;
  switch (answer.resultStatus) {
    case '9000':
      Toast.showSuccess('支付宝支付成功');
      return true;
    case '6001':
      Toast.showError('支付宝支付失败');
      return false;
    default:
      Toast.showError('未知错误');
      return false;
  }
}

/**
 * One payment road at a time for a page: taps while a road runs are ignored, so one tap makes one order
 * and one payment. A paid road closes the page's route with true, when that route is still on top.
 */
export class PaymentRoad {
  private running = false;

  constructor(private readonly owner: Logic) {}

  get busy(): boolean {
    return this.running;
  }

  async run(road: () => Promise<boolean>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.owner.update();
    let paid = false;
    try {
      paid = await road();
    } finally {
      this.running = false;
      if (!this.owner.isClosed) this.owner.update();
    }
    const route = this.owner.route;
    if (paid && route && !this.owner.isClosed) appNavigator.backFrom(route, true);
  }
}
