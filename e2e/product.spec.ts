import type { Page } from '@playwright/test';
import { expect, openFromHomeSearch, openSignedIn, test } from './fixtures';

const product = (page: Page) => page.locator('[data-route="/product"]');

test("the goods' HTML runs no script: image handlers, script elements, cell handlers and script links", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await openFromHomeSearch(page, '安全测试商品');
  const html = product(page).locator('.vt-product-html');
  await expect(html.first()).toContainText('本商品用于检验详情文本的安全处理');
  await expect(html.first().locator('img')).toBeHidden();

  await product(page).getByRole('tab', { name: '规格参数' }).tap();
  await product(page).getByText('事件属性').hover();
  await product(page).getByRole('tab', { name: '售后服务' }).tap();
  await product(page).getByText('脚本链接').tap();

  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  await expect(html.locator('script, iframe, form, style, [onerror], [onmouseover]')).toHaveCount(0);
  await expect(html.locator('a[href]')).toHaveCount(0);
  expect(backend.log.filter((r) => r.path === '/api/home/goods/get/1036/1')).toHaveLength(1);
});

test('the service sheet, "立即购买" and "首页"', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await openFromHomeSearch(page, '赣南脐橙 5斤装');
  await product(page).getByRole('button', { name: '服务说明' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('品质保障')).toBeVisible();
  await expect(
    sheet.getByText('保证所售商品皆为正品行货，若收到的商品是假冒品牌，可获得加倍赔偿。'),
  ).toBeVisible();
  await sheet.getByRole('button', { name: '完成' }).tap();
  await expect(sheet).toHaveCount(0);

  await product(page).getByRole('button', { name: '立即购买' }).tap();
  await expect(page.locator('[data-route="/order"]')).toBeVisible();
  await page.locator('[data-route="/order"]').getByRole('button', { name: '返回' }).tap();
  await expect(product(page)).toBeVisible();

  await product(page).getByRole('button', { name: '首页' }).tap();
  await expect(product(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
