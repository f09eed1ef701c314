import type { ReactNode } from 'react';
import type { Order, OrderGoods } from '../../core/model/beans';
import { type Action, ActionButtons } from '../../core/views/ActionButton';
import { AddressCard } from '../../core/views/AddressCard';
import { addressLine } from '../../core/views/addressLine';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { money } from '../../core/views/money';
import { NetImage } from '../../core/views/NetImage';
import { PictureHeader } from '../../core/views/PictureHeader';
import { belowTopInset, useDesignUnits } from '../../core/views/screen';
import { shown, yuan } from './orderRules';
import './orderDetailViews.css';

// The blocks of the order pages ("/toPaid", "/deliverGoods", "/receiving", "/completed"). They draw the
// order the page holds; every tap goes to the page's controller.

/** The header of an order page over the background picture: back arrow, state icon and title, then `children`. */
export function OrderHeader({
  icon,
  title,
  children,
}: {
  icon: string;
  title: string;
  children?: ReactNode;
}) {
  const { w, h } = useDesignUnits();
  return (
    <PictureHeader
      height={189}
      layout="split"
      className="vt-od-header"
      style={{ paddingBottom: h(10) }}
      barStyle={{ paddingTop: belowTopInset(h(30)), paddingLeft: w(14), paddingRight: w(20) }}
      title={
        <span className="vt-od-state">
          <img src={icon} alt="" style={{ width: 19, height: 15 }} />
          <AppText text={title} color={Colors.white} size={15} />
        </span>
      }
    >
      {children}
    </PictureHeader>
  );
}

/** A white centred line of the header (the countdown, the completed order's thanks). */
export function OrderHeaderLine({ text }: { text: string }) {
  const { h } = useDesignUnits();
  return (
    <AppText
      text={text}
      color={Colors.white}
      size={13}
      className="vt-od-centred"
      style={{ marginTop: h(10) }}
    />
  );
}

/** The grey rule of the amounts cards. */
export function OrderDivider() {
  const { h } = useDesignUnits();
  return <div className="vt-od-divider" style={{ height: Math.max(1, h(1)), marginTop: h(18) }} />;
}

/** One goods line; `cover` fills the picture box and crops, otherwise the picture is fitted inside it. */
export function OrderGoodsItem({ line, cover = false }: { line: OrderGoods | undefined; cover?: boolean }) {
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-od-card vt-od-goods" style={{ minHeight: h(90), marginTop: 10 }} data-goods-line="">
      <NetImage
        src={line?.image}
        width={w(92)}
        height={h(69)}
        radius={4}
        className={cover ? undefined : 'vt-od-fit'}
        style={{ marginLeft: w(15), flex: 'none' }}
      />
      <div className="vt-od-goods-text" style={{ marginLeft: w(12), marginRight: w(15) }}>
        <div className="vt-od-goods-top">
          <AppText
            text={line?.goodsName}
            color={Colors.black}
            size={14}
            maxLines={2}
            overflow="ellipsis"
            className="vt-od-goods-name"
          />
          <AppText text={yuan(line?.price)} color={Colors.red} size={14} style={{ flex: 'none' }} />
        </div>
        <div className="vt-od-goods-bottom" style={{ marginTop: h(8) }}>
          <AppText text={`数量: ${shown(line?.quantity)}`} color={Colors.grey} size={13} />
          <AppText text={yuan(line?.total)} color={Colors.red} size={14} />
        </div>
      </div>
    </div>
  );
}

/** Every goods line of the order, in order. */
export function OrderGoodsBlock({ order, cover = false }: { order: Order; cover?: boolean }) {
  const lines = order.orderGoodsList ?? [];
  return (
    <div className="vt-od-goods-block">
      {lines.map((line, i) => (
        <OrderGoodsItem key={`${shown(line.id)}-${i}`} line={line} cover={cover} />
      ))}
    </div>
  );
}

/** The order's receiver: name and phone number, then "收货地址:" and the address on at most two lines. */
export function OrderAddressCard({ order }: { order: Order }) {
  const a = order.userAddress;
  return <ReceiverCard name={shown(a?.name)} phone={shown(a?.phoneNumber)} line={addressLine(a ?? {})} />;
}

/** The receiver card from given texts ("/toPaid" shows a chosen address instead of the order's). */
export function ReceiverCard({
  name,
  phone,
  line,
  onAddressTap,
}: {
  name: string;
  phone: string;
  line: string;
  onAddressTap?: () => void;
}) {
  return (
    <AddressCard
      look="order"
      className="vt-od-card"
      name={name}
      phone={phone}
      line={line}
      onTap={onAddressTap}
    />
  );
}

/** The courier company and tracking number, then the receiver. */
export function OrderCourierCard({ order }: { order: Order }) {
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-od-courier" style={{ marginTop: h(15) }}>
      <div className="vt-od-card vt-od-courier-rows" style={{ padding: `${h(12)}px ${w(15)}px` }}>
        <div className="vt-od-row">
          <img
            src="assets/image/goodsBlack.png"
            alt=""
            style={{ width: w(20), height: w(10), flex: 'none' }}
          />
          <AppText text="快递公司" color={Colors.grey} size={14} style={{ flex: 'none' }} />
          <AppText text={shown(order.courierCompany)} color={Colors.black} size={14} />
        </div>
        <div className="vt-od-row" style={{ marginTop: h(8), paddingLeft: w(28) }}>
          <AppText text="快递单号" color={Colors.grey} size={14} style={{ flex: 'none' }} />
          <AppText text={shown(order.shipmentNumber)} color={Colors.black} size={14} />
        </div>
      </div>
      <OrderAddressCard order={order} />
    </div>
  );
}

/** A label on the left and its value on the right. */
export function OrderValueRow({ label, value }: { label: string; value: string }) {
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-od-value-row" style={{ marginTop: h(15), paddingLeft: w(15), paddingRight: w(15) }}>
      <AppText text={label} color={Colors.black} size={14} style={{ flex: 'none' }} />
      <AppText text={value} color={Colors.black} size={14} style={{ textAlign: 'right' }} />
    </div>
  );
}

/** The three cost rows, the rule and the red total line, as the amounts cards show them. */
export function AmountsCard({
  couponLabel,
  total,
  order,
}: {
  couponLabel: string;
  total: string;
  order: Order;
}) {
  return (
    <div className="vt-od-card vt-od-amounts">
      <OrderValueRow label="商品费用" value={yuan(order.goodsTotal)} />
      <OrderValueRow label="快递费用" value={yuan(order.freight)} />
      <OrderValueRow label={couponLabel} value={yuan(order.couponAmount)} />
      <OrderDivider />
      <AppText
        text={total}
        color={Colors.red}
        size={17}
        // AppText sets its own margins: these go inline.
        style={{ marginTop: 15, marginRight: 15, textAlign: 'right' }}
      />
    </div>
  );
}

/** The money of a paid order; the page has raised a negative amount to 0 already (`takeOrder`). */
export function OrderAmountsCard({ order }: { order: Order }) {
  return (
    <AmountsCard
      order={order}
      couponLabel="优惠券金额"
      total={`已付款: ￥${money('yuan', order.orderAmount ?? 0)}`}
    />
  );
}

const INFO_ROWS: readonly [label: string, value: (o: Order) => string][] = [
  ['订单编号', (o) => shown(o.id)],
  ['下单时间', (o) => shown(o.createTime)],
  ['付款时间', (o) => shown(o.timePayment)],
  ['发货时间', (o) => shown(o.timeDelivery)],
  ['收货时间', (o) => shown(o.timeReceipt)],
];

/** The order number and the first times (order, payment, delivery, receipt): `rows` rows in all. */
export function OrderInfoCard({ order, rows }: { order: Order; rows: 2 | 3 | 4 | 5 }) {
  const { h } = useDesignUnits();
  return (
    <div className="vt-od-card vt-od-info" style={{ paddingBottom: h(15) }}>
      {INFO_ROWS.slice(0, rows).map(([label, value]) => (
        <OrderValueRow key={label} label={label} value={value(order)} />
      ))}
    </div>
  );
}

/** A button of an order page: plain, red or strong. */
export type OrderAction = Action & { look?: 'plain' | 'red' | 'strong' };

/** The white bar of an order page's buttons, at the bottom of the page. */
export function OrderActionBar({ actions }: { actions: readonly OrderAction[] }) {
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-od-actions" style={{ height: h(45) + 10, gap: w(12), paddingRight: w(15) }}>
      <ActionButtons actions={actions} width={w(86)} height={h(30)} />
    </div>
  );
}

/**
 * The page of a shipped order ("/receiving", "/completed"): the header with `line` and the courier card,
 * the goods, the amounts, the first `rows` info rows and the action bar with `actions`.
 */
export function ShippedOrderPage({
  order,
  icon,
  title,
  line,
  rows,
  actions,
}: {
  order: Order;
  icon: string;
  title: string;
  line: string;
  rows: 4 | 5;
  actions: readonly OrderAction[];
}) {
  return (
    <div className="vt-page vt-od-page">
      <div className="vt-od-scroll">
        <OrderHeader icon={icon} title={title}>
          <OrderHeaderLine text={line} />
          <OrderCourierCard order={order} />
        </OrderHeader>
        <OrderGoodsBlock order={order} />
        <OrderAmountsCard order={order} />
        <OrderInfoCard order={order} rows={rows} />
        <OrderActionBar actions={actions} />
      </div>
    </div>
  );
}
