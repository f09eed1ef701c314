import { OrderApi, type PaymentAmounts } from '../../core/api/OrderApi';
import { alipaySdk, type PayResult } from '../../core/device/AlipaySdk';
import type { Order } from '../../core/model/beans';
import { Toast } from '../../core/views/Toast';

// The payment road of an order that exists (a checkout's new order, an unpaid order on "/toPaid"): the
// backend issues the Alipay order string for it, and the Alipay app pays it. Each leg resolves to whether
// the order ended up paid; every message on the way is shown here. A page runs its road as a guarded
// action (one road at a time) and closes with true once it has paid.

/**
 * Whether the road may still hand the order to the payment app: its page is open and the order still
 * stands to be paid. Asked before each leg that would act on it.
 */
export type RoadOpen = () => boolean;

/** The Alipay order request of an existing order: its own amounts and id. */
export function paymentAmountsOf(order: Order): PaymentAmounts {
  return {
    couponAmount: order.couponAmount,
    orderAmount: order.orderAmount,
    freight: order.freight,
    orderId: order.id,
  };
}

/** How a payment road ended: paid, refused by the backend (no order string), or left unpaid otherwise. */
export type PaymentOutcome = 'paid' | 'refused' | 'unpaid';

/**
 * Asks the backend for the order string and pays it; a refused request shows its message and pays nothing.
 * The string goes to the payment app only while `open` holds.
 */
export async function requestAlipayOrder(amounts: PaymentAmounts, open: RoadOpen): Promise<PaymentOutcome> {
  const result = await OrderApi.createAlipayOrder(amounts);
  if (!open()) return 'unpaid';
  if (!result.success) {
    Toast.showError(result.shownMsg);
    return result.answered ? 'refused' : 'unpaid';
  }
  return (await payWithAlipay(result.msg, open)) ? 'paid' : 'unpaid';
}

/** Hands the order string to the Alipay app, while `open` holds, and tells the user how the payment ended. */
export async function payWithAlipay(orderString: string, open: RoadOpen = () => true): Promise<boolean> {
  let installed = false;
  try {
    installed = (await alipaySdk.isAliPayInstalled()).value === true;
  } catch {
    installed = false;
  }
  if (!open()) return false;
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
