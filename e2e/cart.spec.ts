/*
 * Tests the cart in two ways: goods are added on an article's page and taken on to the checkout,
 * and a seeded cart is selected, changed and partly cleared. Page lookups for the cart stay inside
 * its own tab. After the changes, cartLines reads what the sample backend holds for user 1, so the
 * page's figures and the server's can be compared.
 */
import type { Page } from '@playwright/test';
import type { SampleServer } from '../sample-backend/src/server';
import { expect, openSignedIn, test } from './fixtures';

// The seeded user 1 keeps five cart lines, one of them (薰衣草护手霜礼盒) off the shelf.

const cartTab = (page: Page) => page.locator('[data-tab-page="2"]');
/**
 * A row is known by a text inside it that equals the whole name, so a row whose name merely
 * contains the given one isn't matched.
 */
const rowOf = (page: Page, name: string) =>
  cartTab(page)
    .locator('.vt-refresh-row')
    .filter({ has: page.getByText(name, { exact: true }) });
const amount = (page: Page) => cartTab(page).locator('.vt-cart-amount');
/**
 * Filters anew on every call, which the polls need in order to see lines that were added or
 * changed since.
 */
const cartLines = (backend: SampleServer) => backend.data.cartLines.filter((l) => l.userId === 1);

test('from the home tab to an article, into the cart and the favourites, then checkout from the cart tab', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await page.locator('.vt-home-cell').filter({ hasText: '赣南脐橙 5斤装' }).tap();
  const product = page.locator('[data-route="/product"]');
  await expect(product.getByText('39.9', { exact: true })).toBeVisible();

  await product.getByRole('button', { name: '加入购物车' }).tap();
  await expect(product.getByRole('button', { name: '已加入购物车' })).toBeVisible();
  await product.getByRole('button', { name: '收藏', exact: true }).tap();
  await expect(product.getByRole('button', { name: '已收藏' })).toBeVisible();
  // The button's new label doesn't prove that the server has stored the line, so the backend's
  // data is polled for it too.
  await expect.poll(() => cartLines(backend).map((l) => l.goodsId)).toContain(1001);
  await expect
    .poll(() => backend.data.favorites.filter((f) => f.userId === 1).map((f) => f.goodsId))
    .toContain(1001);

  await product.getByRole('button', { name: '购物车', exact: true }).tap();
  await expect(product).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true');
  // The five seeded lines and the new one make 6. The number counts lines, not pieces, since the
  // duck neck line alone holds 2.
  await expect(cartTab(page).getByText('购物车商品数量：6')).toBeVisible();

  const row = rowOf(page, '赣南脐橙 5斤装');
  await row.getByRole('checkbox').tap();
  await expect(amount(page)).toHaveText('39.9');
  await row.getByRole('button', { name: '增加数量' }).tap();
  await expect(row.getByText('2', { exact: true })).toBeVisible();
  // Two pieces at 39.9 make 79.8, and the total follows without ticking the row again.
  await expect(amount(page)).toHaveText('79.8');
  // The page's figure can be ahead of the server's, so the stored quantity is polled.
  await expect.poll(() => cartLines(backend).find((l) => l.goodsId === 1001)?.quantity).toBe(2);

  await cartTab(page).getByRole('button', { name: '去结算' }).tap();
  await expect(page.locator('[data-route="/shoppCarOrder"]')).toBeVisible();
  await page.locator('[data-route="/shoppCarOrder"]').getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('[data-route="/shoppCarOrder"]')).toHaveCount(0);
  // The checkout's back image reloads the cart, which clears the selection.
  await expect(amount(page)).toHaveText('0');
  await expect(row.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});

test('the cart tab: select all, the invalid goods, removals and a failed quantity change', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await page.getByRole('tab', { name: '购物车' }).tap();
  await expect(cartTab(page).getByText('购物车商品数量：5')).toBeVisible();
  const invalid = rowOf(page, '薰衣草护手霜礼盒');
  await expect(invalid.getByText('失效商品', { exact: true })).toBeVisible();
  await expect(invalid.getByText('该商品已下架')).toBeVisible();

  await cartTab(page).getByRole('checkbox', { name: '全选' }).tap();
  await expect(amount(page)).toHaveText('402.3');

  // A refused change is taken back: the row and the total show what the server holds.
  backend.failNext({ path: '/api/my/orderCart/edit' }, 'status500');
  // The failure has to be set before the tap, as it applies to the next edit request. The old
  // total and the quantity of 2 are then checked after the message.
  const duckNeck = rowOf(page, '卤味鸭脖 麻辣味');
  await duckNeck.getByRole('button', { name: '减少数量' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '减少数量失败，请检查您的网络' })).toBeVisible();
  await expect(amount(page)).toHaveText('402.3');
  await expect(duckNeck.locator('.vt-cart-quantity')).toHaveText('2');
  // A plain check is enough here, because the failure message has already shown that the request
  // is over.
  expect(cartLines(backend).find((l) => l.id === 1)?.quantity).toBe(2);

  await cartTab(page).getByText('删除失效商品').tap();
  await expect(cartTab(page).getByText('购物车商品数量：4')).toBeVisible();
  await expect(cartTab(page).getByText('失效商品', { exact: true })).toHaveCount(0);
  // Four lines remain, yet the total falls from 402.3 to 0: the removal also clears the selection.
  await expect(amount(page)).toHaveText('0');

  await rowOf(page, '头道酿造生抽').getByRole('button', { name: '删除' }).tap();
  await expect(cartTab(page).getByText('购物车商品数量：3')).toBeVisible();
  expect(cartLines(backend).map((l) => l.id)).toEqual([1, 3, 5]);
});
