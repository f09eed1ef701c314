import { useLogic } from '../../core/app/useLogic';
import type { Order } from '../../core/model/beans';
import { ActionButton } from '../../core/views/ActionButton';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { pressKeys } from '../../core/views/controls';
import { LazyRows } from '../../core/views/LazyRows';
import { RefreshContainer } from '../../core/views/RefreshContainer';
import { money } from '../../core/views/money';
import { NetImage } from '../../core/views/NetImage';
import { useDesignUnits } from '../../core/views/screen';
import { TabBar } from '../../core/views/TabBar';
import { TitleBar } from '../../core/views/TitleBar';
import { cancelAction, MyOrdersLogic, ORDER_TABS, shownAmount, statusLabel } from './MyOrdersLogic';
import './myOrdersPage.css';
import { awaitsPayment } from '../../core/model/orderStatus';

const NO_ORDERS: readonly Order[] = [];
/** Cards built at once and per step: about two screens of them. */
const CARDS_AT_ONCE = 5;

/** "我的订单": the orders under five status tabs; only the shown tab's list is built. */
export function MyOrdersPage() {
  const logic = useLogic(MyOrdersLogic);
  const { state } = logic;
  return (
    <div className="vt-page vt-page-white vt-orders">
      <TitleBar title="我的订单" />
      <TabBar
        titles={state.tabTitles}
        selected={state.tab}
        onSelect={(i) => logic.selectTab(i)}
        height={39}
        titlePadding={[8.75, 10.75]}
        fit
        viewClassName="vt-orders-view"
        view={(tab) => <OrdersTab logic={logic} tab={tab} />}
      />
    </div>
  );
}

/** The list of one status tab: the shared list while it holds this tab's orders, else none. */
function OrdersTab({ logic, tab }: { logic: MyOrdersLogic; tab: number }) {
  const { state } = logic;
  const status = ORDER_TABS[tab]!.status;
  const orders = state.ordersStatus === status ? state.orders : NO_ORDERS;
  return (
    <RefreshContainer
      className="vt-orders-list"
      controller={logic.refreshController}
      sendAhead={() => logic.sendOrders(status)}
      onRefresh={(handle) => {
        // The header finishes while the request runs; the cards change when the reply is handled.
        void logic.listByStatus(status, handle.ahead);
      }}
    >
      <LazyRows
        first={CARDS_AT_ONCE}
        step={CARDS_AT_ONCE}
        count={orders.length}
        data={orders}
        rowKey={(i) => `${String(orders[i]!.id)}-${i}`}
        row={(i) => <OrderCard logic={logic} order={orders[i]!} />}
      />
    </RefreshContainer>
  );
}

export function createMyOrdersPage() {
  return <MyOrdersPage />;
}

/** A line across the whole card, out to the screen's edges, with 10 units of space above it. */
function GreyDivider() {
  const { w, h } = useDesignUnits();
  return (
    <div
      className="vt-orders-divider"
      style={{ marginTop: h(10), height: Math.max(1, h(1)), marginLeft: -w(15), marginRight: -w(15) }}
    />
  );
}

// The card is drawn from the order it holds and acts on that order, whatever the list holds by then. A
// tap anywhere on it opens the order; for the keyboard and screen readers the order's part of the card
// is the button, and the card's own buttons stand beside it, not inside.
function OrderCard({ logic, order }: { logic: MyOrdersLogic; order: Order }) {
  const { w, h } = useDesignUnits();
  const first = order.orderGoodsList?.[0];
  const label = statusLabel(order.status);
  const open = () => void logic.openOrder(order);
  return (
    <div
      className="vt-orders-card"
      data-order-id={String(order.id ?? '')}
      onClick={open}
      style={{ marginTop: h(10), padding: `${h(12)}px ${w(15)}px` }}
    >
      <div role="button" tabIndex={0} onKeyDown={pressKeys(open)}>
        <div className="vt-orders-row">
          <AppText
            text={`下单时间: ${order.createTime ?? ''}`}
            color={Colors.fadedText}
            size={13}
            overflow="ellipsis"
            style={{ minWidth: 0 }}
          />
          {label && (
            <span className="vt-orders-badge" style={{ padding: `${h(2)}px ${w(8)}px` }}>
              <AppText text={label} color={Colors.red} size={12} />
            </span>
          )}
        </div>
        <GreyDivider />
        <div className="vt-orders-goods" style={{ height: h(80), marginTop: h(10) }}>
          {first && (
            <>
              <NetImage src={first.image} width={w(90)} height={h(70)} radius={4} style={{ flex: 'none' }} />
              <div className="vt-orders-goods-text" style={{ marginLeft: w(12) }}>
                <AppText
                  text={first.goodsName}
                  color={Colors.black}
                  size={14}
                  maxLines={2}
                  overflow="ellipsis"
                />
                <div className="vt-orders-row" style={{ marginTop: h(10) }}>
                  <AppText text={`数量: ${first.quantity ?? ''}`} color={Colors.fadedText} size={13} />
                  <AppText text={`￥${money('yuan', first.total)}`} color={Colors.red} size={14} />
                </div>
              </div>
            </>
          )}
        </div>
        <GreyDivider />
        <AppText
          text="查看全部  >"
          color={Colors.lightGrey}
          size={12}
          style={{ textAlign: 'center', whiteSpace: 'pre', marginTop: h(8) }}
        />
        <div className="vt-orders-amount" style={{ marginTop: h(8) }}>
          <AppText text="支付金额:" color={Colors.black} size={14} />
          <AppText
            text={`￥${money('yuan', shownAmount(order))}`}
            color={Colors.red}
            size={15}
            weight={600}
          />
        </div>
      </div>
      {awaitsPayment(order) && (
        <div className="vt-orders-buttons" style={{ marginTop: h(10), gap: w(12) }}>
          {/* The card opens "/toPaid" on a tap; "取消订单" keeps its tap to itself. */}
          <span className="vt-orders-cancel" onClick={(e) => e.stopPropagation()}>
            <ActionButton
              look="plain"
              busy={logic.isBusy(cancelAction(order))}
              width={w(86)}
              height={h(30)}
              radius={15}
              fontSize={13}
              onTap={() => void logic.cancelOrder(order)}
            >
              取消订单
            </ActionButton>
          </span>
          {/* No action of its own: the tap reaches the card, which opens "/toPaid". */}
          <ActionButton width={w(86)} height={h(30)} radius={15} fontSize={13} onTap={() => undefined}>
            去支付
          </ActionButton>
        </div>
      )}
    </div>
  );
}
