/*
 * Puts one article line with a quantity stepper into the shared checkout page. The arrows call
 * BuyNowOrderLogic, which recomputes the total and updates the page.
 */
import { useLogic } from '../../core/app/useLogic';
import { money } from '../../core/views/money';
import { Stepper } from '../../core/views/Stepper';
import { CheckoutPage, GoodsLine } from '../shared/CheckoutBlocks';
import { BuyNowOrderLogic } from './BuyNowOrderLogic';

/** "订单确认" of one article; its amounts show as reals ("99.0"). */
export function BuyNowOrderPage() {
  const logic = useLogic(BuyNowOrderLogic);
  const s = logic.state;
  // An opening without an article leaves goods undefined until onReady closes the page, so the
  // line is guarded. The price shown stays that of one piece: at quantity 2 it still reads 99.0
  // while the goods amount is 198.
  return (
    <CheckoutPage logic={logic} format="real">
      {s.goods && (
        <GoodsLine
          picture={s.goods.exhibitPictureBig}
          name={s.goods.name}
          price={money('real', s.unitPriceFen)}
          stepper={
            <Stepper
              look="pill"
              label={s.goods.name}
              value={s.quantity}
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
