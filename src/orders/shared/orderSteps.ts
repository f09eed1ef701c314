import { OrderApi } from '../../core/api/OrderApi';
import type { IntArg } from '../../core/api/argTypes';
import type { Order } from '../../core/model/beans';
import type { ApiResult } from '../../core/net/ApiResult';
import { Toast } from '../../core/views/Toast';
import { orderOnServer } from '../../core/api/onServer';

/** A change of an order's status the user asks for, with the messages of its outcome. */
export interface OrderStep {
  send(id: IntArg): Promise<ApiResult<unknown>>;
  /** The status the step gives the order. */
  status: string;
  done: string;
  failed: string;
}

/** Cancelling an unpaid order, and deleting a finished one: both set status "8". */
export const cancelOrderStep: OrderStep = {
  send: (id) => OrderApi.cancelOrder(id),
  status: '8',
  done: '取消成功',
  failed: '订单取消失败，请检查您的网络',
};

export const confirmReceiptStep: OrderStep = {
  send: (id) => OrderApi.confirmReceipt(id),
  status: '3',
  done: '已成功确认收货',
  failed: '确认收货失败，请检查您的网络',
};

/** How a step ended: whether the server took it, and, after a lost reply, the order's row as it now is. */
export interface StepOutcome {
  took: boolean;
  /** The server's row after a lost reply (undefined when it could not be asked or holds no such order). */
  order?: Order;
}

/**
 * Sends the step. After a reply that did not come whole, asks the server how the order stands before
 * anything is shown: a step the server made counts as taken.
 */
export async function sendOrderStep(step: OrderStep, id: IntArg): Promise<StepOutcome> {
  const result = await step.send(id);
  if (!result.replyLost) return { took: result.success };
  const order = (await orderOnServer(id)) ?? undefined;
  return { took: order?.status === step.status, order };
}

/** Shows the outcome's message; true when the server took the change. */
export function reportOrderStep(step: OrderStep, success: boolean): boolean {
  if (success) Toast.showSuccess(step.done);
  else Toast.showError(step.failed);
  return success;
}
