/*
 * Lays out a paid order that is waiting for shipment from shared detail blocks, purely for
 * reading. AwaitingShipmentLogic supplies the order and starts a logistics request when it is
 * initialised.
 */
import { useLogic } from '../../core/app/useLogic';
import { useDesignUnits } from '../../core/views/screen';
import {
  OrderAddressCard,
  OrderAmountsCard,
  OrderGoodsBlock,
  OrderHeader,
  OrderInfoCard,
} from '../shared/OrderDetailViews';
import { AwaitingShipmentLogic } from './AwaitingShipmentLogic';

/** "/deliverGoods": the receiver, the goods, the amounts and the order and payment times; no actions. */
export function AwaitingShipmentPage() {
  const logic = useLogic(AwaitingShipmentLogic);
  const { h } = useDesignUnits();
  // Only the order is taken from the state. The logistics rows are not drawn, so a failed or late
  // reply changes nothing visible here.
  const { order } = logic.state;
  return (
    <div className="vt-page vt-od-page">
      <div className="vt-od-scroll">
        <OrderHeader icon="assets/image/deliverGoods.png" title="等待发货">
          <div style={{ marginTop: h(20) }}>
            <OrderAddressCard order={order} />
          </div>
        </OrderHeader>
        <OrderGoodsBlock order={order} cover />
        <OrderAmountsCard order={order} />
        <OrderInfoCard order={order} rows={3} />
      </div>
    </div>
  );
}

export function createAwaitingShipmentPage() {
  return <AwaitingShipmentPage />;
}
