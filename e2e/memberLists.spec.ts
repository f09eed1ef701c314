/*
 * Covers two lists of the member area: the favourites, where one is removed, and the points page,
 * where points buy a coupon. Both tests wait for the list to be idle before they change anything,
 * then compare the page with the backend's data. The second goes on through the tabs of the points
 * page, first by tap and then by swipe, and relies on the exchange made before it.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';
import { touchDrag } from './signinHelpers';

// User 1 has four favourites and 860 points; coupon 1 (水果满100减10) costs 100 points.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('from "我的" to the favourites, and one removed', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByText('我的收藏', { exact: true }).tap();
  const list = route(page, '/collection');
  const card = list.locator('.vt-goods-card').filter({ hasText: '降噪蓝牙耳机' });
  await expect(card).toBeVisible();
  await expect(list.locator('.vt-goods-card')).toHaveCount(4);
  await expect(list.locator('[data-refresh-phase="idle"]')).toBeVisible();

  await card.getByText('取消收藏').tap();
  // The card is found by its product text, so a count of zero means that this product has left the
  // list, and the count of 3 after it that the others stayed.
  await expect(card).toHaveCount(0);
  await expect(list.locator('.vt-goods-card')).toHaveCount(3);
  await expect(list.locator('.vt-goods-card-star')).toHaveCount(0);
  // The full list of ids shows that only favourite 3 was removed and that the rest kept their
  // order.
  expect(backend.data.favorites.filter((f) => f.userId === 1).map((f) => f.id)).toEqual([1, 2, 4]);
});

test('exchanges points for a coupon and sees the points fall; the tabs change by tap and by swipe', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await page.getByRole('button', { name: '我的积分' }).tap();
  const points = route(page, '/integral');
  await expect(points.locator('.vt-integral-total')).toHaveText('860');
  await expect(points.locator('[data-refresh-phase="idle"]')).toBeVisible();

  const card = points.locator('.vt-exchange-card').filter({ hasText: '水果满100减10' });
  await card.getByRole('button', { name: '立即兑现' }).tap();
  const dialog = page.getByRole('alertdialog', { name: '兑换积分' });
  await expect(dialog).toContainText('确定要兑换该积分');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: '兑换成功' })).toBeVisible();
  // The coupon's price of 100 comes off the seeded total: 860 - 100 = 760, on the page here and in
  // the backend's data on the next line.
  await expect(points.locator('.vt-integral-total')).toHaveText('760');
  expect(backend.data.users.find((u) => u.userId === 1)?.integral).toBe(760);

  await points.getByRole('tab', { name: '积分流水' }).tap();
  // The exchange just made is the newest entry and has to stand first; an older row here would
  // mean that the list was not loaded again or is ordered otherwise.
  const firstFlow = points.locator('.vt-flow-row').first();
  await expect(firstFlow).toContainText('兑换');
  await expect(firstFlow).toContainText('-100');

  const cdp = await page.context().newCDPSession(page);
  // The drag runs on the view of the open tab and must move the selection on to '我的优惠券', as a tap
  // on that tab would.
  await touchDrag(cdp, points.locator('.vt-integral-view'), 300, 40);
  await expect(points.getByRole('tab', { name: '我的优惠券' })).toHaveAttribute('aria-selected', 'true');
  await expect(points.locator('.vt-held-coupon')).toHaveCount(5);
  await expect(points.locator('.vt-held-coupon').first()).toContainText('新鲜水果');
});
