/*
 * Draws a shipped order from the logic's state and hands taps back to it. The countdown line and
 * the busy mark are read on each render, so they change when the logic updates. After-sales goes
 * straight to its own page with the order; only the receipt runs through the logic.
 */
import { useLogic } from '../../core/app/useLogic';
import { OrderButton, ShippedOrderPage, openAfterSalesApply } from '../detail/OrderDetailViews';
import { AwaitingReceiptLogic } from './AwaitingReceiptLogic';

/** "/receiving": the countdown, courier and receiver, goods, amounts and four times; after-sales and receipt. */
export function AwaitingReceiptPage() {
  const logic = useLogic(AwaitingReceiptLogic);
  const { order } = logic.state;
  return (
    <ShippedOrderPage
      order={order}
      icon="assets/image/deliverGoods.png"
      title="等待收货"
      line={logic.countdown.line}
      rows={4}
    >
      <OrderButton label="申请售后" look="red" onTap={() => openAfterSalesApply(order)} />
      <OrderButton
        label="确认收货"
        look="red"
        busy={logic.receipt.busy}
        onTap={() => void logic.confirmReceipt()}
      />
    </ShippedOrderPage>
  );
}

export function createAwaitingReceiptPage() {
  return <AwaitingReceiptPage />;
}
