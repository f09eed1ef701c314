/*
 * Fills the shared checkout page with a single article line whose quantity arrows call the logic.
 * Address, coupon and payment are left to CheckoutPage, which gets the same logic object.
 */
import { useLogic } from '../../core/app/useLogic';
import { money } from '../../core/views/money';
import { CheckoutPage, GoodsLine, Stepper } from '../checkout/CheckoutBlocks';
import { BuyNowOrderLogic } from './BuyNowOrderLogic';

/** "订单确认" of one article; its amounts show as reals ("99.0"). */
export function BuyNowOrderPage() {
  const logic = useLogic(BuyNowOrderLogic);
  const s = logic.state;
  // Without an article the line is left out. Its price is that of one piece and is not multiplied
  // by the quantity.
  return (
    <CheckoutPage logic={logic} format="real">
      {s.goods && (
        <GoodsLine
          picture={s.goods.exhibitPictureBig}
          name={s.goods.name}
          price={money('real', s.unitPriceFen)}
          stepper={
            <Stepper
              quantity={s.quantity}
              goods={s.goods.name}
              onDecrease={() => logic.decreaseQuantity()}
              onIncrease={() => logic.increaseQuantity()}
            />
          }
        />
      )}
    </CheckoutPage>
  );
}

export function createBuyNowOrderPage() {
  return <BuyNowOrderPage />;
}
