/*
 * Buys goods from start to finish, from the product page and from the cart, with payments that
 * succeed, are cancelled or break off. The checkout's figures follow one sum: goods total plus
 * freight, less the coupon. After the messages on screen, `backend.data.orders` is the judge: a
 * test notes how many orders user 1 has, submits, and looks at those beyond that number. The
 * backend also scripts the payment app's answers and makes chosen requests fail.
 */
import type { Page } from '@playwright/test';
import type { SampleServer } from '../sample-backend/src/server';
import { expect, openFromHomeSearch, openSignedIn, test } from './fixtures';

// User 1: address 1 浙江 (default, fare 0) and 3 李梅 新疆 (fare 10); held coupons 5 元 (snacks) and
// 20 元 (from 200, any goods). 明前龙井 250g (1015) costs 168. Cart lines 1 卤味鸭脖 19.9 × 2 and
// 2 头道酿造生抽 13.8 × 1. The payment stand-in pays ("9000") unless told otherwise.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * A fresh array at each call. Slicing it from an earlier length gives the new orders, provided
 * that new ones are appended and old ones stay.
 */
const ordersOf = (backend: SampleServer) => backend.data.orders.filter((o) => o.userId === 1);

test('buys one article from its product page with the default address: quantity, coupon, another address, paid', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await openFromHomeSearch(page, '明前龙井 250g');
  await route(page, '/product').getByRole('button', { name: '立即购买' }).tap();
  const order = route(page, '/order');
  await expect(order.getByText('张晓明')).toBeVisible();
  await expect(order.locator('.vt-checkout-freight')).toHaveText('￥0');
  await expect(order.locator('.vt-checkout-payable')).toHaveText('168.0');

  // Two pieces, 168 × 2 = 336, also bring the total over the 200 that the 20 元 coupon asks for;
  // one piece would not.
  await order.getByRole('button', { name: '增加数量' }).tap();
  await expect(order.locator('.vt-checkout-payable')).toHaveText('336.0');

  await order.getByRole('button', { name: '优惠卡劵' }).tap();
  const coupons = route(page, '/currentCoupon');
  await expect(coupons.locator('.vt-coupon-card')).toHaveCount(2);
  // An expired coupon is refused with a message and the page stays open, so the next tap can
  // choose another on it. A usable coupon closes the page.
  await coupons.locator('.vt-coupon-card').filter({ hasText: '已失效' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '已过期无法使用' })).toBeVisible();
  await coupons.locator('.vt-coupon-card').filter({ hasText: '20元' }).tap();
  await expect(coupons).toHaveCount(0);
  await expect(order.locator('.vt-checkout-coupon')).toHaveText('-￥20');
  // 336 + 0 - 20 = 316.
  await expect(order.locator('.vt-checkout-payable')).toHaveText('316.0');

  await order.getByText(/^收货地址: /).tap();
  await route(page, '/chooseAddress').getByText('李梅').first().tap();
  await expect(route(page, '/chooseAddress')).toHaveCount(0);
  await expect(order.getByText('李梅')).toBeVisible();
  await expect(order.locator('.vt-checkout-freight')).toHaveText('￥10');
  // The new address brings its fare, and the coupon must survive the change: 336 + 10 - 20 = 326.
  await expect(order.locator('.vt-checkout-payable')).toHaveText('326.0');

  await order.getByRole('textbox', { name: '订单附言' }).fill('请放门卫室');
  await order.getByRole('radio', { name: '支付宝支付' }).tap();
  const before = ordersOf(backend).length;
  await order.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '支付宝支付成功' })).toBeVisible();
  await expect(order).toHaveCount(0);
  await expect(route(page, '/product')).toBeVisible();

  const created = ordersOf(backend).slice(before);
  expect(created).toHaveLength(1);
  // `toMatchObject` compares only the fields named here. Status "1" is a paid order, "0" one still
  // unpaid.
  expect(created[0]).toMatchObject({
    status: '1',
    addressId: 3,
    addressRemarkUser: '请放门卫室',
    goodsTotal: 336,
    freight: 10,
    couponAmount: 20,
    orderAmount: 326,
  });
});

test('checks out two cart lines and pays; a cancelled payment keeps the checkout open', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await page.getByRole('tab', { name: '购物车' }).tap();
  const cart = page.locator('[data-tab-page="2"]');
  for (const name of ['卤味鸭脖 麻辣味', '头道酿造生抽']) {
    await cart.locator('.vt-refresh-row').filter({ hasText: name }).getByRole('checkbox').tap();
  }
  // 19.9 × 2 + 13.8 = 53.6.
  await expect(cart.locator('.vt-cart-amount')).toHaveText('53.6');
  await cart.getByRole('button', { name: '去结算' }).tap();

  const checkout = route(page, '/shoppCarOrder');
  await expect(checkout.locator('.vt-checkout-goods-line')).toHaveCount(2);
  await expect(checkout.locator('.vt-checkout-goods-amount')).toHaveText('53.6');
  await checkout.locator('.vt-checkout-goods-line').first().getByRole('button', { name: '增加数量' }).tap();
  // A third piece of the first line: 19.9 × 3 + 13.8 = 73.5.
  await expect(checkout.locator('.vt-checkout-goods-amount')).toHaveText('73.5');
  await expect(checkout.locator('.vt-checkout-payable')).toHaveText('73.5');
  // The new quantity is also saved to the cart line on the server, in a request that may end after
  // the screen has changed, hence the poll.
  await expect.poll(() => backend.data.cartLines.find((l) => l.id === 1)?.quantity).toBe(3);

  await checkout.getByRole('radio', { name: '支付宝支付' }).tap();
  // Serves the next payment only; the second tap further down is answered with success without
  // being scripted.
  backend.scriptAlipay({ resultStatus: '6001' });
  const before = ordersOf(backend).length;
  await checkout.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '支付宝支付失败' })).toBeVisible();
  await expect(checkout).toBeVisible();
  const unpaid = ordersOf(backend).slice(before);
  expect(unpaid).toHaveLength(1);
  // The order holds whole amounts: the 73.5 on screen is stored as 74.
  expect(unpaid[0]).toMatchObject({ status: '0', goodsTotal: 74, orderAmount: 74 });
  expect(unpaid[0]!.lines.map((l) => [l.goodsId, l.quantity])).toEqual([
    [1008, 3],
    [1013, 1],
  ]);

  // The lines have left the cart with the order; the next tap pays that same order.
  await checkout.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '支付宝支付成功' })).toBeVisible();
  await expect(checkout).toHaveCount(0);
  // Sliced from the same `before`: still a single order, whose status has gone from "0" to "1". A
  // second order made by the second tap would show up here.
  const orders = ordersOf(backend).slice(before);
  expect(orders.map((o) => o.status)).toEqual(['1']);
  await expect(cart.getByText('购物车商品数量：3')).toBeVisible();
});

/** "/order" for 明前龙井 250g × 2 with the 20 元 coupon, Alipay chosen. */
async function openTeaCheckout(page: Page) {
  await openFromHomeSearch(page, '明前龙井 250g');
  await route(page, '/product').getByRole('button', { name: '立即购买' }).tap();
  const order = route(page, '/order');
  await expect(order.getByText('张晓明')).toBeVisible();
  await order.getByRole('button', { name: '增加数量' }).tap();
  await order.getByRole('button', { name: '优惠卡劵' }).tap();
  await route(page, '/currentCoupon').locator('.vt-coupon-card').filter({ hasText: '20元' }).tap();
  // Waits until quantity and coupon both count, 168 × 2 - 20, so that callers submit a settled
  // checkout.
  await expect(order.locator('.vt-checkout-payable')).toHaveText('316.0');
  await order.getByRole('radio', { name: '支付宝支付' }).tap();
  return order;
}

// Each fault leaves the first road's order made and unpaid (a message and the checkout stay), or, with a
// lost add-order reply, finds the order the server made; either way the purchase ends paid, one order.
for (const [name, fault, message] of [
  [
    'the Alipay order request fails (HTTP 503)',
    (b: SampleServer) => b.failNext({ path: '/api/aliPay/v1/aliPay' }, 'status503'),
    '网络异常，请检查您的网络后重试',
  ],
  [
    'the order string is lost with its connection',
    (b: SampleServer) => b.failNext({ path: '/api/aliPay/v1/aliPay' }, 'dropAfterStatus'),
    '网络异常，请检查您的网络后重试',
  ],
  [
    'the payment app answers "6001"',
    (b: SampleServer) => b.scriptAlipay({ resultStatus: '6001' }),
    '支付宝支付失败',
  ],
  [
    'the add-order reply is lost after the order was made',
    (b: SampleServer) => b.failNext({ path: '/api/order/add' }, 'dropAfterStatus'),
    undefined,
  ],
] as const) {
  // One test for each row: a name, a function that plants the fault, and the message expected
  // after the first tap, or `undefined` where that tap should already succeed.
  test(`when ${name}, "提交订单" pays the purchase with one order on the server, coupon and all`, async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    const order = await openTeaCheckout(page);
    const before = ordersOf(backend).length;
    // Planted only once the checkout stands ready, so the fault meets the submission and not the
    // steps leading to it.
    fault(backend);
    // With a message, the first tap must fail visibly and leave one unpaid order behind. Without
    // one, this part is skipped and the tap below is the first.
    if (message !== undefined) {
      await order.getByRole('button', { name: '提交订单' }).tap();
      await expect(page.getByRole('status').filter({ hasText: message })).toBeVisible();
      await expect(order).toBeVisible();
      expect(
        ordersOf(backend)
          .slice(before)
          .map((o) => o.status),
      ).toEqual(['0']);
    }
    // Either the second try, paying the order already made, or the only tap, which must recover
    // from the lost reply by itself.
    await order.getByRole('button', { name: '提交订单' }).tap();
    await expect(page.getByRole('status').filter({ hasText: '支付宝支付成功' })).toBeVisible();
    await expect(order).toHaveCount(0);
    const made = ordersOf(backend).slice(before);
    // Comparing the whole array also fixes the count at one order; its coupon still holds, so 336
    // - 20 = 316 is paid.
    expect(made.map((o) => [o.status, o.couponAmount, o.orderAmount])).toEqual([['1', 20, 316]]);
    // The add request may be sent only once: a retry has to reuse the order, even when the app
    // never received the reply that announced it.
    expect(backend.log.filter((r) => r.path === '/api/order/add')).toHaveLength(1);
  });
}
