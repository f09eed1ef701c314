/*
 * Draws the after-sales list from an AfterSalesListLogic, which owns the orders, the selected tab
 * and the refresh controller, while the components here keep no state of their own. The page
 * passes the logic down to the shown tab; the tab looks up its status filter, and its
 * RefreshContainer asks the logic to load with that filter. The result comes back through
 * logic.state.orders and is drawn as cards, a few at a time. A tap on a card returns to the logic
 * as a row position.
 */
import { useLogic } from '../../core/app/useLogic';
import type { AfterSaleOrder } from '../../core/model/beans';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { LazyRows } from '../../core/views/LazyRows';
import { RefreshContainer } from '../../core/views/RefreshContainer';
import { money } from '../../core/views/money';
import { NetImage } from '../../core/views/NetImage';
import { useDesignUnits } from '../../core/views/screen';
import { TabBar } from '../../core/views/TabBar';
import { TitleBar } from '../../core/views/TitleBar';
import { afterSalesTabs, afterSaleStatusLabel, AfterSalesListLogic } from './AfterSalesListLogic';
import './afterSalesListPage.css';
import { awaitsPayment } from '../../core/model/orderStatus';

/** Cards built at once and per step: about two screens of them. */
const CARDS_AT_ONCE = 5;

/** "/afterMarket": the user's after-sales requests in four tabs by order status. */
export function AfterSalesListPage() {
  const logic = useLogic(AfterSalesListLogic);
  const { h } = useDesignUnits();
  const { state } = logic;

  return (
    <div className="vt-page vt-aftersales-list">
      <TitleBar title="我的售后" />
      <TabBar
        titles={state.tabTitles}
        selected={state.tab}
        onSelect={(i) => logic.selectTab(i)}
        height={h(44)}
        viewClassName="vt-aftersales-tabview"
        // Tabs are not kept alive: the shown tab's list is built anew and loads its own filter.
        view={(tab) => <AfterSalesTab logic={logic} tab={tab} />}
      />
    </div>
  );
}

/** The list of one tab: the cards of the last load until this tab's own load has come. */
function AfterSalesTab({ logic, tab }: { logic: AfterSalesListLogic; tab: number }) {
  const { state } = logic;
  // The tab index picks the filter by position, so state.tabTitles and afterSalesTabs must keep
  // the same order and length; the "!" hides an index outside the table from the type checker.
  const filter = afterSalesTabs[tab]!.filter;
  // Rows are addressed by their index in state.orders, both for drawing and in openAfterSale(i),
  // so the list must be drawn in the logic's order, without sorting or filtering it here.
  return (
    <RefreshContainer
      className="vt-aftersales-refresh"
      controller={logic.refreshController}
      sendAhead={() => logic.sendAfterSales(filter)}
      onRefresh={(handle) => {
        // Uses the same filter as sendAhead above, so that a request sent early and the refresh
        // itself ask for the same orders. The promise is dropped on purpose: nothing here waits
        // for its end.
        void logic.listByStatus(filter, handle.ahead);
      }}
    >
      <LazyRows
        first={CARDS_AT_ONCE}
        step={CARDS_AT_ONCE}
        count={state.orders.length}
        data={state.orders}
        row={(i) => <AfterSaleCard order={state.orders[i]!} onOpen={() => logic.openAfterSale(i)} />}
      />
    </RefreshContainer>
  );
}

/**
 * Returns a finished element and takes no arguments, so the function itself can be stored as a
 * page builder and called when the page is needed.
 */
export function createAfterSalesListPage() {
  return <AfterSalesListPage />;
}

/**
 * The negative side margins of w(15) cancel the card's own horizontal padding of w(15), which lets
 * the line run from edge to edge. Change both values together.
 */
function GreyDivider() {
  const { w, h } = useDesignUnits();
  return (
    <div
      className="vt-aftersales-divider"
      style={{ marginTop: h(10), height: h(1), marginLeft: -w(15), marginRight: -w(15) }}
    />
  );
}

/**
 * Builds one card purely from the order it is given and reports a tap or the Enter key through
 * onOpen. Fields the order lacks leave their label with nothing behind it, or drop their part of
 * the card, instead of failing.
 */
function AfterSaleCard({ order, onOpen }: { order: AfterSaleOrder; onOpen: () => void }) {
  const { w, h } = useDesignUnits();
  // Undefined for a status without a label; the tag is then left out altogether, not drawn empty.
  const label = afterSaleStatusLabel(order.status);
  // Only the first goods line is shown: an order with three lines still gives one picture and one
  // text block. With a missing or empty list this is undefined, so the picture box stays and the
  // text beside it is omitted.
  const line = order.orderGoodsList?.[0];
  const application = order.afterSale;
  return (
    <div
      className="vt-aftersales-card"
      data-order-id={String(order.id ?? '')}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter has to be
        // wired to the same action as the click.
        if (e.key === 'Enter') onOpen();
      }}
      style={{ marginTop: h(20), padding: `${h(12)}px ${w(15)}px` }}
    >
      <div className="vt-aftersales-row">
        <AppText
          text={`下单时间: ${order.createTime ?? ''}`}
          size={13}
          color={Colors.fadedText}
          overflow="ellipsis"
          style={{ minWidth: 0 }}
        />
        {label !== undefined && (
          <span className="vt-aftersales-tag" style={{ padding: `${h(2)}px ${w(8)}px` }}>
            <AppText text={label} size={12} color={Colors.red} />
          </span>
        )}
      </div>
      <GreyDivider />
      <div className="vt-aftersales-goods" style={{ marginTop: h(10), minHeight: h(80) }}>
        <NetImage
          src={line?.image}
          width={w(80)}
          height={w(80)}
          radius={4}
          className="vt-aftersales-picture"
        />
        {line && (
          <div className="vt-aftersales-goods-text" style={{ marginLeft: w(12) }}>
            <AppText text={line.goodsName} size={14} maxLines={2} overflow="ellipsis" color={Colors.dark} />
            <div className="vt-aftersales-row" style={{ marginTop: h(10) }}>
              <AppText text={`数量: ${line.quantity ?? ''}`} size={13} color={Colors.fadedText} />
              <AppText text={`￥${money('yuan', line.total)}`} size={14} color={Colors.red} />
            </div>
          </div>
        )}
      </div>
      <GreyDivider />
      <div style={{ marginTop: h(10) }}>
        <div className="vt-aftersales-inline">
          <AppText text="申请退款金额:" size={14} color={Colors.dark} />
          <AppText text={`￥${money('yuan', application?.refundAmount)}`} size={14} color={Colors.red} />
        </div>
        <AppText
          text={`售后类型: ${application?.afterSaleMethod ?? ''}`}
          size={13}
          color={Colors.fadedText}
          style={{ marginTop: h(6) }}
        />
      </div>
      {awaitsPayment(order) && (
        <div className="vt-aftersales-buttons" style={{ marginTop: h(10), gap: w(10) }}>
          <span className="vt-aftersales-button" style={{ padding: `${h(5)}px ${w(14)}px` }}>
            <AppText text="取消订单" size={13} color={Colors.black} />
          </span>
          <span
            className="vt-aftersales-button vt-aftersales-button-pay"
            style={{ padding: `${h(5)}px ${w(14)}px` }}
          >
            <AppText text="去支付" size={13} color={Colors.white} />
          </span>
        </div>
      )}
    </div>
  );
}
