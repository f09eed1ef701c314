import type { CDPSession, Locator, Page } from '@playwright/test';
import type { LoggedRequest } from '../sample-backend/src/controlTypes';
import { expect, test } from './fixtures';
import { mainScreens } from './mainScreens';

// Sideways drags on the tab views and the pages: a drag brings the next tab in beside the shown one as
// the finger moves, turns to it or springs back when the finger lifts, and never becomes the browser's
// swipe back through its history.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const screenNamed = (name: string) => mainScreens.find((s) => s.name === name)!;

/**
 * One finger on the screen. Its events carry times of their own, so that how fast it moves is the
 * test's, whatever the load of the machine.
 */
function finger(cdp: CDPSession) {
  let time = Date.now() / 1000;
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: time });
  return {
    /** Puts the finger down at a point of the element (fractions of its box). */
    async down(target: Locator, fx: number, fy: number) {
      const box = (await target.boundingBox())!;
      at = { x: box.x + box.width * fx, y: box.y + box.height * fy };
      await send('touchStart', [at]);
    },
    /** Moves by `dx` in steps `ms` apart. */
    async move(dx: number, { steps = 8, ms = 16 } = {}) {
      const from = at.x;
      for (let i = 1; i <= steps; i++) {
        time += ms / 1000;
        at = { x: from + (dx * i) / steps, y: at.y };
        await send('touchMove', [at]);
      }
    },
    /** Holds still for `ms`. */
    async rest(ms = 150) {
      time += ms / 1000;
      await send('touchMove', [at]);
    },
    async up() {
      time += 0.008;
      await send('touchEnd', []);
    },
  };
}

/** Marks the document: the mark is gone once the page has been left, even if it came back. */
async function markDocument(page: Page): Promise<() => Promise<boolean>> {
  const url = page.url();
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  return async () =>
    page.url() === url &&
    (await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed === true));
}

test.describe('a rightward swipe never leaves the app', () => {
  const frameTabs = (page: Page) => page.locator('.vt-tabbar');
  const cases: {
    screen: string;
    /** Where the finger goes: the element and the height across it (a fraction of its box). */
    area: (page: Page) => Locator;
    fy?: number;
    /** The tabs and the one selected after the swipe; none on a page without tabs. */
    tabs?: (page: Page) => Locator;
    shows?: string;
  }[] = [
    { screen: 'home', area: (p) => p.locator('.vt-maintab-body'), tabs: frameTabs, shows: '首页' },
    { screen: 'category', area: (p) => p.locator('.vt-maintab-body'), tabs: frameTabs, shows: '首页' },
    { screen: 'cart', area: (p) => p.locator('.vt-maintab-body'), tabs: frameTabs, shows: '搜索' },
    { screen: '我的', area: (p) => p.locator('.vt-maintab-body'), tabs: frameTabs, shows: '购物车' },
    // Over the goods' pictures, and over what lies below them.
    { screen: 'product', area: (p) => route(p, '/product'), fy: 0.2 },
    { screen: 'product', area: (p) => route(p, '/product'), fy: 0.7 },
    {
      screen: 'points',
      area: (p) => route(p, '/integral').locator('.vt-pager'),
      tabs: (p) => route(p, '/integral'),
      shows: '积分兑换',
    },
  ];
  for (const { screen, area, fy = 0.5, tabs, shows } of cases) {
    test(`on the ${screen} screen (at ${fy * 100} % of its height)`, async ({ page, backend }) => {
      await screenNamed(screen).open(page, backend);
      const stayed = await markDocument(page);
      const routes = await page.locator('[data-route]').evaluateAll((r) => r.map((e) => e.dataset.route));
      const cdp = await page.context().newCDPSession(page);
      const f = finger(cdp);
      await f.down(area(page), 0.08, fy);
      await f.move(300, { steps: 12 });
      await f.up();
      if (tabs && shows) await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText(shows);
      // A swipe back through the history would leave within a moment of the finger lifting.
      await page.waitForTimeout(1000);
      expect(await stayed()).toBe(true);
      await expect
        .poll(() => page.locator('[data-route]').evaluateAll((r) => r.map((e) => e.dataset.route)))
        .toEqual(routes);
    });
  }
});

test.describe('a tab view follows the finger', () => {
  const isList = (r: LoggedRequest, status: string) =>
    r.path === '/api/order/list' && r.form?.some(([k, v]) => k === 'status' && v === status) === true;
  const cases: {
    screen: string;
    view: (page: Page) => Locator;
    tabs: (page: Page) => Locator;
    /** The tab shown first, and the one to its right with what its view draws before it loads. */
    from: string;
    to: string;
    draws: (pane: Locator) => Locator;
    /** The request of the list of the tab to the right. */
    loads: (r: LoggedRequest) => boolean;
  }[] = [
    {
      screen: 'category',
      view: (p) => p.locator('.vt-maintab-body'),
      tabs: (p) => p.locator('.vt-tabbar'),
      from: '搜索',
      to: '购物车',
      draws: (pane) => pane.getByText('购物车商品数量'),
      loads: (r) => r.path === '/api/my/orderCart/list',
    },
    {
      screen: 'points',
      view: (p) => route(p, '/integral').locator('.vt-pager'),
      tabs: (p) => route(p, '/integral'),
      from: '积分兑换',
      to: '积分流水',
      draws: (pane) => pane.locator('.vt-integral-points'),
      loads: (r) => r.path === '/api/my/userCoupon/selectUserIntegralFlow',
    },
    {
      screen: 'order list',
      view: (p) => route(p, '/allOrderView').locator('.vt-pager'),
      tabs: (p) => route(p, '/allOrderView'),
      from: '全部',
      to: '待付款',
      // It never shows another tab's cards: its list stands empty until its own orders come.
      draws: (pane) => pane.locator('.vt-orders-list'),
      loads: (r) => isList(r, '0'),
    },
    {
      screen: 'after-sales list',
      view: (p) => route(p, '/afterMarket').locator('.vt-pager'),
      tabs: (p) => route(p, '/afterMarket'),
      from: '全部',
      to: '售后中',
      // The cards of the last load, until its own load has come.
      draws: (pane) => pane.locator('.vt-aftersales-card'),
      loads: (r) => isList(r, '4,5,10'),
    },
  ];
  for (const { screen, view, tabs, from, to, draws, loads } of cases) {
    test(`on the ${screen} screen: the next tab comes in beside, a slow drag springs back, a flick turns`, async ({
      page,
      backend,
    }) => {
      await screenNamed(screen).open(page, backend);
      const pager = view(page);
      const panes = pager.locator(':scope > .vt-pager-track > .vt-pager-pane');
      const placed = () =>
        pager.evaluate((el) => {
          const left = el.getBoundingClientRect().left;
          return Array.from(el.querySelectorAll(':scope > .vt-pager-track > .vt-pager-pane'), (p) => {
            const r = p.getBoundingClientRect();
            return { pane: (p as HTMLElement).dataset.pane, left: Math.round(r.left - left) };
          });
        });
      const selected = tabs(page).getByRole('tab', { selected: true });
      await expect(selected).toHaveText(from);
      const shown = (await panes.getAttribute('data-pane'))!;
      const next = String(Number(shown) + 1);
      const width = Math.round((await pager.boundingBox())!.width);
      const loadsOfNext = () => backend.log.filter(loads).length;
      const loadsBefore = loadsOfNext();
      const cdp = await page.context().newCDPSession(page);

      // Mid-drag, the next tab's view stands at the right edge of the shown one, both moved with the finger.
      const f = finger(cdp);
      await f.down(pager, 0.8, 0.6);
      await f.move(-100);
      await expect.poll(placed).toEqual([
        { pane: shown, left: -100 },
        { pane: next, left: width - 100 },
      ]);
      await expect(draws(pager.locator(`[data-pane="${next}"]`)).first()).toBeVisible();
      // A tab brought in loads only once it is shown.
      expect(loadsOfNext()).toBe(loadsBefore);

      // Slowly on to less than half the width, held, lifted: the views spring back.
      await f.move(-50, { steps: 5, ms: 100 });
      await f.rest();
      await f.up();
      await expect(panes).toHaveCount(1);
      expect(await placed()).toEqual([{ pane: shown, left: 0 }]);
      await expect(selected).toHaveText(from);

      // A short quick flick turns to the next tab, whose list then loads, once.
      await f.down(pager, 0.8, 0.6);
      await f.move(-60, { steps: 4, ms: 10 });
      await f.up();
      await expect(selected).toHaveText(to);
      await expect(panes).toHaveCount(1);
      expect(await placed()).toEqual([{ pane: next, left: 0 }]);
      await expect.poll(loadsOfNext).toBe(loadsBefore + 1);
      await expect(page.locator('[data-refresh-phase]:not([data-refresh-phase="idle"])')).toHaveCount(0);
      expect(loadsOfNext()).toBe(loadsBefore + 1);
    });
  }
});
