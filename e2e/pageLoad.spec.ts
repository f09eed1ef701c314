import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

// A page whose code does not arrive (no network on its first visit, a stale deployment) fails alone.

const cartChunk = /\/assets\/CartPage-[\w-]+\.js$/;

async function blockCartCode(page: Page): Promise<{ unblock(): void; attempts(): number }> {
  let blocked = true;
  let attempts = 0;
  await page.route(cartChunk, (route) => {
    attempts++;
    return blocked ? route.abort('internetdisconnected') : route.continue();
  });
  return {
    unblock: () => {
      blocked = false;
    },
    attempts: () => attempts,
  };
}

test('a tab page whose code does not load shows 重试 in its place; once it loads, 重试 shows the cart', async ({
  page,
  backend,
}) => {
  const cartCode = await blockCartCode(page);
  await openSignedIn(page, backend);
  await expect(page.locator('.vt-home-cell').first()).toBeVisible();

  await page.getByRole('tab', { name: '购物车' }).tap();
  const failure = page.locator('[data-tab-page="2"]').getByRole('alert');
  await expect(failure).toContainText('页面加载失败，请检查您的网络');
  // The loader asked more than once before it gave up.
  expect(cartCode.attempts()).toBeGreaterThan(1);

  // The rest of the app still works.
  await page.getByRole('tab', { name: '首页' }).tap();
  await expect(page.locator('.vt-home-cell').first()).toBeVisible();
  await page.getByRole('tab', { name: '购物车' }).tap();
  await expect(failure).toBeVisible();

  cartCode.unblock();
  await failure.getByRole('button', { name: '重试' }).tap();
  await expect(page.locator('[data-tab-page="2"]').getByText('购物车商品数量：5')).toBeVisible();
});

test("a route page whose code does not load shows 重试 and the title bar's way back", async ({
  page,
  backend,
}) => {
  await page.route(/\/assets\/ProductPage-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await openSignedIn(page, backend);
  await page.locator('.vt-home-cell').first().tap();
  const product = page.locator('[data-route="/product"]');
  await expect(product.getByRole('alert')).toContainText('页面加载失败，请检查您的网络');
  await expect(product.getByRole('button', { name: '重试' })).toBeVisible();
  await product.getByRole('button', { name: '返回' }).tap();
  await expect(product).toHaveCount(0);
  await expect(page.locator('.vt-home-cell').first()).toBeVisible();
});
