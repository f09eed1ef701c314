/*
 * Draws an unpaid order from shared order-detail blocks and passes taps on to
 * AwaitingPaymentLogic. The logic holds the state and calls update() when the countdown or the
 * shown receiver changes.
 */
import { useLogic } from '../../core/app/useLogic';
import { addressLine } from '../../core/views/addressLine';
import { money } from '../../core/views/money';
import { useDesignUnits } from '../../core/views/screen';
import {
  AmountsCard,
  OrderActionBar,
  OrderGoodsBlock,
  OrderHeader,
  OrderHeaderLine,
  OrderInfoCard,
  ReceiverCard,
} from '../shared/OrderDetailViews';
import { AwaitingPaymentLogic } from './AwaitingPaymentLogic';

/** "/toPaid": the countdown, the receiver, goods, amounts, number and time; cancel and pay. */
export function AwaitingPaymentPage() {
  const logic = useLogic(AwaitingPaymentLogic);
  const { h } = useDesignUnits();
  // The receiver card reads the state's own name, phone and address fields, while goods and
  // amounts come from the order. That split lets a newly chosen address show without changing the
  // order.
  const s = logic.state;
  const { order } = s;
  // A missing orderAmount counts as 0 in the total. The two buttons have separate busy keys,
  // 'cancel' and 'pay', matching those the logic's methods use.
  return (
    <div className="vt-page vt-od-page">
      <div className="vt-od-scroll">
        <OrderHeader icon="assets/image/time.png" title="等待付款">
          <OrderHeaderLine text={logic.countdown.line} />
          <div style={{ marginTop: h(15) }}>
            <ReceiverCard
              name={s.name}
              phone={s.phone}
              line={addressLine(s)}
              onAddressTap={() => void logic.chooseAddress()}
            />
          </div>
        </OrderHeader>
        <OrderGoodsBlock order={order} cover />
        <AmountsCard
          order={order}
          couponLabel="优惠券"
          total={`需付款:${money('yuan', order.orderAmount ?? 0)}`}
        />
        <OrderInfoCard order={order} rows={2} />
        <OrderActionBar
          actions={[
            { label: '取消订单', busy: logic.isBusy('cancel'), onTap: () => void logic.cancelOrder() },
            { label: '去支付', look: 'red', busy: logic.isBusy('pay'), onTap: () => void logic.payOrder() },
          ]}
        />
      </div>
    </div>
  );
}

/**
 * Returns an element instead of calling the page function, so the hooks run inside the component
 * and not in the caller.
 */
export function createAwaitingPaymentPage() {
  return <AwaitingPaymentPage />;
}
