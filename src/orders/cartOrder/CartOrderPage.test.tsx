/*
 * Runs the checkout of chosen cart lines against a simulated backend and checks three things
 * together: what the page shows, which requests it sends and what the server's cart then holds.
 * Most tests fetch two cart lines, open the checkout with them through the navigator and call its
 * logic directly. Tests about the way back to the cart mount a small cart page beneath the
 * checkout, which reloads whenever a change of the cart is announced. Expected amounts follow from
 * the two lines' prices, 19.9 and 13.8 yuan.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CartApi } from '../../core/api/CartApi';
import { appNavigator } from '../../core/app/navigator';
import { routeLogic } from '../../core/app/RouteLogic';
import type { CartItem } from '../../core/model/beans';
import { overrideSettings } from '../../core/settings';
import { container, mountApp, routeNames, settle, standIn } from '../../test/appShell';
import { choose, couponOf, text, toasts, withCheckout } from '../shared/checkoutTestShell';
import { CartOrderLogic } from './CartOrderLogic';
import { createCartOrderPage } from './CartOrderPage';

const backend = withCheckout({ '/shoppCarOrder': createCartOrderPage });

/** Stands in for the cart below the checkout: the server's cart lines, reloaded when the cart changes. */
class CartStandInLogic extends routeLogic('/shoppingCar') {
  readonly state = { lines: [] as CartItem[] };
  /**
   * Counts announcements only; the first load in onInit does not raise it, so a test can compare
   * it directly with the number of announcements it expects.
   */
  heard = 0;

  override onInit(): void {
    // Every announcement leads to a fresh list request, which lets the tests see a reload both in
    // this count and in the backend's log.
    this.listen('cart', () => {
      this.heard++;
      void this.load();
    });
    void this.load();
  }

  async load(): Promise<void> {
    const reply = await CartApi.listCartItems();
    // A reply without rows empties the list instead of keeping the old lines, so tests wait for
    // the expected length before they use the lines.
    this.state.lines = reply.data?.rows ?? [];
    this.update();
  }
}

const CartStandIn = standIn(CartStandInLogic, 'cart');

describe('checkout of cart lines', () => {
  async function cartLines(): Promise<CartItem[]> {
    const rows = (await CartApi.listCartItems()).data!.rows!;
    // The log is cleared after this helper's own list request. Later checks that count requests,
    // such as the single list request after a lost reply, would otherwise be one too high.
    backend.server.clearLog();
    // The ids go through Number because includes does not convert types: an id held as a bigint or
    // as text would never equal 1 or 2.
    return rows.filter((l) => [1, 2].includes(Number(l.id)));
  }

  // The defaults agree with each other: 2 × 19.9 + 1 × 13.8 = 53.6. The total has to fit the
  // quantities, since the page shows it as given until the first quantity change makes it
  // recompute from the prices.
  async function openCart(lines: CartItem[], countList = [2, 1], totalPrice = 53.6): Promise<CartOrderLogic> {
    // The promise of toNamed settles only when the route closes, so it is dropped here; waiting
    // for it would block the test while the checkout is open.
    act(() => void appNavigator.toNamed('/shoppCarOrder', { dataList: lines, countList, totalPrice }));
    await settle(150);
    return container.find(CartOrderLogic);
  }

  it('shows the lines with the amounts of the argument, then recomputes from the quantities', async () => {
    const logic = await openCart(await cartLines());
    expect(text('.vt-checkout-goods-amount')).toBe('53.6');
    expect(text('.vt-checkout-payable')).toBe('53.6');
    await act(() => logic.increaseQuantity(0));
    expect(text('.vt-checkout-goods-amount')).toBe('73.5');
    await act(() => logic.decreaseQuantity(1));
    expect(backend.sent('/api/my/orderCart/edit').map((r) => r.form)).toEqual([
      [
        ['id', '1'],
        ['quantity', '3'],
      ],
    ]);
    expect(backend.shop.cartLines.find((l) => l.id === 1)!.quantity).toBe(3);
  });

  it("names each line's arrows after its goods", async () => {
    const lines = await cartLines();
    await openCart(lines);
    // Matching on the shared word finds both arrows of each line in document order, so the
    // expected list also fixes that the decreasing arrow comes before the increasing one.
    const names = screen.getAllByRole('button', { name: /数量/ }).map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(
      lines.flatMap((l) => [`减少数量：${l.goods!.name!}`, `增加数量：${l.goods!.name!}`]),
    );
  });

  it.each([
    ['increase', (l: CartOrderLogic) => l.increaseQuantity(0), '新增数量失败，请检查您的网络'],
    ['decrease', (l: CartOrderLogic) => l.decreaseQuantity(0), '减少数量失败，请检查您的网络'],
  ])('a failed %s shows its message and restores the quantity and amounts', async (_n, step, message) => {
    const logic = await openCart(await cartLines());
    backend.server.failNext({ path: '/api/my/orderCart/edit' }, 'status500');
    await act(() => step(logic));
    await expect.poll(toasts).toEqual([message]);
    expect(logic.state.quantities).toEqual([2, 1]);
    expect(text('.vt-checkout-goods-amount')).toBe('53.6');
    expect(backend.shop.cartLines.find((l) => l.id === 1)!.quantity).toBe(2);
  });

  // The quantity text is rebuilt for every coupon request, so the raised second line must appear
  // as "2,2,". The id text is built once when the page is ready, because the lines themselves do
  // not change.
  it('asks for coupons with the ids and the current quantities, each followed by a comma', async () => {
    const logic = await openCart(await cartLines());
    await act(() => logic.increaseQuantity(1));
    await choose(() => logic.pickCoupon(), undefined);
    act(() => void logic.pickCoupon());
    expect(appNavigator.currentArgument).toEqual({ totalId: '1008,1013,', numbers: '2,2,' });
  });

  // The raw body is compared as one string, so the order of the keys and the type of each value
  // count too: the goods ids are text while the quantities are numbers. The payment fails after
  // the order was sent, which is why the checkout is still open at the end.
  it('sends the cart body: "isCart" 1, one line per cart line with the page\'s quantities', async () => {
    const logic = await openCart(await cartLines());
    await act(() => logic.increaseQuantity(0));
    await choose(() => logic.pickCoupon(), couponOf(2, 5));
    logic.selectAlipay();
    overrideSettings({ alipayStandIn: '1' });
    backend.server.scriptAlipay({ resultStatus: '6001' });
    await act(() => logic.submit());
    expect(backend.sent('/api/order/add').map((r) => r.rawBody)).toEqual([
      '{"addressId":1,"addressRemarkUser":"","couponId":2,"isCart":1,"orderGoodsList":[{"goodsId":"1008","quantity":3},{"goodsId":"1013","quantity":1}],"payMethod":"2"}',
    ]);
    await expect.poll(toasts).toContain('支付宝支付失败');
    expect(routeNames()).toEqual(['/', '/shoppCarOrder']);
  });

  // The amount handed back is the one recomputed after the tap, 73.5, not the 53.6 the page was
  // opened with.
  it('the back image reloads the cart and hands the goods amount back to it', async () => {
    mountApp(CartStandIn, { '/shoppCarOrder': createCartOrderPage });
    const cart = container.find(CartStandInLogic);
    await expect.poll(() => cart.state.lines.length).toBe(5);
    let result: Promise<unknown> | undefined;
    const lines = cart.state.lines.slice(0, 2);
    act(
      () =>
        void (result = appNavigator.toNamed('/shoppCarOrder', {
          dataList: lines,
          countList: [2, 1],
          totalPrice: 53.6,
        })),
    );
    await settle();
    await act(() => container.find(CartOrderLogic).increaseQuantity(0));
    // Cleared after the quantity change and just before the tap, so that the one list request
    // counted below can only be the reload caused by going back.
    backend.server.clearLog();
    // The selector is bound to the checkout's own route, so a back button on another mounted route
    // cannot be hit.
    fireEvent.click(document.querySelector('[data-route="/shoppCarOrder"] [aria-label="返回"]')!);
    expect(await result).toBe(73.5);
    expect(routeNames()).toEqual(['/']);
    await expect.poll(() => backend.sent('/api/my/orderCart/list').length).toBe(1);
    await expect.poll(() => cart.state.lines.find((l) => l.id === 1)?.quantity).toBe(3);
  });

  // Both payment results expect exactly one announcement, because orderPlaced announces the cart
  // whether or not the payment succeeds.
  it.each([
    ['a paid checkout announces the change of the cart', '9000', 1],
    ["an unpaid one too: its lines have left the server's cart", '6001', 1],
  ])('%s', async (_name, status, heard) => {
    mountApp(CartStandIn, { '/shoppCarOrder': createCartOrderPage });
    const cart = container.find(CartStandInLogic);
    await expect.poll(() => cart.state.lines.length).toBe(5);
    const logic = await openCart(cart.state.lines.slice(0, 2));
    logic.selectAlipay();
    overrideSettings({ alipayStandIn: '1' });
    backend.server.scriptAlipay({ resultStatus: status });
    await act(() => logic.submit());
    expect(cart.heard).toBe(heard);
  });

  // The first submit takes both lines out of the server's cart, so a later change must not send an
  // edit. The new amount is still recomputed on the page: 2 × 19.9 + 2 × 13.8 = 67.4.
  it('after an unpaid order, quantities change on the page only, and the next tap orders the changed purchase', async () => {
    const logic = await openCart(await cartLines());
    logic.selectAlipay();
    overrideSettings({ alipayStandIn: '1' });
    backend.server.scriptAlipay({ resultStatus: '6001' });
    await act(() => logic.submit());
    // The first order has to be picked before the second submit, which appends another one; the
    // last entry is then the new purchase.
    const [first] = backend.shop.orders.slice(-1);
    expect(backend.shop.cartLines.some((l) => l.id === 1 || l.id === 2)).toBe(false);
    await act(() => logic.increaseQuantity(1));
    expect(backend.sent('/api/my/orderCart/edit')).toEqual([]);
    expect(text('.vt-checkout-goods-amount')).toBe('67.4');
    await act(() => logic.submit());
    expect(routeNames()).toEqual(['/']);
    const second = backend.shop.orders.at(-1)!;
    expect([first!.status, second.status]).toEqual(['8', '1']);
    expect(second.lines.map((l) => [l.goodsId, l.quantity])).toEqual([
      [1008, 2],
      [1013, 2],
    ]);
  });

  // In both cases the page cannot tell from the reply whether the edit took effect, so it reads
  // the cart once, which is the single list request expected. If the server holds 3, the tap
  // counts as made and no message appears; if it still holds 2, the line goes back to 2 and the
  // failure is shown.
  it.each([
    ['a change the server made shows as made', 'dropAfterStatus', 3, []],
    ['one it did not make is taken back', 'malformed', 2, ['新增数量失败，请检查您的网络']],
  ] as const)(
    "after a quantity change whose reply was lost, the line shows what the server's cart holds: %s",
    async (_name, kind, quantity, messages) => {
      const logic = await openCart(await cartLines());
      backend.server.failNext({ path: '/api/my/orderCart/edit' }, kind);
      await act(() => logic.increaseQuantity(0));
      expect(logic.state.quantities).toEqual([quantity, 1]);
      expect(backend.shop.cartLines.find((l) => l.id === 1)!.quantity).toBe(quantity);
      expect(backend.sent('/api/my/orderCart/list')).toHaveLength(1);
      expect(toasts()).toEqual(messages);
    },
  );
});
