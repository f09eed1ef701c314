import { useLogic } from '../../core/app/useLogic';
import {
  OrderActionBar,
  OrderAmountsCard,
  OrderButton,
  OrderCourierCard,
  OrderGoodsBlock,
  OrderHeader,
  OrderHeaderLine,
  OrderInfoCard,
  openAfterSalesApply,
} from '../detail/OrderDetailViews';
import { AwaitingReceiptLogic } from './AwaitingReceiptLogic';

/** "/receiving": the countdown, courier and receiver, goods, amounts and four times; after-sales and receipt. */
export function AwaitingReceiptPage() {
  const logic = useLogic(AwaitingReceiptLogic);
  const { order, confirming } = logic.state;
  return (
    <div className="vt-page vt-od-page">
      <div className="vt-od-scroll">
        <OrderHeader icon="assets/image/deliverGoods.png" title="等待收货">
          <OrderHeaderLine text={logic.countdown.line} />
          <OrderCourierCard order={order} />
        </OrderHeader>
        <OrderGoodsBlock order={order} />
        <OrderAmountsCard order={order} />
        <OrderInfoCard order={order} rows={4} />
        <OrderActionBar>
          <OrderButton label="申请售后" look="red" onTap={() => openAfterSalesApply(order)} />
          <OrderButton
            label="确认收货"
            look="red"
            busy={confirming}
            onTap={() => void logic.confirmReceipt()}
          />
        </OrderActionBar>
      </div>
    </div>
  );
}

export function createAwaitingReceiptPage() {
  return <AwaitingReceiptPage />;
}
