/*
 * Tests the category tab: its own first load, prices, search, ways out to other pages, and touch
 * scrolling. The hook signs in and selects the tab, so each test begins there, possibly with the
 * first load still running. Expected goods are worked out from `backend.data` through
 * `goodsOnSale` and `names`, in id order, and compared with what `scrollToCount` reads while
 * scrolling the grid.
 */
import { goodsListRequests, goodsOnSale, names } from './catalogueShop';
import { expect, openSignedIn, scrollToCount, test } from './fixtures';

// Only taps the tab and does not wait for goods; each test must do its own waiting before it
// relies on the grid.
test.beforeEach(async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await page.getByRole('tab', { name: '搜索' }).tap();
});

const cells = (page: import('@playwright/test').Page) => page.locator('.vt-category-cell');

test('the tab loads the categories and all goods by itself; a category shows only its goods', async ({
  page,
  backend,
}) => {
  // `filter` gives a new array, so the sort leaves the backend's own records in their order.
  const categories = backend.data.categories
    .filter((c) => c.status === '0')
    .sort((a, b) => a.orderNum - b.orderNum);
  await expect(page.locator('.vt-category-item')).toHaveText(categories.map((c) => c.name));
  // The grid never holds all its rows at once, so the names are gathered by scrolling, ordered by
  // place from top to bottom and left to right. Equality therefore checks the order as well as the
  // set.
  expect(await scrollToCount(cells(page), goodsOnSale(backend).length, '.vt-goods-name')).toEqual(
    names(goodsOnSale(backend)),
  );
  const fruit = categories[0]!;
  await page.getByRole('button', { name: fruit.name }).tap();
  const ofFruit = goodsOnSale(backend).filter((g) => g.categoryId === fruit.id);
  expect(await scrollToCount(cells(page), ofFruit.length, '.vt-goods-name')).toEqual(names(ofFruit));
  // The last list request must carry the category and no other query parameter.
  expect(goodsListRequests(backend).at(-1)!.query).toBe(`categoryId=${fruit.id}`);
});

test('a cell shows the current price in red and the original one grey and struck through', async ({
  page,
  backend,
}) => {
  const first = goodsOnSale(backend)[0]!;
  const cell = cells(page).first();
  await expect(cell.locator('.vt-goods-name')).toHaveText(first.name);
  const current = cell.locator('[data-price="current"]');
  const original = cell.locator('[data-price="original"]');
  // A whole price gains ".0" and others stay as they are: 168 reads "168.0", 19.9 reads "19.9".
  await expect(current).toHaveText(
    String(first.currentPrice).includes('.') ? String(first.currentPrice) : `${first.currentPrice}.0`,
  );
  await expect(current).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(original).toHaveCSS('color', 'rgb(198, 198, 199)');
  await expect(original).toHaveCSS('text-decoration-line', 'line-through');
});

test('search, clear, and the search text kept across tab changes', async ({ page, backend }) => {
  const all = names(goodsOnSale(backend));
  // The full list is awaited first, so that the later fall to the tea count is the work of the
  // search and not of a load still filling the grid.
  await scrollToCount(cells(page), all.length);
  const field = page.getByRole('textbox', { name: '搜索商品' });
  await field.fill('茶');
  await field.press('Enter');
  const tea = names(goodsOnSale(backend).filter((g) => g.name.includes('茶')));
  expect(await scrollToCount(cells(page), tea.length, '.vt-goods-name')).toEqual(tea);

  // Away and back: the text stays, the grid shows all goods again.
  await page.getByRole('tab', { name: '首页' }).tap();
  await page.getByRole('tab', { name: '搜索' }).tap();
  await expect(page.getByRole('textbox', { name: '搜索商品' })).toHaveValue('茶');
  await scrollToCount(cells(page), all.length);

  // `field` is a locator, looked up anew at each use, so it still works after the tab change.
  // Enter alone repeats the search with the kept text.
  await field.press('Enter');
  await scrollToCount(cells(page), tea.length);
  // No Enter follows: clearing must by itself bring all the goods back.
  await page.getByRole('button', { name: '清除' }).tap();
  await expect(field).toHaveValue('');
  await scrollToCount(cells(page), all.length);
});

test('"精品" opens the goods list, and a goods cell its details', async ({ page, backend }) => {
  await scrollToCount(cells(page), goodsOnSale(backend).length);
  await cells(page).nth(2).tap();
  await expect(page.locator('[data-route="/product"]')).toBeVisible();
  // The browser's back closes the page once the page's own history entry stands.
  await expect
    .poll(() => page.evaluate(() => (history.state as { vantrelGuard?: boolean } | null)?.vantrelGuard))
    .toBe(true);
  await page.goBack();
  // A tap is held while the page slides out.
  await expect(page.locator('[data-route="/product"]')).toHaveCount(0);
  await page.getByRole('button', { name: '精品' }).tap();
  await expect(page.locator('[data-route="/details"]')).toBeVisible();
});

test.describe('on a taller screen, where the page itself does not scroll', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('a drag on the goods grid scrolls the grid, up and back down, without pulling the page', async ({
    page,
    backend,
  }) => {
    await scrollToCount(cells(page), goodsOnSale(backend).length);
    const phase = page.locator('.vt-category [data-refresh-phase]');
    await expect(phase).toHaveAttribute('data-refresh-phase', 'idle');
    const grid = page.locator('.vt-category-grid');
    await grid.evaluate((el) => (el.scrollTop = 0));
    const box = (await grid.boundingBox())!;
    // Touch events go through the DevTools protocol, because Playwright's `tap` cannot move a
    // finger. Only Chromium offers such a session.
    const cdp = await page.context().newCDPSession(page);
    // A finger drag: down, moves of 20 px a frame, up.
    const drag = async (yDistance: number) => {
      const x = box.x + box.width / 2;
      // Starts half the distance before the grid's middle, so the path is centred on it. For -300
      // the finger goes from 150 px below the middle to 150 px above, which scrolls the grid down.
      let y = box.y + box.height / 2 - yDistance / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Whole steps only, so a distance is rounded up to the next 20 px: 300 takes 15 moves, 150
      // takes 8 and covers 160.
      for (let moved = 0; moved < Math.abs(yDistance); moved += 20) {
        y += Math.sign(yDistance) * 20;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Leaves time for scrolling that goes on after the finger lifts, before the position is
      // read.
      await page.waitForTimeout(300);
    };
    // Whether the page's footer ever shows (the container taking the drag as a pull of its footer).
    await page.evaluate(() => {
      const w = window as unknown as { footerSeen: boolean };
      w.footerSeen = false;
      // A footer could come and go between two checks; the observer catches it during the drags
      // and the flag on `window` keeps the answer for the last line.
      new MutationObserver(() => {
        if (document.querySelector('.vt-category .vt-refresh-footer')) w.footerSeen = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await drag(-300);
    const scrolled = await grid.evaluate((el) => el.scrollTop);
    // Well under the 300 px dragged, as the first part of a drag may pass before scrolling starts.
    expect(scrolled).toBeGreaterThan(100);
    await drag(150);
    expect(await grid.evaluate((el) => el.scrollTop)).toBeLessThan(scrolled);
    await expect(phase).toHaveAttribute('data-refresh-phase', 'idle');
    expect(await page.evaluate(() => (window as unknown as { footerSeen: boolean }).footerSeen)).toBe(false);
  });
});
