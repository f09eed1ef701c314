/*
 * Fills the shared shipped-order layout with the order, the countdown line and two actions taken
 * from AwaitingReceiptLogic. Only the receipt action has a busy flag, tied to the 'receipt' key
 * under which its request runs.
 */
import { useLogic } from '../../core/app/useLogic';
import { ShippedOrderPage } from '../shared/OrderDetailViews';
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
      actions={[
        { label: '申请售后', look: 'red', onTap: () => logic.applyAfterSales() },
        {
          label: '确认收货',
          look: 'red',
          busy: logic.isBusy('receipt'),
          // "void" drops the promise, as nothing awaits a tap handler.
          onTap: () => void logic.confirmReceipt(),
        },
      ]}
    />
  );
}

export function createAwaitingReceiptPage() {
  return <AwaitingReceiptPage />;
}
