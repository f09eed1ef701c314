import { useLogic } from '../../core/app/useLogic';
import { TitleBar } from '../../core/views/TitleBar';
import {
  AddressCard,
  AmountRows,
  CouponRow,
  GoodsBlock,
  GoodsLine,
  PaymentRow,
  RemarkField,
  Stepper,
  SubmitBar,
} from '../checkout/CheckoutBlocks';
import { money } from '../../core/views/money';
import { BuyNowOrderLogic } from './BuyNowOrderLogic';

/** "订单确认" of one article; its amounts show as reals ("99.0"). */
export function BuyNowOrderPage() {
  const logic = useLogic(BuyNowOrderLogic);
  const s = logic.state;
  return (
    <div className="vt-page vt-checkout">
      <TitleBar title="订单确认" />
      <div className="vt-checkout-scroll">
        <AddressCard logic={logic} />
        <GoodsBlock>
          {s.goods && (
            <GoodsLine
              picture={s.goods.exhibitPictureBig}
              name={s.goods.name}
              price={money('real', s.unitPriceFen)}
              stepper={
                <Stepper
                  quantity={s.quantity}
                  onDecrease={() => logic.decreaseQuantity()}
                  onIncrease={() => logic.increaseQuantity()}
                />
              }
            />
          )}
        </GoodsBlock>
        <CouponRow logic={logic} />
        <AmountRows logic={logic} goodsAmount={money('real', s.goodsAmountFen)} />
        <PaymentRow logic={logic} />
        <RemarkField logic={logic} />
        <SubmitBar logic={logic} payable={money('real', s.payableFen)} />
      </div>
    </div>
  );
}

export function createBuyNowOrderPage() {
  return <BuyNowOrderPage />;
}
