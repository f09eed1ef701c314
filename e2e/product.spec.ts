/*
 * Checks the product page in the browser: what its HTML tabs leave in the page, how swipes turn
 * the pictures and the tabs, and where its buttons lead. Each test signs in and reaches its goods
 * by name through the home search, so the tests don't depend on each other's order. Expected
 * values come from the page's attributes and from the sample backend's data and request log.
 */
import type { Page } from '@playwright/test';
import { expect, openFromHomeSearch, openSignedIn, test } from './fixtures';
import { touchDrag } from './signinHelpers';

const product = (page: Page) => page.locator('[data-route="/product"]');

test("the goods' HTML runs no script: image handlers, script elements, cell handlers and script links", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await openFromHomeSearch(page, '安全测试商品');
  // The shown tab's HTML alone is on the page.
  const html = product(page).locator('.vt-product-html');
  // Each tab is paired with the act that would set off a handler left in its HTML: a picture shown
  // or failing, a pointer passing over a cell, a tap on a link.
  const tabs: [string, () => Promise<void>][] = [
    [
      '商品介绍',
      async () => {
        await expect(html).toContainText('本商品用于检验详情文本的安全处理');
        await expect(html.locator('img')).toBeHidden();
      },
    ],
    ['规格参数', () => product(page).getByText('事件属性').hover()],
    ['售后服务', () => product(page).getByText('脚本链接').tap()],
  ];
  for (const [tab, touch] of tabs) {
    await product(page).getByRole('tab', { name: tab }).tap();
    // Awaited before `touch`, since the earlier tab's HTML could otherwise be the one examined;
    // the non-empty check keeps the zero counts below from passing on a blank tab.
    await expect(html).toHaveAttribute('data-tab', tab);
    await expect(html).not.toBeEmpty();
    await touch();
    await expect(html.locator('script, iframe, form, style, [onerror], [onmouseover]')).toHaveCount(0);
    await expect(html.locator('a[href]')).toHaveCount(0);
  }

  // The next line reads the global once, without retrying, so a script that runs late needs this
  // time to show itself.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  // One request serves all three tabs; switching between them must not load the goods again.
  expect(backend.log.filter((r) => r.path === '/api/home/goods/get/1036/1')).toHaveLength(1);
});

test('the pictures go round by swipes, and the tabs follow swipes over their view', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await openFromHomeSearch(page, '赣南脐橙 5斤装');
  const pictures = product(page).locator('.vt-carousel');
  const count = backend.data.goods
    .find((g) => g.name === '赣南脐橙 5斤装')!
    .detailExhibitPicture.split(',').length;
  // With only two pictures, the last page and page 1 would be the same, and a swipe the wrong way
  // would go unnoticed.
  expect(count).toBeGreaterThan(2);
  const cdp = await page.context().newCDPSession(page);
  await expect(pictures).toHaveAttribute('data-page', '0');
  // Backwards from the first picture wraps to the last: with three pictures the pages run 0, 2, 0,
  // 1.
  await touchDrag(cdp, pictures, 60, 300);
  await expect(pictures).toHaveAttribute('data-page', String(count - 1));
  await touchDrag(cdp, pictures, 300, 60);
  await expect(pictures).toHaveAttribute('data-page', '0');
  await touchDrag(cdp, pictures, 300, 60);
  await expect(pictures).toHaveAttribute('data-page', '1');
  // The pictures' swipes are theirs: the page stays.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/product');

  const view = product(page).locator('.vt-tabs-view');
  await view.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await touchDrag(cdp, view, 300, 60);
  await expect(product(page).getByRole('tab', { name: '规格参数' })).toHaveAttribute('aria-selected', 'true');
  // Once the views are at rest, the shown tab's alone.
  await expect(product(page).locator('.vt-product-html')).toHaveCount(1);
  // A locator assertion on an attribute accepts one match only, hence the count first.
  await expect(product(page).locator('.vt-product-html')).toHaveAttribute('data-tab', '规格参数');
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
  // A single route left means the pages above home were closed, not covered by another home page.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
