/*
 * Checks that repeated or badly timed taps cause one action and do not fall through to the page
 * below. Most tests reach a screen, note button positions or backend counts, clear the request log
 * and then tap. Afterwards they compare three things: what is shown, which requests were logged,
 * and what the sample backend's data holds. Raw touchscreen taps hit a fixed point whatever lies
 * there, while locator taps follow their button.
 */
import type { Page } from '@playwright/test';
import type { SampleServer } from '../sample-backend/src/server';
import { builtOrderCard, expect, openSignedIn, test } from './fixtures';

// Quick fingers: the next tap of a double tap on an action that closes its page must not act on what
// the close uncovered.

/** Signs in and opens "/toPaid" of the unpaid order from the list's "待付款" tab. */
async function openToPaid(page: Page, backend: SampleServer, id: number) {
  await openSignedIn(page, backend);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.locator('[data-tab-page="3"]').getByRole('button', { name: '待付款' }).tap();
  const list = page.locator('[data-route="/allOrderView"]');
  // builtOrderCard has to be awaited first, as it resolves to the card that is then tapped.
  await (await builtOrderCard(page, id)).tap();
  const toPaid = page.locator('[data-route="/toPaid"]');
  await expect(toPaid.getByRole('button', { name: '取消订单' })).toBeVisible();
  // The list is returned too, because it lies under "/toPaid" and its cards are checked once that
  // page has closed.
  return { list, toPaid };
}

test('two taps 150 ms apart on "取消订单" of "/toPaid" cancel that order only; the list below is untouched', async ({
  page,
  backend,
}) => {
  const { list, toPaid } = await openToPaid(page, backend, 10002);
  const cancel = toPaid.getByRole('button', { name: '取消订单' });
  // Measured while the button exists. The second tap must land on the same spot after the page has
  // closed, and a locator tap would wait for the button instead.
  const box = (await cancel.boundingBox())!;
  // Drops the requests made on the way here, so the log checked below starts with the taps.
  backend.clearLog();

  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  await expect(page.locator('[data-route="/toPaid"]')).toHaveCount(0);
  // The tab lists unpaid orders, so the cancelled one leaves it while its neighbour 10001 stays.
  await expect(list.locator('.vt-orders-card[data-order-id="10002"]')).toHaveCount(0);
  await expect(list.locator('.vt-orders-card[data-order-id="10001"]')).toBeVisible();
  // Only the cancel and the list's reload reached the server; no page opened over the list.
  expect(backend.log.filter((r) => r.path !== '/api/order/list').map((r) => [r.path, r.form])).toEqual([
    [
      '/api/order/edit',
      [
        ['id', '10002'],
        ['status', '8'],
      ],
    ],
  ]);
  // Checked in the backend's own data as well: 10002 was sent status 8, and 10001 must still have
  // 0.
  expect(backend.data.orders.find((o) => o.id === 10001)?.status).toBe('0');
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/allOrderView');
});

test('200 clicks in one burst on "立即兑现" open one confirmation, and "确定" exchanges once', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await page.getByRole('button', { name: '我的积分' }).tap();
  const points = page.locator('[data-route="/integral"]');
  await expect(points.locator('.vt-integral-total')).toHaveText('860');
  const exchange = points
    .locator('.vt-exchange-card')
    .filter({ hasText: '水果满100减10' })
    .getByRole('button', { name: '立即兑现' });
  // The loop runs inside the page as a single task, so no frame is drawn between the clicks and
  // the dialog cannot cover the button in time to stop them.
  await exchange.evaluate((button: HTMLElement) => {
    for (let i = 0; i < 200; i++) button.click();
  });
  const dialog = page.getByRole('alertdialog', { name: '兑换积分' });
  await expect(dialog).toHaveCount(1);
  const confirm = dialog.getByRole('button', { name: '确定' });
  const box = (await confirm.boundingBox())!;
  // The point is fixed, so the later taps may find the dialog closing or gone. They must neither
  // exchange again nor fail the test, as a locator tap on a missing button would.
  for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('status').filter({ hasText: '兑换成功' })).toBeVisible();
  // One exchange costs 100 points: 860 - 100 = 760. A second would leave 660.
  await expect(points.locator('.vt-integral-total')).toHaveText('760');
  await expect(dialog).toHaveCount(0);
  expect(backend.log.filter((r) => r.path === '/api/my/userCoupon/exchangeCoupon')).toHaveLength(1);
  expect(backend.data.users.find((u) => u.userId === 1)?.integral).toBe(760);
});

test('taps on "提交订单" that follow its payment do not reach "加入购物车" on the product page below', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await expect(page.locator('.vt-home-cell').first()).toBeVisible();
  const field = page.getByRole('textbox', { name: '搜索商品' });
  await field.fill('明前龙井 250g');
  await field.press('Enter');
  await expect(page.locator('.vt-home-cell')).toHaveCount(1);
  await page.locator('.vt-home-cell').tap();
  const product = page.locator('[data-route="/product"]');
  const addToCart = product.getByRole('button', { name: '加入购物车' });
  // Measured once the page has come to rest.
  await addToCart.tap({ trial: true });
  // Boxes are measured from the viewport's corner, so this one can be compared with a point on the
  // checkout that later covers the page.
  const below = (await addToCart.boundingBox())!;
  await product.getByRole('button', { name: '立即购买' }).tap();
  const checkout = page.locator('[data-route="/order"]');
  await expect(checkout.getByText('张晓明')).toBeVisible();
  await checkout.getByRole('radio', { name: '支付宝支付' }).tap();
  const submit = checkout.getByRole('button', { name: '提交订单' });
  // A trial tap waits until the button could be tapped, standing still and uncovered, but does not
  // tap it. The box read next is therefore its resting place.
  await submit.tap({ trial: true });
  const box = (await submit.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // "加入购物车" of the product page lies under the finger.
  expect(
    at.x > below.x && at.x < below.x + below.width && at.y > below.y && at.y < below.y + below.height,
  ).toBe(true);
  // Counts taken before the payment, so the checks below do not depend on how many lines and
  // orders the sample data starts with.
  const cartBefore = backend.data.cartLines.filter((l) => l.userId === 1).length;
  const ordersBefore = backend.data.orders.length;
  backend.clearLog();

  await page.touchscreen.tap(at.x, at.y);
  // Three taps in all: two more, 100 ms apart, as the paid checkout closes.
  await expect(checkout).toHaveCount(0);
  // The checkout has left the document, so from here the same point belongs to the product page.
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(100);
  await page.touchscreen.tap(at.x, at.y);

  await expect(page.getByRole('status').filter({ hasText: '支付宝支付成功' })).toBeVisible();
  // Leaves time for a stray request to reach the log; the checks for its absence would pass at
  // once otherwise.
  await page.waitForTimeout(400);
  await expect(addToCart).toBeVisible();
  expect(backend.log.filter((r) => r.path === '/api/my/orderCart/add')).toEqual([]);
  expect(backend.data.cartLines.filter((l) => l.userId === 1)).toHaveLength(cartBefore);
  // New orders are appended, so slice(ordersBefore) holds just those made here. The single '1'
  // proves one order, and that it is paid.
  expect(backend.data.orders.slice(ordersBefore).map((o) => o.status)).toEqual(['1']);
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/product');
});

test('"取消订单" tapped while "去支付" of "/toPaid" waits for its order string does nothing: the order is paid', async ({
  page,
  backend,
}) => {
  const { toPaid } = await openToPaid(page, backend, 10002);
  // Holds the answer for 400 ms. The tap on 取消订单 comes about 150 ms in, while the payment is still
  // waiting.
  backend.delayNext({ path: '/api/aliPay/v1/aliPay' }, 400);
  backend.clearLog();
  await toPaid.getByRole('button', { name: '去支付' }).tap();
  await page.waitForTimeout(150);
  await toPaid.getByRole('button', { name: '取消订单' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '支付宝支付成功' })).toBeVisible();
  await expect(toPaid).toHaveCount(0);
  // The tap must not even send a cancel request; an order that ends up paid would not prove that
  // alone.
  expect(backend.log.filter((r) => r.path === '/api/order/edit')).toEqual([]);
  expect(backend.data.orders.find((o) => o.id === 10002)?.status).toBe('1');
});

test('a card\'s "取消订单" tapped twice, the second time after "取消成功", reports nothing more', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await page.getByRole('tab', { name: '我的' }).tap();
  // The unpaid orders' tab: its card stays built while the pull scrolls the list to its top.
  await page.locator('[data-tab-page="3"]').getByRole('button', { name: '待付款' }).tap();
  const card = await builtOrderCard(page, 10002);
  const cancel = card.getByRole('button', { name: '取消订单' });
  await expect(cancel).toBeVisible();
  // Delays the reload that follows the cancel, so that the card is still there for the second tap.
  backend.delayNext({ path: '/api/order/list' }, 600);
  backend.clearLog();
  await cancel.tap();
  await expect(page.getByRole('status').filter({ hasText: '取消成功' })).toBeVisible();
  // Again while the list reloads (its pull moves the card: the tap goes to the button wherever it is).
  await cancel.tap({ force: true });
  // The reloaded tab holds unpaid orders only.
  await expect(card).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: '订单取消失败' })).toHaveCount(0);
  // The second tap sent nothing. The missing error message alone could also mean that a second
  // request had succeeded.
  expect(backend.log.filter((r) => r.path === '/api/order/edit')).toHaveLength(1);
});
