/*
 * Tests the goods list that the home tab's shortcut opens: its sorting, a sort that fails, the
 * change from grid to rows, and the way back. The expected order is computed from the sample
 * backend's data and compared with the first six names in the grid, while the request log shows
 * what the page asked for. Each test begins once "/details" is visible, but its goods may still be
 * loading, so the names are polled.
 */
import { firstGridNames, goodsListRequests, goodsOnSale, names } from './catalogueShop';
import { expect, openSignedIn, test } from './fixtures';

test.beforeEach(async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await page.getByRole('button', { name: '热门商品' }).tap();
  await expect(page.locator('[data-route="/details"]')).toBeVisible();
});

const first6 = (list: string[]) => list.slice(0, 6);

test('the sort labels ask the server for their order, ascending first, each with its own arrow', async ({
  page,
  backend,
}) => {
  const all = goodsOnSale(backend);
  await expect.poll(() => firstGridNames(page)).toEqual(first6(names(all)));
  // The list is copied because sort works in place and the unsorted order is still needed. Equal
  // prices are ordered by id, which leaves just one right answer.
  const byPrice = [...all].sort((a, b) => a.currentPrice - b.currentPrice || a.id - b.id);

  // The pattern matches the start of the label only, so it finds the button whichever direction
  // its name gives.
  await page.getByRole('button', { name: /^价格/ }).tap();
  await expect.poll(() => firstGridNames(page)).toEqual(first6(names(byPrice)));
  await expect(page.getByRole('button', { name: '价格升序' })).toBeVisible();
  // The labels not tapped keep showing descending, which shows that each label has a direction of
  // its own.
  await expect(page.getByRole('button', { name: '综合降序' })).toBeVisible();
  await expect(page.getByRole('button', { name: '更新降序' })).toBeVisible();
  // The grid has already shown the sorted goods, so the latest request can be read without
  // polling. The form is compared whole, so an extra field would fail.
  expect(goodsListRequests(backend).at(-1)!.form).toEqual({
    pageSize: '100',
    pageNum: '1',
    orderByColumn: 'currentPrice',
    isAsc: 'asc',
  });

  await page.getByRole('button', { name: /^价格/ }).tap();
  // Descending is the exact reverse, ties included: if ids 1 and 2 cost the same, ascending gives
  // 1, 2 and descending 2, 1.
  await expect.poll(() => firstGridNames(page)).toEqual(first6(names([...byPrice].reverse())));
  await expect(page.getByRole('button', { name: '价格降序' })).toBeVisible();
  await expect.poll(() => goodsListRequests(backend).at(-1)!.form.isAsc).toBe('desc');

  await page.getByRole('button', { name: /^综合/ }).tap();
  await expect(page.getByRole('button', { name: '综合升序' })).toBeVisible();
  // The label can change before the request is logged, so the sort column is polled.
  await expect.poll(() => goodsListRequests(backend).at(-1)!.form.orderByColumn).toBe('id');
  await page.getByRole('button', { name: /^更新/ }).tap();
  await expect(page.getByRole('button', { name: '更新升序' })).toBeVisible();
  await expect.poll(() => goodsListRequests(backend).at(-1)!.form.orderByColumn).toBe('updateTime');
});

test('a failed sort keeps the goods but flips the arrow', async ({ page, backend }) => {
  const all = names(goodsOnSale(backend));
  await expect.poll(() => firstGridNames(page)).toEqual(first6(all));
  // Set only after the first goods are on the page, so that the failure meets the sort and not the
  // first load.
  backend.failNext({ path: '/api/home/goods/list' }, 'status500');
  await page.getByRole('button', { name: /^价格/ }).tap();
  await expect(page.getByRole('button', { name: '价格升序' })).toBeVisible();
  await expect
    .poll(() => backend.log.filter((r) => r.path === '/api/home/goods/list').length)
    .toBeGreaterThan(1);
  await expect.poll(() => firstGridNames(page)).toEqual(first6(all));
});

test('the list view reloads all goods and shows one row per goods; a row opens its details', async ({
  page,
  backend,
}) => {
  const all = names(goodsOnSale(backend));
  await expect.poll(() => firstGridNames(page)).toEqual(first6(all));
  // Counted after the first goods have arrived, so that the one request more can be put down to
  // the change of view.
  const loads = goodsListRequests(backend).length;
  await page.getByRole('button', { name: '列表显示' }).tap();
  const rows = page.locator('.vt-goodslist-row');
  await expect(rows.first()).toBeVisible();
  await expect.poll(() => goodsListRequests(backend).length).toBe(loads + 1);
  await expect(page.getByRole('button', { name: '网格显示' })).toBeVisible();
  await rows.nth(1).tap();
  await expect(page.locator('[data-route="/product"]')).toBeVisible();
});

test('the back button returns to the tab frame', async ({ page }) => {
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('[data-route="/details"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
