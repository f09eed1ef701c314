import { OrderApi } from '../../core/api/OrderApi';
import type { IntArg } from '../../core/api/argTypes';
import type { ApiResult } from '../../core/net/ApiResult';
import { Toast } from '../../core/views/Toast';

/** A change of an order's status the user asks for, with the messages of its outcome. */
export interface OrderStep {
  send(id: IntArg): Promise<ApiResult<unknown>>;
  done: string;
  failed: string;
}

/** Cancelling an unpaid order, and deleting a finished one: both set status "8". */
export const cancelOrderStep: OrderStep = {
  send: (id) => OrderApi.cancelOrder(id),
  done: '取消成功',
  failed: '订单取消失败，请检查您的网络',
};

export const confirmReceiptStep: OrderStep = {
  send: (id) => OrderApi.confirmReceipt(id),
  done: '已成功确认收货',
  failed: '确认收货失败，请检查您的网络',
};

/** Shows the outcome's message; true when the server took the change. */
export function reportOrderStep(step: OrderStep, success: boolean): boolean {
  if (success) Toast.showSuccess(step.done);
  else Toast.showError(step.failed);
  return success;
}
