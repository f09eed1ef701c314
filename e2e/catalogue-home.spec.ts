/*
 * Tests the home tab: its first refresh, the carousel, search, the pictures and shortcuts that
 * lead elsewhere, and a failed load. The sample backend is both the source of the expected values
 * and, through its log, the witness of what the app asked for. Whatever must affect the first
 * load, such as the header recorder, an edited picture or a planned failure, is set up before
 * `openSignedIn`, because that call navigates to the app.
 */
import { OFF_SHELF_GOODS_ID } from '../sample-backend/src/server';
import {
  firstGridNames,
  goodsListRequests,
  goodsOnSale,
  headerTexts,
  names,
  recordHeaderTexts,
} from './catalogueShop';
import { expect, openSignedIn, readStore, scrollToCount, test } from './fixtures';

test('the home tab fills itself on first show: the header refreshes, then slides, pictures and goods', async ({
  page,
  backend,
}) => {
  // Must come before the navigation: an init script takes effect only in documents loaded after it
  // was added.
  await recordHeaderTexts(page);
  await openSignedIn(page, backend);
  const cells = page.locator('.vt-home-cell');
  const first20 = goodsOnSale(backend).slice(0, 20);
  expect(await scrollToCount(cells, 20, '.vt-goods-name')).toEqual(names(first20));
  await expect(page.locator('.vt-carousel-slide')).toHaveCount(backend.data.carousel.length);
  await expect(page.getByRole('button', { name: '人气好物' })).toBeVisible();
  await expect(page.getByRole('button', { name: '加入会员群' })).toBeVisible();
  // The header's last text comes a moment after the goods: read the texts once the refresh has ended.
  await expect.poll(() => headerTexts(page)).toContain('刷新完成');
  const seen = await headerTexts(page);
  expect(seen).toContain('正在刷新...');
  // The recorder skips a text equal to the one before it, and `indexOf` finds the first showing,
  // so this compares when each text first appeared.
  expect(seen.indexOf('刷新完成')).toBeGreaterThan(seen.indexOf('正在刷新...'));
  // Prices always carry a fractional part.
  const whole = first20.findIndex((g) => Number.isInteger(g.currentPrice));
  // Guards the index used below: with no whole price among the 20, `findIndex` gives -1, and
  // `nth(-1)` would silently pick the last cell.
  expect(whole).toBeGreaterThanOrEqual(0);
  await expect(cells.nth(whole).locator('[data-price="current"]')).toHaveText(
    `${first20[whole]!.currentPrice}.0`,
  );
});

test('the carousel moves on every 3 s with a 500 ms eased move', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  const carousel = page.locator('.vt-carousel');
  await expect(page.locator('.vt-carousel-slide')).toHaveCount(4);
  await expect(carousel).toHaveAttribute('data-page', '0');
  // 3 s until the move, with 1.5 s to spare for a slow machine.
  await expect(carousel).toHaveAttribute('data-page', '1', { timeout: 4500 });
  await expect(carousel.locator('.vt-carousel-track')).toHaveCSS('transition-duration', '0.5s');
  // This curve is what CSS calls `ease`; computed styles may spell it out, so the assertion does
  // too.
  await expect(carousel.locator('.vt-carousel-track')).toHaveCSS(
    'transition-timing-function',
    'cubic-bezier(0.25, 0.1, 0.25, 1)',
  );
  await expect(carousel).toHaveAttribute('data-page', '2', { timeout: 4500 });
  // Another tab stops it; coming back builds the tab anew and the moves resume.
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('tab', { name: '首页' }).tap();
  // Still 2, not 0: the carousel's position outlives the tab's rebuilding. It must then reach 3 by
  // its own timer.
  await expect(page.locator('.vt-carousel')).toHaveAttribute('data-page', '2');
  await expect(page.locator('.vt-carousel')).toHaveAttribute('data-page', '3', { timeout: 4500 });
});

test('a search shows every goods it finds; an empty search shows the first 20 again', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  const cells = page.locator('.vt-home-cell');
  await scrollToCount(cells, 20);
  const field = page.getByRole('textbox', { name: '搜索商品' });
  await field.fill('茶');
  await field.press('Enter');
  const found = goodsOnSale(backend).filter((g) => g.name.includes('茶'));
  // Without a match, comparing two empty lists would prove nothing.
  expect(found.length).toBeGreaterThan(0);
  expect(await scrollToCount(cells, found.length, '.vt-goods-name')).toEqual(names(found));
  // `toEqual` allows no further pairs, so the search must be sent with the name alone and no page
  // size.
  expect(goodsListRequests(backend).at(-1)!.form).toEqual({ name: '茶' });
  await field.fill('');
  await field.press('Enter');
  await scrollToCount(cells, 20);
});

test('a goods cell opens its details', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await page.locator('.vt-home-cell').nth(3).tap();
  await expect(page.locator('[data-route="/product"]')).toBeVisible();
});

test('a slide of type "1" opens the goods list sorted by its code a second later', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await page.getByRole('button', { name: '新品上架' }).tap();
  await expect(page.locator('[data-route="/details"]')).toBeVisible();
  // Route "5": update time, newest first.
  const expected = [...goodsOnSale(backend)].sort(
    (a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id,
  );
  // The page opens after a delay and builds only rows near the view, hence polling and six names.
  // Goods with the same update time are expected with the higher id first.
  await expect.poll(() => firstGridNames(page)).toEqual(names(expected).slice(0, 6));
  // The home tab's own list requests are in the log as well, so the sorted one is looked for
  // anywhere in it. Form values arrive as strings, even the numbers.
  expect(goodsListRequests(backend).map((r) => r.form)).toContainEqual({
    pageSize: '100',
    pageNum: '1',
    orderByColumn: 'updateTime',
    isAsc: 'desc',
  });
});

test('a link to a goods off the shelf shows "商品已下架"; "确定" closes it', async ({ page, backend }) => {
  const picture = backend.data.exhibitPictures[0]!;
  // Changes the sample record in place, before the app loads it, into a link to one goods. The
  // reset before the next test undoes it.
  Object.assign(picture, { type: '2', goodsId: String(OFF_SHELF_GOODS_ID), route: null });
  await openSignedIn(page, backend);
  await page.getByRole('button', { name: picture.name }).tap();
  const dialog = page.getByRole('alertdialog', { name: '商品已下架' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
  // The dialog must rest on the server's answer about that goods, so the request for it has to be
  // in the log.
  expect(backend.log.map((r) => r.path)).toContain(`/api/home/goods/get/${OFF_SHELF_GOODS_ID}`);
});

test('the QQ picture: "否" only closes; "是" tries QQ and says "请您安装QQ" in a browser', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  // Once the first refresh has run its course: its header slides the page up as it goes.
  await expect(page.locator('.vt-home-cell').first()).toBeVisible();
  await expect(page.locator('.vt-home [data-refresh-phase]')).toHaveAttribute('data-refresh-phase', 'idle');
  const qq = page.getByRole('button', { name: '加入会员群' });
  await qq.tap();
  const dialog = page.getByRole('alertdialog', { name: '加入Vantrel商城会员群' });
  await expect(dialog).toContainText('586012347');
  await dialog.getByRole('button', { name: '否' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('请您安装QQ')).toHaveCount(0);
  // The same `dialog` locator serves the second opening, as it is resolved again at each use.
  await qq.tap();
  await dialog.getByRole('button', { name: '是' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('请您安装QQ')).toBeVisible();
});

test('"秒杀专区" selects the category tab, which shows category 21 a second later', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  // Lets the first load finish, so that goods arriving late cannot disturb the tap.
  await scrollToCount(page.locator('.vt-home-cell'), 20);
  await page.getByRole('button', { name: '秒杀专区' }).tap();
  await expect(page.getByRole('tab', { name: '搜索' })).toHaveAttribute('aria-selected', 'true');
  const flashSale = goodsOnSale(backend).filter((g) => g.categoryId === 21);
  expect(flashSale.length).toBeGreaterThan(0);
  // `scrollToCount` polls, which absorbs the second that passes before the category's goods
  // replace the others.
  expect(await scrollToCount(page.locator('.vt-category-cell'), flashSale.length, '.vt-goods-name')).toEqual(
    names(flashSale),
  );
  expect(goodsListRequests(backend).map((r) => r.query)).toContain('categoryId=21');
});

test.describe('shortcuts', () => {
  // One test for each label; two labels share "/integral". `as const` keeps each row a pair of
  // literals instead of a loose string array.
  for (const [label, route] of [
    ['热门商品', '/details'],
    ['我的积分', '/integral'],
    ['我的优惠券', '/integral'],
  ] as const) {
    test(`"${label}" opens ${route}`, async ({ page, backend }) => {
      await openSignedIn(page, backend);
      await page.getByRole('button', { name: label }).tap();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    });
  }
});

test('a failed carousel load signs the user out onto the login page', async ({ page, backend }) => {
  // Planned before the app opens, since the carousel is asked for as soon as the home tab shows.
  backend.failNext({ path: '/api/home/carousel/list' }, 'status500');
  await openSignedIn(page, backend);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  // `readStore` gives null only when the key is absent, so the token must be removed, not just
  // emptied. The seeding script writes once per browser session and does not put it back.
  expect(await readStore(page, 'token')).toBeNull();
});
