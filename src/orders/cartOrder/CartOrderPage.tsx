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
import { money, toFen } from '../../core/views/money';
import { CartOrderLogic } from './CartOrderLogic';

/** "订单确认" of cart lines; its amounts show as the cart shows them ("199", "119.7"). */
export function CartOrderPage() {
  const logic = useLogic(CartOrderLogic);
  const s = logic.state;
  return (
    <div className="vt-page vt-checkout">
      <TitleBar title="订单确认" onBack={() => logic.backToCart()} />
      <div className="vt-checkout-scroll">
        <AddressCard logic={logic} />
        <GoodsBlock>
          <div className="vt-checkout-cart-lines">
            {s.cartLines.map((line, i) => (
              <GoodsLine
                key={i}
                picture={line.goods?.exhibitPictureBig}
                name={line.goods?.name}
                price={money('cart', toFen(line.goods?.currentPrice))}
                stepper={
                  <Stepper
                    quantity={s.quantities[i] ?? 0}
                    onDecrease={() => void logic.decreaseQuantity(i)}
                    onIncrease={() => void logic.increaseQuantity(i)}
                  />
                }
              />
            ))}
          </div>
        </GoodsBlock>
        <CouponRow logic={logic} />
        <AmountRows logic={logic} goodsAmount={money('cart', s.goodsAmountFen)} />
        <PaymentRow logic={logic} />
        <RemarkField logic={logic} />
        <SubmitBar logic={logic} payable={money('cart', s.payableFen)} />
      </div>
    </div>
  );
}

export function createCartOrderPage() {
  return <CartOrderPage />;
}
