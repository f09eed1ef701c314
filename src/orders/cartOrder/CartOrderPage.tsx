/*
 * Draws the checkout of cart lines from the logic's state and sends every tap back to the logic,
 * which changes the state and redraws the page. A line and its quantity belong together by index
 * alone, so `cartLines` and `quantities` must keep the same order. The price beside a stepper is
 * that of one piece, not multiplied by the quantity; the totals are left to the shared checkout
 * page.
 */
import { useLogic } from '../../core/app/useLogic';
import { money, toFen } from '../../core/views/money';
import { Stepper } from '../../core/views/Stepper';
import { CheckoutPage, GoodsLine } from '../shared/CheckoutBlocks';
import { CartOrderLogic } from './CartOrderLogic';

/** "订单确认" of cart lines; its amounts show as the cart shows them ("199", "119.7"). */
export function CartOrderPage() {
  const logic = useLogic(CartOrderLogic);
  const s = logic.state;
  return (
    <CheckoutPage logic={logic} format="cart" onBack={() => logic.backToCart()}>
      <div className="vt-checkout-cart-lines">
        {s.cartLines.map((line, i) => (
          <GoodsLine
            key={i}
            picture={line.goods?.exhibitPictureBig}
            name={line.goods?.name}
            price={money('cart', toFen(line.goods?.currentPrice))}
            stepper={
              <Stepper
                look="pill"
                label={line.goods?.name}
                value={s.quantities[i] ?? 0}
                onDecrease={() => void logic.decreaseQuantity(i)}
                onIncrease={() => void logic.increaseQuantity(i)}
              />
            }
          />
        ))}
      </div>
    </CheckoutPage>
  );
}

export function createCartOrderPage() {
  return <CartOrderPage />;
}
