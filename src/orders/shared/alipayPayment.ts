import { OrderApi, type NewOrder, type PaymentAmounts } from '../../core/api/OrderApi';
import { alipaySdk, type PayResult } from '../../core/device/AlipaySdk';
import type { Order } from '../../core/model/beans';
import { Toast } from '../../core/views/Toast';

// The payment road of the checkouts and of an unpaid order: the order is created, the backend issues
// the Alipay order string for it, and the Alipay app pays it. Each leg resolves to whether the order
// ended up paid; every message on the way is shown here. A page runs its road as a guarded action (one
// road at a time) and closes with true once it has paid.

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
 * "id" go on to the Alipay order request as they came back; a reply without an order pays nothing.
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
  if (!created) return false;
  return requestAlipayOrder(paymentAmountsOf(created));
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
