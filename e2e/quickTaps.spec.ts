import { expect, openSignedIn, test } from './fixtures';

// Quick fingers: the next tap of a double tap on an action that closes its page must not act on what
// the close uncovered.

test('two taps 150 ms apart on "取消订单" of "/toPaid" cancel that order only; the list below is untouched', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.locator('[data-tab-page="3"]').getByRole('button', { name: '待付款' }).tap();
  const list = page.locator('[data-route="/allOrderView"]');
  await list.locator('.vt-orders-card[data-order-id="10002"]').tap();
  const cancel = page.locator('[data-route="/toPaid"]').getByRole('button', { name: '取消订单' });
  await expect(cancel).toBeVisible();
  const box = (await cancel.boundingBox())!;
  backend.clearLog();

  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  await expect(page.locator('[data-route="/toPaid"]')).toHaveCount(0);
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
  await exchange.evaluate((button: HTMLElement) => {
    for (let i = 0; i < 200; i++) button.click();
  });
  const dialog = page.getByRole('alertdialog', { name: '兑换积分' });
  await expect(dialog).toHaveCount(1);
  const confirm = dialog.getByRole('button', { name: '确定' });
  const box = (await confirm.boundingBox())!;
  for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('status').filter({ hasText: '兑换成功' })).toBeVisible();
  await expect(points.locator('.vt-integral-total')).toHaveText('760');
  await expect(dialog).toHaveCount(0);
  expect(backend.log.filter((r) => r.path === '/api/my/userCoupon/exchangeCoupon')).toHaveLength(1);
  expect(backend.data.users.find((u) => u.userId === 1)?.integral).toBe(760);
});
