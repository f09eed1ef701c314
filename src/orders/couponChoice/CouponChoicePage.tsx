/*
 * Draws the coupon list of a checkout and passes taps on to its logic, which decides whether a
 * coupon may be used. The refresh list starts the request early through sendAhead and gives the
 * reply back in onRefresh, where loadCoupons stores the rows and the page draws them. Cards hold
 * no state of their own: each is computed from its record on every render.
 */
import { useLogic } from '../../core/app/useLogic';
import type { UserCoupon } from '../../core/model/beans';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { RefreshList } from '../../core/views/RefreshList';
import { useDesignUnits } from '../../core/views/screen';
import { TitleBar } from '../../core/views/TitleBar';
import { CouponChoiceLogic, isValidCoupon, validityText } from './CouponChoiceLogic';
import './couponChoicePage.css';

/** The user's coupons that fit the goods of the order being placed. */
export function CouponChoicePage() {
  // The request sent ahead arrives as handle.ahead. When that is undefined, the default parameter
  // of loadCoupons applies and asks sendCoupons again, so a refresh without an early request still
  // loads.
  const logic = useLogic(CouponChoiceLogic);
  const { h } = useDesignUnits();
  // Read afresh on every render, because a load replaces the array instead of changing it; a
  // reference kept from earlier would show old cards.
  const { coupons } = logic.state;
  return (
    <div className="vt-page vt-coupon-choice">
      <div className="vt-coupon-choice-bar">
        <TitleBar title="对应商品可兑换优惠券" />
      </div>
      <div className="vt-coupon-choice-body" style={{ height: h(499) }}>
        <RefreshList
          itemCount={coupons.length}
          data={coupons}
          footer={false}
          sendAhead={() => logic.sendCoupons()}
          onRefresh={(handle) => logic.loadCoupons(handle.ahead)}
          itemBuilder={(i) => <CouponCard record={coupons[i]} onTap={() => logic.chooseCoupon(i)} />}
        />
      </div>
    </div>
  );
}

/**
 * The route tables take this function rather than the component, so it uses no hooks itself; they
 * belong in CouponChoicePage.
 */
export function createCouponChoicePage() {
  return <CouponChoicePage />;
}

// The ticket's perforation stands 240 of its 345 units from the left: the texts stay left of it, the
// state sits in the stub. The card's height follows its width, so that the ticket keeps its shape.
function CouponCard({ record, onTap }: { record: UserCoupon | undefined; onTap: () => void }) {
  const { w, h } = useDesignUnits();
  // Either the record or its coupon may be missing. The card is then drawn with an empty price and
  // name instead of failing, while a price of 0 still shows as "0" because only undefined is left
  // blank.
  const coupon = record?.coupon;
  // Changes the label and the data-valid attribute but does not disable the button: a tap on an
  // unusable card must still reach chooseCoupon, which explains the refusal in a toast.
  const valid = isValidCoupon(record);
  // Worked out separately from valid, so the two can differ: a coupon with isLong "Y" and delFlag
  // "1" reads "已失效" and still "无使用期限".
  const validity = validityText(record);
  return (
    <button
      type="button"
      className="vt-coupon-card"
      data-valid={valid}
      onClick={onTap}
      style={{ margin: `${h(8)}px ${w(15)}px 0`, height: w(100) }}
    >
      <img className="vt-coupon-card-picture" src="assets/image/coupon.png" alt="" draggable={false} />
      <AppText
        text={valid ? '有效' : '已失效'}
        color={Colors.white}
        size={12}
        className="vt-coupon-card-state"
        style={{ top: h(8), right: w(14) }}
      />
      <div
        className="vt-coupon-card-row"
        style={{ paddingLeft: w(12), paddingTop: h(14), paddingRight: w(8) }}
      >
        <AppText
          text={coupon?.price === undefined ? '' : String(coupon.price)}
          color={Colors.white}
          size={36}
          className="vt-coupon-card-price"
          style={{ minWidth: w(56), textAlign: 'right', paddingRight: w(2) }}
        />
        <AppText text="元" color={Colors.white} size={14} style={{ flex: 'none' }} />
        <div className="vt-coupon-card-column" style={{ marginLeft: w(8) }}>
          <AppText text={coupon?.categoryName} color={Colors.white} size={14} overflow="ellipsis" />
          <AppText
            text={validity}
            color={Colors.white}
            size={10}
            maxLines={2}
            overflow="ellipsis"
            className="vt-coupon-card-validity"
            style={{ marginTop: h(4) }}
          />
        </div>
      </div>
    </button>
  );
}
