/*
 * Shows the member's points in a tab bar with one pane at a time: coupons on offer, point records,
 * and held coupons. A single IntegralLogic supplies the state, the refresh controllers and the
 * load calls, while the row components only lay out one coupon or record using the texts of
 * couponTexts. The second and third panes draw from the same state.records and call the same two
 * load methods, differing in controller and row component. An exchange tap travels back to the
 * logic as a row index.
 */
import { useState } from 'react';
import { useLogic } from '../../core/app/useLogic';
import type { Coupon, IntegralRecord } from '../../core/model/beans';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { RefreshList } from '../../core/views/RefreshList';
import { useDesignUnits } from '../../core/views/screen';
import { TabBar } from '../../core/views/TabBar';
import { TitleBar } from '../../core/views/TitleBar';
import {
  conditionText,
  exchangeValidityText,
  flowLabel,
  heldCouponStatus,
  heldCouponValidityText,
  recordValueText,
  textOf,
} from './couponTexts';
import { IntegralLogic } from './IntegralLogic';
import './integralPage.css';

/** "/integral": the points centre with its three tabs, changed by tap or by a sideways swipe. */
export function IntegralPage() {
  const logic = useLogic(IntegralLogic);
  // initialTab is only the starting value: React reads it on the first render, so a later change
  // of it does not move the page. From then on setActive alone changes the tab.
  const [active, setActive] = useState(logic.initialTab);
  const { state } = logic;
  return (
    <div className="vt-page vt-integral">
      <div className="vt-integral-titlebar">
        <TitleBar title="我的积分" />
      </div>
      <TabBar
        titles={state.tabTitles}
        selected={active}
        onSelect={setActive}
        height={35}
        viewClassName="vt-integral-view"
        // Only the shown tab is kept, so each showing loads its list again.
        view={(tab) => (
          <div className="vt-integral-pane" data-tab={state.tabTitles[tab]}>
            <Pane logic={logic} tab={tab} />
          </div>
        )}
      />
    </div>
  );
}

/**
 * Returns an element instead of calling IntegralPage(), so that the hooks run inside a component
 * React has mounted and not in the caller of this function.
 */
export function createIntegralPage() {
  return <IntegralPage />;
}

/**
 * Picks the list by position: 0 is the exchange list, 1 the records, any other index the held
 * coupons, so the order of state.tabTitles must match. Tabs 0 and 1 return the same element
 * structure; React would reuse one RefreshList for both if a mounted Pane were handed the other
 * index.
 */
function Pane({ logic, tab }: { logic: IntegralLogic; tab: number }) {
  const { state } = logic;
  if (tab === 0)
    return (
      <>
        <PointsHeader text={state.integralText} />
        <RefreshList
          className="vt-integral-list"
          controller={logic.exchangeRefreshController}
          itemCount={state.coupons.length}
          data={state.coupons}
          footer={false}
          sendAhead={() => logic.sendCoupons()}
          onRefresh={(handle) => logic.loadCoupons(handle.ahead)}
          itemBuilder={(i) => {
            // An index past the end of the coupons gives undefined, and the row then draws
            // nothing. The tap passes the index and not the coupon, so a card and its exchange
            // agree only while state.coupons keeps the order that was drawn.
            const coupon = state.coupons[i];
            return coupon ? (
              <ExchangeCard coupon={coupon} onExchange={() => void logic.exchangeCoupon(i)} />
            ) : null;
          }}
        />
      </>
    );
  if (tab === 1)
    return (
      <>
        <PointsHeader text={state.integralText} />
        <RefreshList
          className="vt-integral-list vt-integral-list-white"
          controller={logic.flowRefreshController}
          itemCount={state.records.length}
          data={state.records}
          footer={false}
          sendAhead={() => logic.sendIntegralFlow()}
          onRefresh={(handle) => logic.loadIntegralFlow(handle.ahead)}
          itemBuilder={(i) => {
            const record = state.records[i];
            return record ? <FlowRow record={record} /> : null;
          }}
        />
      </>
    );
  // No points header here. itemCount covers the records without a coupon too: with 5 records of
  // which 2 lack one, the list has 5 rows and shows 3 cards.
  return (
    <RefreshList
      className="vt-integral-list"
      controller={logic.myCouponsRefreshController}
      itemCount={state.records.length}
      data={state.records}
      footer={false}
      sendAhead={() => logic.sendIntegralFlow()}
      onRefresh={(handle) => logic.loadIntegralFlow(handle.ahead)}
      itemBuilder={(i) => {
        const record = state.records[i];
        // For a record without a coupon this is still an element, not null; the emptiness appears
        // only when MyCouponCard renders, so the list itself cannot tell.
        return record ? <MyCouponCard record={record} /> : null;
      }}
    />
  );
}

function PointsHeader({ text }: { text: string }) {
  // Heights are scaled by h and horizontal distances by w; the icon takes w for both sides so that
  // it stays square.
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-integral-points" style={{ height: h(50), paddingLeft: w(15) }}>
      <img src="assets/image/integral.png" alt="" style={{ width: w(20), height: w(20) }} />
      <AppText text="我的积分:" color={Colors.dark} size={15} style={{ marginLeft: w(6) }} />
      <AppText
        text={text}
        color={Colors.pointsTotal}
        size={18}
        weight={700}
        className="vt-integral-total"
        style={{ marginLeft: w(6) }}
      />
    </div>
  );
}

function ExchangeCard({ coupon, onExchange }: { coupon: Coupon; onExchange: () => void }) {
  const { w, h } = useDesignUnits();
  // The validity text has two spaces after its colon, which HTML would collapse to one without the
  // "pre" white space. The ticket and the button have minimum sizes, not fixed ones, so larger
  // text can stretch them.
  return (
    <div className="vt-exchange-card" style={{ margin: `${h(10)}px ${w(12)}px 0`, padding: w(10) }}>
      <AppText
        text={exchangeValidityText(coupon)}
        color={Colors.grey}
        size={12}
        style={{ whiteSpace: 'pre' }}
      />
      <div
        className="vt-exchange-ticket"
        style={{ marginTop: h(8), minHeight: w(107), backgroundImage: 'url(assets/image/cash.png)' }}
      >
        <div className="vt-exchange-ticket-main" style={{ padding: `${w(8)}px ${w(12)}px` }}>
          <span className="vt-exchange-price">
            <AppText text="￥" color={Colors.white} size={14} weight={700} />
            <AppText text={textOf(coupon.price)} color={Colors.white} size={28} weight={700} />
          </span>
          <AppText text={coupon.name} color={Colors.white} size={14} weight={700} />
          <AppText
            text={`适用商品:${textOf(coupon.categoryName)}`}
            color={Colors.white}
            size={11}
            overflow="ellipsis"
          />
          <AppText text={`使用条件:${conditionText(coupon)}`} color={Colors.white} size={11} />
        </div>
        <div className="vt-exchange-ticket-side">
          {/* Two pieces: with large text "积分" goes under the number rather than a character of it. */}
          <span className="vt-exchange-points">
            <AppText text={textOf(coupon.deductIntegral)} color={Colors.black} size={16} weight={700} />
            <AppText text="积分" color={Colors.black} size={16} weight={700} />
          </span>
          <button
            type="button"
            className="vt-exchange-button"
            onClick={onExchange}
            style={{ marginTop: h(8), minWidth: w(68), minHeight: w(26), padding: `0 ${w(4)}px` }}
          >
            <AppText text="立即兑现" color={Colors.white} size={12} />
          </button>
        </div>
      </div>
    </div>
  );
}

function FlowRow({ record }: { record: IntegralRecord }) {
  const { w, h } = useDesignUnits();
  // The value is printed as the server sent it, with no plus or minus added for an order or an
  // exchange. A record without a createTime keeps its second line, only empty.
  return (
    <div className="vt-flow-row" style={{ padding: `${h(10)}px ${w(15)}px` }}>
      <div className="vt-flow-row-line">
        <AppText text={flowLabel(record)} color={Colors.dark} size={15} />
        <AppText text={recordValueText(record)} color={Colors.dark} size={15} weight={700} />
      </div>
      <AppText
        text={record.createTime ?? ''}
        color={Colors.lightGrey}
        size={12}
        style={{ marginTop: h(4) }}
      />
    </div>
  );
}

function MyCouponCard({ record }: { record: IntegralRecord }) {
  // The hook has to stay above the early return below, because React requires the same hooks in
  // the same order on every render.
  const { w, h } = useDesignUnits();
  const coupon = record.coupon;
  // The points of an order come without a coupon: there is no card to show.
  if (!coupon) return null;
  // The status at the side depends on delFlag alone; the end time in the validity line has no
  // influence on it.
  return (
    <div
      className="vt-held-coupon"
      style={{
        margin: `${h(10)}px ${w(12)}px 0`,
        minHeight: w(102),
        backgroundImage: 'url(assets/image/coupon.png)',
      }}
    >
      <div className="vt-held-coupon-main" style={{ padding: `${w(10)}px ${w(14)}px` }}>
        <span className="vt-exchange-price">
          <AppText text={textOf(coupon.price)} color={Colors.white} size={28} weight={700} />
          <AppText text="元" color={Colors.white} size={14} style={{ marginLeft: w(2) }} />
        </span>
        <AppText text={textOf(coupon.categoryName)} color={Colors.white} size={13} />
        <AppText text={heldCouponValidityText(coupon)} color={Colors.white} size={11} />
      </div>
      <div className="vt-held-coupon-side">
        <AppText text={heldCouponStatus(coupon)} color={Colors.white} size={15} weight={700} />
      </div>
    </div>
  );
}
