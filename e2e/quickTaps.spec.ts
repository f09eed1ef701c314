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
