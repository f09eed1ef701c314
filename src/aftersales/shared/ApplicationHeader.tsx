/*
 * Turns an order into label and value rows, its number and four times, and draws them in a card
 * inside the picture header. It keeps no state, so what it shows follows the order passed in.
 */
import type { AfterSaleOrder, Order } from '../../core/model/beans';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { PictureHeader } from '../../core/views/PictureHeader';
import { belowTopInset, useDesignUnits } from '../../core/views/screen';
import { formCard } from './formCard';

/**
 * Anything but a string, such as undefined for a time not set, becomes an empty text, so the row
 * keeps its label beside a blank value.
 */
function timeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The picture header with "申请售后" and the card of the order's number and times. */
export function ApplicationHeader({ order }: { order: Order | AfterSaleOrder }) {
  const { w, h } = useDesignUnits();
  // Labels double as React keys below, so they must differ. Only an undefined id is blanked; 0
  // would show as "0".
  const rows: [string, string][] = [
    ['订单编号', order.id === undefined ? '' : String(order.id)],
    ['下单时间', timeText(order.createTime)],
    ['付款时间', timeText(order.timePayment)],
    ['发货时间', timeText(order.timeDelivery)],
    ['收货时间', timeText(order.timeReceipt)],
  ];
  return (
    <PictureHeader
      height={150}
      layout="start"
      style={{ paddingTop: belowTopInset(h(20)) }}
      barStyle={{ height: h(44), paddingLeft: w(6) }}
      title={<AppText text="申请售后" size={18} weight={700} color={Colors.white} />}
    >
      <div className="vt-apply-card" style={{ ...formCard(w, h), marginTop: h(6) }}>
        {rows.map(([label, value]) => (
          <div key={label} className="vt-apply-row" style={{ paddingTop: h(5), paddingBottom: h(5) }}>
            <AppText text={label} size={14} color={Colors.black} />
            <AppText text={value} size={14} color={Colors.grey} />
          </div>
        ))}
      </div>
    </PictureHeader>
  );
}
