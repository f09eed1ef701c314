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
import { CompletedOrderLogic } from './CompletedOrderLogic';

/** "/completed": courier and receiver, goods, amounts and all times; delete and after-sales. */
export function CompletedOrderPage() {
  const logic = useLogic(CompletedOrderLogic);
  const { order, deleting } = logic.state;
  return (
    <div className="vt-page vt-od-page">
      <div className="vt-od-scroll">
        <OrderHeader icon="assets/image/time.png" title="已收货">
          <OrderHeaderLine text="订单已完成，感谢您的购买" />
          <OrderCourierCard order={order} />
        </OrderHeader>
        <OrderGoodsBlock order={order} />
        <OrderAmountsCard order={order} />
        <OrderInfoCard order={order} rows={5} />
        <OrderActionBar>
          <OrderButton label="删除订单" busy={deleting} onTap={() => void logic.deleteOrder()} />
          <OrderButton label="申请售后" look="strong" onTap={() => openAfterSalesApply(order)} />
        </OrderActionBar>
      </div>
    </div>
  );
}

export function createCompletedOrderPage() {
  return <CompletedOrderPage />;
}
