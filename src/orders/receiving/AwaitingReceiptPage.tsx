import { useLogic } from '../../core/app/useLogic';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { h } from '../../core/views/screen';
import {
  OrderActionBar,
  OrderAmountsCard,
  OrderButton,
  OrderCourierCard,
  OrderGoodsBlock,
  OrderHeader,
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
          <AppText
            text={logic.countdown.line}
            color={Colors.white}
            size={13}
            className="vt-od-countdown"
            style={{ marginTop: h(10) }}
          />
          <OrderCourierCard order={order} />
        </OrderHeader>
        <OrderGoodsBlock order={order} />
        <OrderAmountsCard order={order} />
        <OrderInfoCard order={order} rows={4} />
        <OrderActionBar>
          <OrderButton label="申请售后" red onTap={() => openAfterSalesApply(order)} />
          <OrderButton label="确认收货" red busy={confirming} onTap={() => void logic.confirmReceipt()} />
        </OrderActionBar>
      </div>
    </div>
  );
}

export function createAwaitingReceiptPage() {
  return <AwaitingReceiptPage />;
}
