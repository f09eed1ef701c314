/*
 * Shows a completed order with two actions: deleting runs through the logic's `removal` step,
 * whose `busy` drives the button and makes further taps do nothing until the reply, and which
 * closes the page once the change is taken; after-sales receives the shown order.
 */
import { useLogic } from '../../core/app/useLogic';
import { OrderButton, ShippedOrderPage, openAfterSalesApply } from '../detail/OrderDetailViews';
import { CompletedOrderLogic } from './CompletedOrderLogic';

/** "/completed": courier and receiver, goods, amounts and all times; delete and after-sales. */
export function CompletedOrderPage() {
  const logic = useLogic(CompletedOrderLogic);
  const { order } = logic.state;
  return (
    <ShippedOrderPage
      order={order}
      icon="assets/image/time.png"
      title="已收货"
      line="订单已完成，感谢您的购买"
      rows={5}
    >
      <OrderButton label="删除订单" busy={logic.removal.busy} onTap={() => void logic.deleteOrder()} />
      <OrderButton label="申请售后" look="strong" onTap={() => openAfterSalesApply(order)} />
    </ShippedOrderPage>
  );
}

export function createCompletedOrderPage() {
  return <CompletedOrderPage />;
}
