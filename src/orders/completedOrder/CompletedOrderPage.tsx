/*
 * Shows a completed order and describes its two buttons as data for the shared page. The key
 * "delete" asked of `isBusy` must stay the one `deleteOrder` passes to `runStep`, or the button
 * would not show its running request.
 */
import { useLogic } from '../../core/app/useLogic';
import { ShippedOrderPage } from '../shared/OrderDetailViews';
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
      actions={[
        { label: '删除订单', busy: logic.isBusy('delete'), onTap: () => void logic.deleteOrder() },
        { label: '申请售后', look: 'strong', onTap: () => logic.applyAfterSales() },
      ]}
    />
  );
}

export function createCompletedOrderPage() {
  return <CompletedOrderPage />;
}
