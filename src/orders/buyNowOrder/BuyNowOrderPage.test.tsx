import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/app/navigator';
import type { Address, Goods } from '../../core/model/beans';
import { overrideSettings } from '../../core/settings';
import { container, routeNames, settle } from '../../test/appShell';
import { choose, couponOf, text, toasts, withCheckout } from '../shared/checkoutTestShell';
import { BuyNowOrderLogic } from './BuyNowOrderLogic';
import { createBuyNowOrderPage } from './BuyNowOrderPage';

const backend = withCheckout({ '/order': createBuyNowOrderPage });

/**
 * The id is text and the controller passes it on unchanged, so the order body further down carries
 * "goodsId":"1012" in quotes.
 */
const goods = (id: string, currentPrice: number): Goods =>
  ({ id, name: `商品${id}`, currentPrice, exhibitPictureBig: '' }) as Goods;
/**
 * Has the id of the address that one row below makes the default, and brings the same fare of 10
 * when it is picked by hand.
 */
const address3: Address = {
  id: 3,
  name: '李梅',
  phoneNumber: '13912345678',
  province: '新疆维吾尔自治区',
  city: '乌鲁木齐市',
  area: '天山区',
  address: '解放北路 66 号',
  isDefault: 'N',
} as Address;

async function openBuyNow(article: Goods | undefined): Promise<BuyNowOrderLogic> {
  act(() => void appNavigator.toNamed('/order', { message: article as Goods }));
  // The controller does not wait for the default address it loads on opening; this pause lets the
  // replies arrive before a test reads the page.
  await settle(200);
  return container.find(BuyNowOrderLogic);
}

describe('checkout of one article', () => {
  // Each row gives a backend change, the article, the steps, then the freight and total expected.
  // Prices are counted in whole fen, so 19.9 × 3 is 1990 × 3 = 5970, shown as 59.7. Two articles
  // at 99 with fare 10 and the second coupon of 5 make 198 + 10 - 5 = 203; had the first coupon of
  // 20 stayed, it would be 188. A coupon of 20 on goods of 12 stops at 0.
  it.each<[string, () => void, Goods, (l: BuyNowOrderLogic) => Promise<void>, string, string]>([
    ['the default address, fare 0', () => undefined, goods('1012', 99), async () => undefined, '￥0', '99.0'],
    [
      'an empty address book: the total is the price all the same',
      () => (backend.shop.addresses = backend.shop.addresses.filter((a) => a.userId !== 1)),
      goods('1012', 99),
      async () => undefined,
      '￥0.00',
      '99.0',
    ],
    [
      'a remote default address: fare 10',
      () => backend.shop.addresses.forEach((a) => (a.isDefault = a.id === 3 ? 'Y' : 'N')),
      goods('1012', 99),
      async () => undefined,
      '￥10',
      '109.0',
    ],
    [
      'fractional price × 3',
      () => undefined,
      goods('1008', 19.9),
      async (l) => {
        l.increaseQuantity();
        l.increaseQuantity();
      },
      '￥0',
      '59.7',
    ],
    [
      'a second coupon replaces the first; another address its fare; the coupon stays after a quantity change',
      () => undefined,
      goods('1012', 99),
      async (l) => {
        await choose(() => l.pickCoupon(), couponOf(3, 20));
        await choose(() => l.pickCoupon(), couponOf(2, 5));
        await choose(() => l.pickAddress(), address3);
        l.increaseQuantity();
      },
      '￥10',
      '203.0',
    ],
    [
      'a coupon larger than goods and freight',
      () => undefined,
      goods('1030', 12),
      async (l) => {
        await choose(() => l.pickCoupon(), couponOf(3, 20));
      },
      '￥0',
      '0.0',
    ],
    [
      'at quantity 1 the left arrow does nothing',
      () => undefined,
      goods('1012', 99),
      async (l) => l.decreaseQuantity(),
      '￥0',
      '99.0',
    ],
  ])('%s', async (_name, change, article, steps, freight, payable) => {
    // Has to come before the page opens, since the page asks for the address book as it starts.
    change();
    const logic = await openBuyNow(article);
    await act(() => steps(logic));
    await settle();
    await expect.poll(() => text('.vt-checkout-freight')).toBe(freight);
    await expect.poll(() => text('.vt-checkout-payable')).toBe(payable);
    expect(screen.getByText('合计：¥')).toBeInTheDocument();
  });

  it('shows the default address with its badge, the coupon row before a choice and after', async () => {
    const logic = await openBuyNow(goods('1012', 99));
    expect(await screen.findByText('张晓明')).toBeInTheDocument();
    expect(screen.getByText(/^收货地址: 浙江省杭州市西湖区/)).toBeInTheDocument();
    expect(document.querySelector('[data-route="/order"] .vt-address-badge')).toHaveAttribute(
      'data-default',
      'true',
    );
    expect(screen.getByText('￥请选择')).toBeInTheDocument();
    expect(text('.vt-checkout-coupon')).toBe('￥0');
    await choose(() => logic.pickCoupon(), couponOf(2, 5));
    expect(screen.getByText('￥5')).toBeInTheDocument();
    expect(text('.vt-checkout-coupon')).toBe('-￥5');
    // Choosing a coupon does not load the address book again.
    expect(backend.sent('/api/my/userAddress/list')).toHaveLength(1);
  });

  it('sends the coupon page its goods id and the quantity as text', async () => {
    const logic = await openBuyNow(goods('1012', 99));
    logic.increaseQuantity();
    // Not awaited, because the coupon page stays open here; only the argument it was opened with
    // matters.
    act(() => void logic.pickCoupon());
    expect(appNavigator.currentArgument).toEqual({ totalId: '1012', numbers: '2' });
  });

  it('goes back at once without an article', async () => {
    // Without a message the controller starts no address load and closes the page once it is
    // ready, which is why the log below stays empty.
    act(() => void appNavigator.toNamed('/order', {} as never));
    await settle();
    expect(routeNames()).toEqual(['/']);
    expect(backend.sent('/api/my/userAddress/list')).toEqual([]);
  });

  it('sends the one-article body: keys in order, no "isCart", "addressId" null, "couponId" 0', async () => {
    backend.shop.addresses = backend.shop.addresses.filter((a) => a.userId !== 1);
    const logic = await openBuyNow(goods('1012', 99));
    // No payment method is chosen yet, so this attempt ends with a message and sends no order.
    await act(() => logic.submit());
    await expect.poll(toasts).toContain('请选择支付方式');
    expect(backend.sent('/api/order/add')).toEqual([]);
    logic.increaseQuantity();
    logic.selectAlipay();
    fireEvent.change(screen.getByLabelText('订单附言'), { target: { value: '放门口' } });
    await act(() => logic.submit());
    // Raw text is compared because the order of the keys counts. The address book was emptied
    // above, hence the null address.
    expect(backend.sent('/api/order/add').map((r) => r.rawBody)).toEqual([
      '{"addressId":null,"addressRemarkUser":"放门口","couponId":0,"orderGoodsList":[{"goodsId":"1012","quantity":2}],"payMethod":"2"}',
    ]);
    // A refused order shows its message here too, and the page stays as it was.
    await expect.poll(toasts).toContain('请选择收货地址');
    expect(routeNames()).toEqual(['/', '/order']);
  });

  /** Opens the checkout of one article, ready to pay through the Alipay stand-in; `result` is its close. */
  async function openPaying(): Promise<{ logic: BuyNowOrderLogic; result: Promise<unknown> }> {
    overrideSettings({ alipayStandIn: '1' });
    let result: Promise<unknown> | undefined;
    act(() => void (result = appNavigator.toNamed('/order', { message: goods('1012', 99) })));
    await settle();
    const logic = container.find(BuyNowOrderLogic);
    // A submit without a payment method would stop before making an order.
    logic.selectAlipay();
    return { logic, result: result! };
  }

  it('a paid order closes the page with true; a double tap makes one order', async () => {
    const { result } = await openPaying();
    const submit = screen.getByRole('button', { name: '提交订单' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(submit).toHaveAttribute('aria-busy', 'true');
    // The promise of toNamed settles with the value the page closed with, so true here means the
    // order was paid.
    expect(await result).toBe(true);
    expect(backend.sent('/api/order/add')).toHaveLength(1);
    await expect.poll(toasts).toContain('支付宝支付成功');
  });

  it('an unpaid road leaves the page open, and the next tap pays the same order', async () => {
    const { logic, result } = await openPaying();
    // Holds for one payment only: the second submit below goes through.
    backend.server.scriptAlipay({ resultStatus: '6001' });
    await act(() => logic.submit());
    expect(routeNames()).toEqual(['/', '/order']);
    expect(logic.isBusy('submit')).toBe(false);
    await act(() => logic.submit());
    expect(await result).toBe(true);
    // The order made by the first submit is kept and paid by the second, so one order stands
    // against two payment requests.
    expect(backend.sent('/api/order/add')).toHaveLength(1);
    expect(backend.sent('/api/aliPay/v1/aliPay')).toHaveLength(2);
  });

  it('a road paid while a page stood above closes the checkout once that page has closed; meanwhile it does nothing', async () => {
    const { logic, result } = await openPaying();
    let road: Promise<void> | undefined;
    // Kept unawaited, so that the coupon page can be opened on top while the payment is still
    // under way.
    act(() => void (road = logic.submit()));
    act(() => void appNavigator.toNamed('/currentCoupon', { totalId: '1012', numbers: '1' }));
    await act(() => road!);
    expect(routeNames()).toEqual(['/', '/order', '/currentCoupon']);
    // The race takes the first promise already settled. If the checkout had closed, its true would
    // win; 'open' shows that it is still waiting.
    expect(await Promise.race([result, Promise.resolve('open')])).toBe('open');
    // Its actions do nothing while it waits to close.
    await act(() => logic.submit());
    act(() => void logic.pickAddress());
    expect(routeNames()).toEqual(['/', '/order', '/currentCoupon']);
    act(() => appNavigator.back());
    expect(await result).toBe(true);
    expect(routeNames()).toEqual(['/']);
    // These counts include the submit made while the page was waiting to close, so it made neither
    // an order nor a payment.
    expect(backend.sent('/api/order/add')).toHaveLength(1);
    expect(backend.sent('/api/aliPay/v1/aliPay')).toHaveLength(1);
  });

  it('the remark field takes Chinese through an input method and holds 45 characters', async () => {
    const logic = await openBuyNow(goods('1012', 99));
    const field = screen.getByLabelText<HTMLTextAreaElement>('订单附言');
    // Twelve characters repeated four times and cut to 44 leave room for exactly one more.
    const typed = '请放在小区北门的快递柜里'.repeat(4).slice(0, 44);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.compositionStart(field);
    for (const pinyin of ['x', 'xie', "xie'xie"])
      fireEvent.change(field, { target: { value: typed + pinyin } });
    // The pinyin stands in the field as the input method shows it, past the limit, until committed.
    expect(field.value).toBe(`${typed}xie'xie`);
    // The committed text has 46 characters. The limit applies once the composition ends, and the
    // second 谢 is cut off.
    fireEvent.change(field, { target: { value: `${typed}谢谢` } });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe(`${typed}谢`);
    // The controller holds the shortened text too, so an order would send what the field shows.
    expect(logic.state.remark).toHaveLength(45);
  });
});
