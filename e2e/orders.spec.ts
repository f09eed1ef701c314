/*
 * Follows user 1's orders through the list and the pages that open from it, and checks the actions
 * both on the screen and in the backend's data. A test enters by openMine, usually goes on with
 * openList to one tab of the list, and then finds a card by its order id. The list stays in the
 * page beneath an opened order, so its cards and scroll position can be checked after the way
 * back. Extra rows, a changed creation time and a test clock are put in place before openMine, so
 * that the pages load with them.
 */
import type { Page } from '@playwright/test';
import type { SampleServer } from '../sample-backend/src/server';
import { expect, openSignedIn, scrollUntilBuilt, test } from './fixtures';

// The seeded orders of user 1: unpaid 10001 and 10002, awaiting shipment 10003 and 4294967296001,
// shipped 10004, completed 10005 and 10006, the rest in after-sales states.

const list = (page: Page) => page.locator('[data-route="/allOrderView"]');
/**
 * Scoped to the list's route, so an order page that lies over the list cannot supply the match.
 */
const card = (page: Page, id: number) => list(page).locator(`.vt-orders-card[data-order-id="${id}"]`);
const cards = (page: Page) => list(page).locator('.vt-orders-card');
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Gives undefined for an unknown id. The tests below expect '1' once an order is paid, '3' once
 * its receipt is confirmed and '8' once it is cancelled.
 */
const status = (backend: SampleServer, id: number) => backend.data.orders.find((o) => o.id === id)?.status;
const mineTab = (page: Page) => page.locator('[data-tab-page="3"]');

async function openMine(page: Page, backend: SampleServer): Promise<void> {
  await openSignedIn(page, backend);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mineTab(page).getByText('我的订单')).toBeVisible();
}

/** From "我的", the order list on the shortcut's tab, its cards loaded. */
async function openList(page: Page, shortcut: '待付款' | '待发货' | '待收货' | '查看全部'): Promise<void> {
  // "查看全部" is found as a text, while the status pictures are buttons found by name.
  if (shortcut === '查看全部') await mineTab(page).getByText('查看全部').tap();
  else await mineTab(page).getByRole('button', { name: shortcut }).tap();
  // The tab has the shortcut's name in every case but one: "查看全部" leads to the tab "全部".
  const tab = shortcut === '查看全部' ? '全部' : shortcut;
  await expect(list(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  // Needs at least one order on the chosen tab; on an empty tab this wait would run out.
  await expect(cards(page).first()).toBeVisible();
}

test('from "我的" each status picture opens its orders', async ({ page, backend }) => {
  await openMine(page, backend);
  // The expected ids run from high to low. The longest one does not fit in 32 bits: cut down to
  // them it would read 1, so this also shows that large ids come through whole.
  const expected: [shortcut: '待付款' | '待发货' | '待收货' | '查看全部', ids: number[]][] = [
    ['待付款', [10002, 10001]],
    ['待发货', [4294967296001, 10003]],
    ['待收货', [10004]],
    ['查看全部', [4294967296001, 10016, 10015]],
  ];
  for (const [shortcut, ids] of expected) {
    await openList(page, shortcut);
    const shown = await cards(page).evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute('data-order-id'))),
    );
    // Only the leading cards are compared, since the full list goes on after the three ids named
    // here.
    expect(shown.slice(0, ids.length)).toEqual(ids);
    await list(page).getByRole('button', { name: '返回' }).tap();
    // The next round taps a shortcut on the tab beneath, so the list must be gone first.
    await expect(list(page)).toHaveCount(0);
  }
  await mineTab(page).getByRole('button', { name: '退货' }).tap();
  await expect(onRoute(page, '/afterMarket')).toBeVisible();
});

test('pay an unpaid order on "/toPaid": the list no longer offers it', async ({ page, backend }) => {
  await openMine(page, backend);
  await openList(page, '待付款');
  await card(page, 10002).tap();
  const toPaid = onRoute(page, '/toPaid');
  // The pattern leaves the hours and minutes open, because this test runs on the real clock.
  await expect(toPaid.getByText(/^剩余:\d+小时\d+分自动关闭$/)).toBeVisible();
  await expect(toPaid.getByText('需付款:139')).toBeVisible();
  await toPaid.getByRole('button', { name: '去支付' }).tap();
  await expect(toast(page, '支付宝支付成功')).toBeVisible();
  await expect(toPaid).toHaveCount(0);
  // The list was not reopened, so it must have dropped the paid order by itself. The other unpaid
  // order has to stay.
  await expect(card(page, 10002)).toHaveCount(0);
  await expect(card(page, 10001)).toBeVisible();
  expect(status(backend, 10002)).toBe('1');
  await list(page).getByRole('tab', { name: '待发货' }).tap();
  await expect(card(page, 10002).getByText('待发货')).toBeVisible();
});

test('confirm receipt on "/receiving": the order moves to completed', async ({ page, backend }) => {
  await openMine(page, backend);
  await openList(page, '待收货');
  await card(page, 10004).tap();
  const receiving = onRoute(page, '/receiving');
  await expect(receiving.getByText('速达快运')).toBeVisible();
  await expect(receiving.getByText(/^剩余:\d+小时\d+分自动关闭$/)).toBeVisible();
  await receiving.getByRole('button', { name: '确认收货' }).tap();
  await expect(toast(page, '已成功确认收货')).toBeVisible();
  await expect(receiving).toHaveCount(0);
  await expect(card(page, 10004)).toHaveCount(0);
  expect(status(backend, 10004)).toBe('3');

  await list(page).getByRole('tab', { name: '全部' }).tap();
  // On this tab newer orders come before 10004, so its card may not be built until the list has
  // been scrolled.
  await scrollUntilBuilt(list(page).locator('.vt-refresh-scroller'), card(page, 10004));
  await expect(card(page, 10004).getByText('已完成')).toBeVisible();
  await card(page, 10004).tap();
  const completed = onRoute(page, '/completed');
  await expect(completed.getByText('订单已完成，感谢您的购买')).toBeVisible();
  await expect(completed.locator('.vt-od-info .vt-od-value-row')).toHaveCount(5);
});

test('a list scrolled as soon as its cards show stays there once its first refresh has ended; a card tapped there opens', async ({
  page,
  backend,
}) => {
  await openMine(page, backend);
  await openList(page, '查看全部');
  // The header of the first refresh still shows its result for a moment: the shopper scrolls meanwhile.
  const scroller = list(page).locator('.vt-refresh-scroller');
  // There is deliberately no wait for the idle phase before this. Scrolling during the first
  // refresh is the case under test.
  await scrollUntilBuilt(scroller, card(page, 10002));
  // Brings the card fully into view before the position is read, so that the position is not
  // changed by the search for it.
  await card(page, 10002).scrollIntoViewIfNeeded();
  const at = await scroller.evaluate((el) => el.scrollTop);
  // At position 0 the comparison below would also hold for a list that had jumped back to its top.
  expect(at).toBeGreaterThan(0);
  await expect(list(page).locator('[data-refresh-phase]')).toHaveAttribute('data-refresh-phase', 'idle');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(at);
  await card(page, 10002).tap();
  await expect(onRoute(page, '/toPaid')).toBeVisible();
});

test('cancel an order from its card', async ({ page, backend }) => {
  await openMine(page, backend);
  await openList(page, '待付款');
  await card(page, 10001).getByRole('button', { name: '取消订单' }).tap();
  await expect(toast(page, '取消成功')).toBeVisible();
  await expect(card(page, 10001)).toHaveCount(0);
  await expect(card(page, 10002)).toBeVisible();
  // The button sits on a card that itself opens the order when tapped, so the tap must not have
  // done both.
  await expect(onRoute(page, '/toPaid')).toHaveCount(0);
  expect(status(backend, 10001)).toBe('8');
});

test('the countdown of "/toPaid" reads true over several minutes and after the clock jumps', async ({
  page,
  backend,
}) => {
  // Months count from 0, so 11 is December. The order made on the 25th at 18:00:00 is 18 h 0 min
  // 30 s old at this time; of 24 hours, 5 h 59 min 30 s remain, shown as 5 and 59.
  await page.clock.install({ time: new Date(2026, 11, 26, 12, 0, 30) });
  backend.data.orders.find((o) => o.id === 10002)!.createTime = '2026-12-25 18:00:00';
  await openMine(page, backend);
  await openList(page, '待付款');
  await card(page, 10002).tap();
  const toPaid = onRoute(page, '/toPaid');
  await expect(toPaid.getByText('剩余:5小时59分自动关闭')).toBeVisible();
  // Three minutes take the clock to 12:03:30 and leave 5 h 56 min 30 s.
  await page.clock.fastForward('03:00');
  await expect(toPaid.getByText('剩余:5小时56分自动关闭')).toBeVisible();
  // The phone slept two hours: the next step reads the clock.
  await page.clock.setSystemTime(new Date(2026, 11, 26, 14, 3, 40));
  // Setting the system time fires no timers, so this minute is what makes the page count again. At
  // 14:04:40 there are 3 h 55 min 20 s left; a countdown that only subtracted its own steps would
  // show 5 h 55 min.
  await page.clock.fastForward('01:00');
  await expect(toPaid.getByText('剩余:3小时55分自动关闭')).toBeVisible();
});

test('a long list: its first cards at once, a card far down reached by scrolling, and the list kept where it was', async ({
  page,
  backend,
}) => {
  backend.addRows({ orders: 300 });
  await openMine(page, backend);
  await openList(page, '查看全部');
  // The list shows the last order first; one of the orders awaiting shipment far down.
  const shown = backend.data.orders.filter((o) => o.userId === 1).sort((a, b) => b.id - a.id);
  // Repeats the list's order, highest id first, to find an order at index 200 or beyond. Status
  // '1' is chosen because such an order opens "/deliverGoods".
  const far = shown.findIndex((o, i) => i >= 200 && o.status === '1');
  const target = card(page, shown[far]!.id);
  // Only what the screen needs is drawn.
  expect(await cards(page).count()).toBeLessThan(50);
  await expect(target).toHaveCount(0);

  const scroller = list(page).locator('.vt-refresh-scroller');
  // The first refresh has to be over, so that it cannot move the list after the position is noted.
  await expect(list(page).locator('[data-refresh-phase]')).toHaveAttribute('data-refresh-phase', 'idle');
  await scrollUntilBuilt(scroller, target);
  await target.scrollIntoViewIfNeeded();
  const at = await scroller.evaluate((el) => el.scrollTop);
  // Even after the long scroll some cards must be absent: the list may not keep everything it has
  // passed.
  expect(await cards(page).count()).toBeLessThan(shown.length);

  await target.tap();
  await expect(onRoute(page, '/deliverGoods')).toBeVisible();
  await onRoute(page, '/deliverGoods').getByRole('button', { name: '返回' }).tap();
  await expect(onRoute(page, '/deliverGoods')).toHaveCount(0);
  // The position must be exactly the one from before the order was opened, not just near it.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(at);
  await expect(target).toBeInViewport();
});
