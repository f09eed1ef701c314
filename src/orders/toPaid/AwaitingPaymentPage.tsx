/*
 * Draws the page of an unpaid order from a controller that owns its data and actions. The header
 * shows the countdown line and the receiver card, followed by the goods, the amounts, the order
 * information and two buttons. Taps only call methods of the controller; a chosen address comes
 * back through its state, not through this component.
 */
import { useLogic } from '../../core/app/useLogic';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { h } from '../../core/views/screen';
import {
  AddressCard,
  OrderActionBar,
  OrderButton,
  OrderDivider,
  OrderGoodsBlock,
  OrderHeader,
  OrderInfoCard,
  OrderValueRow,
  shown,
} from '../detail/OrderDetailViews';
import { AwaitingPaymentLogic } from './AwaitingPaymentLogic';

/** "/toPaid": the countdown, the receiver, goods, amounts, number and time; cancel and pay. */
export function AwaitingPaymentPage() {
  const logic = useLogic(AwaitingPaymentLogic);
  // The controller changes this object's fields in place, so its reference stays the same between
  // updates; a memo keyed on it would miss a newly chosen address.
  const s = logic.state;
  // The receiver texts below come from the state rather than from the order, because choosing
  // another address leaves the order as it was.
  const { order } = s;
  return (
    <div className="vt-page vt-od-page">
      <div className="vt-od-scroll">
        <OrderHeader icon="assets/image/time.png" title="等待付款">
          <AppText
            text={logic.countdown.line}
            color={Colors.white}
            size={13}
            className="vt-od-countdown"
            style={{ marginTop: h(10) }}
          />
          <div style={{ marginTop: h(15) }}>
            <AddressCard
              name={s.name}
              phone={s.phone}
              line={`${s.province}${s.city}${s.area}${s.address}`}
              onAddressTap={() => void logic.chooseAddress()}
            />
          </div>
        </OrderHeader>
        <OrderGoodsBlock order={order} cover />
        <div className="vt-od-card vt-od-amounts" style={{ marginTop: 10, paddingBottom: 15 }}>
          <OrderValueRow label="商品费用" value={`￥${shown(order.goodsTotal)}`} />
          <OrderValueRow label="快递费用" value={`￥${shown(order.freight)}`} />
          <OrderValueRow label="优惠券" value={`￥${shown(order.couponAmount)}`} />
          <OrderDivider />
          <AppText
            text={`需付款:${shown(order.orderAmount ?? 0)}`}
            color={Colors.red}
            size={17}
            style={{ marginTop: 15, marginRight: 15, textAlign: 'right' }}
          />
        </div>
        <OrderInfoCard order={order} rows={2} />
        <OrderActionBar>
          <OrderButton label="取消订单" busy={s.cancelling} onTap={() => void logic.cancelOrder()} />
          <OrderButton label="去支付" red busy={logic.payment.busy} onTap={() => void logic.payOrder()} />
        </OrderActionBar>
      </div>
    </div>
  );
}

/**
 * Returns an element instead of calling the component, so its hooks run when React renders it.
 */
export function createAwaitingPaymentPage() {
  return <AwaitingPaymentPage />;
}
