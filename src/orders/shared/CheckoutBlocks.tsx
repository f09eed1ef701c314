/*
 * Draws the checkout page as a column of blocks over one CheckoutLogic. Rendering reads
 * `logic.state`, and taps and typing go back through the logic's methods, which change the state
 * and call `update()`, so no block keeps a copy of its own. The page hands the goods lines through
 * as `children` and turns the goods and payable amounts into text before passing them down. Coupon
 * and freight are held in fen and divided by 100 where they are drawn.
 */
import type { ReactNode } from 'react';
import { ActionButton } from '../../core/views/ActionButton';
import { AddressCard } from '../../core/views/AddressCard';
import { addressLine } from '../../core/views/addressLine';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { money, type MoneyFormat } from '../../core/views/money';
import { NetImage } from '../../core/views/NetImage';
import { aboveBottomInset, useDesignUnits } from '../../core/views/screen';
import { Chevron } from '../../core/views/Stepper';
import { TextArea } from '../../core/views/TextField';
import { Tick } from '../../core/views/Tick';
import { TitleBar } from '../../core/views/TitleBar';
import type { CheckoutLogic, ChosenCoupon } from './CheckoutLogic';
import './checkoutBlocks.css';

// The blocks both checkouts show, top to bottom; each reads the checkout's state.

const HINT = '提示：为减少接触，你可以在收货地址后增加如小区北门、西村门口等方便提货的地址';
const REMARK_HINT = '     选填，限45字，请勿填写无关信息';
/**
 * REMARK_HINT tells the user the same limit in words, so the two have to change together.
 */
const REMARK_MAX = 45;

/**
 * Gives a block its shared top margin and padding; a `className` is added after the base class,
 * never in place of it.
 */
function Block({ children, className }: { children: ReactNode; className?: string }) {
  const { w, h } = useDesignUnits();
  return (
    <section
      className={`vt-checkout-block${className ? ` ${className}` : ''}`}
      style={{ marginTop: h(10), padding: `${h(12)}px ${w(15)}px` }}
    >
      {children}
    </section>
  );
}

/** The receiving address; an empty card until one is taken. A tap opens the address chooser. */
export function ReceiverBlock({ logic }: { logic: CheckoutLogic }) {
  const { w, h } = useDesignUnits();
  // An empty `name` is the sign that no address has been taken: it swaps the card for the prompt
  // button and hides the chevron, whatever the other address fields hold.
  const s = logic.state;
  // Serves both the prompt button and the filled card, so an address can be replaced the same way
  // it was first chosen. The promise is dropped because `pickAddress` writes the result into the
  // state itself.
  const pick = () => void logic.pickAddress();
  return (
    <section className="vt-checkout-address">
      <div className="vt-checkout-address-body" style={{ padding: `${h(14)}px ${w(15)}px` }}>
        <img src="assets/image/location.png" alt="" style={{ width: w(26), height: w(17), flex: 'none' }} />
        {s.name === '' ? (
          <button type="button" className="vt-checkout-address-pick" onClick={pick}>
            <AppText text="收货地址：请选择您的收货地址" color={Colors.dark} size={14} maxLines={2} />
          </button>
        ) : (
          <AddressCard
            look="checkout"
            name={s.name}
            phone={s.phone}
            line={addressLine(s)}
            isDefault={s.isDefault}
            onTap={pick}
          >
            <AppText text={HINT} color={Colors.grey} size={11} maxLines={2} style={{ marginTop: h(6) }} />
          </AddressCard>
        )}
        {s.name !== '' && (
          <span className="vt-checkout-address-more" aria-hidden="true">
            <Chevron />
          </span>
        )}
      </div>
      <div className="vt-checkout-address-line" style={{ height: h(3) }} />
    </section>
  );
}

/** One goods line: picture, name, price and the stepper. */
export function GoodsLine({
  picture,
  name,
  price,
  stepper,
}: {
  picture: string | undefined;
  name: string | undefined;
  /**
   * Drawn after a separate, smaller "￥", so the text has to come without a currency sign.
   */
  price: string;
  /**
   * Passed in ready-made, which leaves quantity changes to the checkout that owns the goods line.
   */
  stepper: ReactNode;
}) {
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-checkout-goods-line">
      <NetImage src={picture} width={w(208)} height={h(78)} radius={4} />
      <div className="vt-checkout-goods-text" style={{ marginLeft: w(10) }}>
        <AppText text={name} color={Colors.dark} size={13} maxLines={2} overflow="ellipsis" />
        <div className="vt-checkout-goods-price" style={{ marginTop: h(8) }}>
          <span className="vt-checkout-price">
            <AppText text="￥" color={Colors.red} size={10} />
            <AppText text={price} color={Colors.red} size={15} />
          </span>
          {stepper}
        </div>
      </div>
    </div>
  );
}

export function GoodsBlock({ children }: { children: ReactNode }) {
  const { h } = useDesignUnits();
  return (
    <Block>
      <AppText text="所购商品" color={Colors.dark} size={14} weight={700} />
      <div style={{ marginTop: h(10) }}>{children}</div>
    </Block>
  );
}

/**
 * A row with `onClick` becomes a real button, so it can be focused and pressed from the keyboard,
 * and stands a little taller (36 against 32 design units); without it the row is a plain div.
 */
function Row({ label, children, onClick }: { label: string; children: ReactNode; onClick?: () => void }) {
  const { h } = useDesignUnits();
  const body = (
    <>
      <AppText text={label} color={Colors.dark} size={13} />
      <span className="vt-checkout-row-value">{children}</span>
    </>
  );
  return onClick ? (
    <button type="button" className="vt-checkout-row" onClick={onClick} style={{ height: h(36) }}>
      {body}
    </button>
  ) : (
    <div className="vt-checkout-row" style={{ height: h(32) }}>
      {body}
    </div>
  );
}

/** A coupon's price as the rows show it: whole yuan; none without a coupon. */
const couponYuan = (coupon: ChosenCoupon | undefined) =>
  coupon === undefined ? undefined : String(coupon.fen / 100);

/** "优惠卡劵" opens the coupon choice. */
export function CouponRow({ logic }: { logic: CheckoutLogic }) {
  // `couponYuan` gives undefined without a coupon, and `??` then puts the prompt in its place. A
  // coupon worth 0 still counts as chosen, since "0" is not undefined.
  return (
    <Block>
      <Row label="优惠卡劵" onClick={() => void logic.pickCoupon()}>
        <AppText text={`￥${couponYuan(logic.state.coupon) ?? '请选择'}`} color={Colors.dark} size={13} />
      </Row>
    </Block>
  );
}

/** Goods amount, freight and coupon deduction. */
export function AmountRows({ logic, goodsAmount }: { logic: CheckoutLogic; goodsAmount: string }) {
  const s = logic.state;
  const couponText = couponYuan(s.coupon);
  // A coupon of 2000 fen gives "20" and is shown as "-￥20"; the minus sign belongs to this text
  // alone, as `fen` itself is held as a positive price.
  const coupon = couponText === undefined ? '￥0' : `-￥${couponText}`;
  // "0.00" until a postage reply, then the fare in whole yuan.
  const freight = s.freightFen === undefined ? '0.00' : String(s.freightFen / 100);
  // `goodsAmount` is drawn exactly as the caller formatted it, while freight and coupon get their
  // "￥" here. `loadPostage` stores the fare times 100, so a fare of 12 is held as 1200 and comes
  // back as "12".
  return (
    <Block>
      <Row label="商品金额">
        <AppText text={goodsAmount} color={Colors.dark} size={13} className="vt-checkout-goods-amount" />
      </Row>
      <Row label="运费">
        <AppText text={`￥${freight}`} color={Colors.red} size={13} className="vt-checkout-freight" />
      </Row>
      <Row label="优惠券">
        <AppText text={coupon} color={Colors.red} size={13} className="vt-checkout-coupon" />
      </Row>
    </Block>
  );
}

/** The one payment method, Alipay. */
export function PaymentRow({ logic }: { logic: CheckoutLogic }) {
  const { w, h } = useDesignUnits();
  // False until the user taps, because the state starts without a payment method. `selectAlipay`
  // only sets the method, so a second tap leaves the radio chosen.
  const chosen = logic.state.payMethod === 'alipay';
  return (
    <Block>
      <Tick
        shape="radio"
        checked={chosen}
        onToggle={() => logic.selectAlipay()}
        size={w(20)}
        childrenFirst
        className="vt-checkout-row vt-checkout-pay"
        style={{ height: h(36) }}
      >
        <span className="vt-checkout-pay-label">
          <img src="assets/image/paytest.png" alt="" style={{ width: w(24), height: w(24) }} />
          <AppText text="支付宝支付" color={Colors.dark} size={14} style={{ marginLeft: w(8) }} />
        </span>
      </Tick>
    </Block>
  );
}

/** "订单附言": up to 45 characters on at most 5 lines. */
export function RemarkField({ logic }: { logic: CheckoutLogic }) {
  const { w, h } = useDesignUnits();
  // The field is controlled: each change goes to `setRemark` and returns as `value`. `setRemark`
  // stores whatever it is given, so `maxLength` is what holds the limit, and the order body sends
  // the remark as stored.
  return (
    <Block>
      <label className="vt-checkout-remark">
        <AppText text="订单附言" color={Colors.dark} size={14} style={{ flex: 'none', marginTop: h(2) }} />
        <TextArea
          aria-label="订单附言"
          className="vt-checkout-remark-field"
          rows={2}
          maxLength={REMARK_MAX}
          placeholder={REMARK_HINT}
          value={logic.state.remark}
          onChange={(text) => logic.setRemark(text)}
          style={{ marginLeft: w(10) }}
        />
      </label>
    </Block>
  );
}

/** "合计：¥…" and "提交订单", which is busy while its order is being paid. */
export function SubmitBar({ logic, payable }: { logic: CheckoutLogic; payable: string }) {
  const { w, h } = useDesignUnits();
  // The busy key 'submit' has to match the one `logic.submit` passes to `guard`, or the button
  // would not show the running payment. `paddingBottom` stands after the `padding` shorthand
  // because the shorthand would otherwise reset it and lose the bottom inset.
  return (
    <div
      className="vt-checkout-bar"
      style={{
        marginTop: h(10),
        padding: `${h(10)}px ${w(15)}px`,
        paddingBottom: aboveBottomInset(h(10)),
      }}
    >
      <span className="vt-checkout-total">
        <AppText text="合计：¥" color={Colors.dark} size={14} />
        <AppText text={payable} color={Colors.red} size={16} weight={700} className="vt-checkout-payable" />
      </span>
      <ActionButton
        look="submit"
        busy={logic.isBusy('submit')}
        width={w(240)}
        height={h(40)}
        radius={15}
        className="vt-checkout-submit"
        onTap={() => void logic.submit()}
      >
        <AppText text="提交订单" color={Colors.white} size={15} />
      </ActionButton>
    </div>
  );
}

/**
 * The page "订单确认": the address, the goods lines given as `children`, coupon, amounts, payment, remark
 * and the submit bar, with the amounts in `format`.
 */
export function CheckoutPage({
  logic,
  format,
  onBack,
  children,
}: {
  logic: CheckoutLogic;
  format: MoneyFormat;
  onBack?: () => void;
  children: ReactNode;
}) {
  // Both formatted amounts come from this state and use the same `format`. With goods of 5000 fen,
  // freight of 1000 and a coupon of 2000, `payableFen` is 4000; the logic recomputes it when the
  // freight or coupon changes, so nothing is added up while drawing.
  const s = logic.state;
  return (
    <div className="vt-page vt-checkout">
      <TitleBar title="订单确认" onBack={onBack} />
      <div className="vt-checkout-scroll">
        <ReceiverBlock logic={logic} />
        <GoodsBlock>{children}</GoodsBlock>
        <CouponRow logic={logic} />
        <AmountRows logic={logic} goodsAmount={money(format, s.goodsAmountFen)} />
        <PaymentRow logic={logic} />
        <RemarkField logic={logic} />
        <SubmitBar logic={logic} payable={money(format, s.payableFen)} />
      </div>
    </div>
  );
}
