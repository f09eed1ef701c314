/*
 * Holds two tables of named screens, each with an opener that drives a fresh page to its screen
 * and returns the locator. Apart from the login screen and the first two dialogs, an opener signs
 * in through tab, taps onward and passes through settled, so that nothing is still loading or
 * moving when the locator is handed back. Openers build on one another: the after-sales form runs
 * the completed order's path, which runs the order list's, which starts on a tab. The name of an
 * entry can also serve as a key, as the region picker finds the address form by it.
 */
import type { Locator, Page } from '@playwright/test';
import type { SampleServer } from '../sample-backend/src/server';
import { CONSENTED, expect, openSignedIn, scrollUntilBuilt, seedStore } from './fixtures';

// The app's main screens, each reached as a shopper reaches it, by taps from the first screen; the
// seeded shop data of user 1 (orders 10001 unpaid and 10006 completed, three addresses, 860 points).

export interface MainScreen {
  name: string;
  /** Opens the screen from a fresh page and returns it once its content has loaded. */
  open(page: Page, backend: SampleServer): Promise<Locator>;
}

/**
 * The last match is taken, so if a route stands in the page more than once, the copy latest in
 * document order counts.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const tabPage = (page: Page, index: number) => page.locator(`[data-tab-page="${index}"]`);

/**
 * The order of the waits matters. A list that has not begun its refresh has no busy header either,
 * so the count of zero proves something only after the two frames. Animations come last, because
 * loaded rows can start new ones.
 */
async function settled(screen: Locator): Promise<Locator> {
  // The page's code has come once it shows a text.
  await expect(screen).toHaveText(/\S/);
  // A list starts its first refresh in the frame after it is drawn.
  await screen.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // Lists have drawn their first rows once no refresh header is busy any more.
  await expect(screen.locator('[data-refresh-phase]:not([data-refresh-phase="idle"])')).toHaveCount(0);
  // Let the route's slide-in and the lists' spring-back come to rest.
  await screen.evaluate((el) => {
    // The slide-in runs on the enclosing route element, which may lie above the given locator,
    // hence closest. Inside the screen only CSS transitions are awaited, since an endlessly
    // repeating CSS animation would never finish.
    const moving = [
      ...(el.closest('.vt-route')?.getAnimations() ?? []),
      ...el.getAnimations({ subtree: true }).filter((a) => a instanceof CSSTransition),
    ];
    // The finished promise rejects when an animation is cancelled, for example because its element
    // goes away. That counts as come to rest here and must not fail the opener.
    return Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
  });
  return screen;
}

async function tab(page: Page, backend: SampleServer, name: string, index: number): Promise<Locator> {
  await openSignedIn(page, backend);
  // The tap goes by name but the wait below by index, so both must mean the same tab. For index 0
  // no tap is made and the name has no effect.
  if (index > 0) await page.getByRole('tab', { name }).tap();
  return settled(tabPage(page, index));
}

async function product(page: Page, backend: SampleServer): Promise<Locator> {
  await tab(page, backend, '首页', 0);
  // The cell is found by its goods' text, not by its place, because the price awaited below
  // belongs to these goods.
  await page.locator('.vt-home-cell').filter({ hasText: '赣南脐橙 5斤装' }).tap();
  const screen = route(page, '/product');
  await expect(screen.getByText('39.9', { exact: true })).toBeVisible();
  // The introduction's HTML follows the page's first frame.
  await expect(screen.locator('.vt-product-html').first()).not.toBeEmpty();
  return settled(screen);
}

/**
 * Resolves when the tap is done, not when the next screen has loaded. Each caller has to wait for
 * its own route.
 */
async function mineTo(page: Page, backend: SampleServer, open: (mine: Locator) => Promise<void>) {
  const mine = await tab(page, backend, '我的', 3);
  await open(mine);
}

async function orderList(page: Page, backend: SampleServer): Promise<Locator> {
  await mineTo(page, backend, (mine) => mine.getByText('查看全部').tap());
  const screen = route(page, '/allOrderView');
  // Any text satisfies settled, a title included, so the first card is awaited to know that the
  // orders are there.
  await expect(screen.locator('.vt-orders-card').first()).toBeVisible();
  return settled(screen);
}

async function completedOrder(page: Page, backend: SampleServer): Promise<Locator> {
  const list = await orderList(page, backend);
  const completed = list.locator('[data-order-id="10006"]');
  // The list may not have built a card that is still off screen, so there may be nothing to tap
  // until it has been scrolled.
  await scrollUntilBuilt(list.locator('.vt-refresh-scroller'), completed);
  await completed.tap();
  return settled(route(page, '/completed'));
}

export const mainScreens: MainScreen[] = [
  {
    name: 'login',
    open: async (page) => {
      // The consent must be stored before the page loads. A start without it brings up the notice
      // that dialogScreens opens.
      await seedStore(page, CONSENTED);
      await page.goto('./');
      // Returns the whole visible route around the login, not the login element alone, so settled
      // can find the route's own animations.
      return settled(
        page.locator('.vt-route:not(.vt-route-hidden)').filter({ has: page.locator('.vt-login') }),
      );
    },
  },
  { name: 'home', open: (page, backend) => tab(page, backend, '首页', 0) },
  { name: 'category', open: (page, backend) => tab(page, backend, '搜索', 1) },
  {
    name: 'goods list',
    open: async (page, backend) => {
      await tab(page, backend, '首页', 0);
      await page.getByRole('button', { name: '热门商品' }).tap();
      const screen = route(page, '/details');
      await expect(screen.locator('.vt-goodslist-cell').first()).toBeVisible();
      return settled(screen);
    },
  },
  { name: 'product', open: product },
  {
    name: 'cart',
    open: async (page, backend) => {
      const cart = await tab(page, backend, '购物车', 2);
      // The cart has already been settled by tab. The seeded count of 5 is awaited on top, so the
      // cart's own data is known to be shown.
      await expect(cart.getByText('购物车商品数量：5')).toBeVisible();
      return cart;
    },
  },
  {
    name: 'buy-now checkout',
    open: async (page, backend) => {
      await (await product(page, backend)).getByRole('button', { name: '立即购买' }).tap();
      const screen = route(page, '/order');
      await expect(screen.getByText('张晓明')).toBeVisible();
      return settled(screen);
    },
  },
  {
    name: 'cart checkout',
    open: async (page, backend) => {
      const cart = await tab(page, backend, '购物车', 2);
      // One row is ticked before going to checkout. It is found by its goods' text, so the order
      // of the rows does not matter.
      await cart
        .locator('.vt-refresh-row')
        .filter({ hasText: '卤味鸭脖 麻辣味' })
        .getByRole('checkbox')
        .tap();
      await cart.getByRole('button', { name: '去结算' }).tap();
      const screen = route(page, '/shoppCarOrder');
      await expect(screen.getByText('张晓明')).toBeVisible();
      return settled(screen);
    },
  },
  { name: 'order list', open: orderList },
  { name: 'completed order', open: completedOrder },
  {
    name: 'after-sales list',
    open: async (page, backend) => {
      await mineTo(page, backend, (mine) => mine.getByRole('button', { name: '退货' }).tap());
      const screen = route(page, '/afterMarket');
      // Waits for the list's refresh header, not for a row, so the opener does not depend on there
      // being any after-sales orders. The refresh itself is awaited in settled.
      await expect(screen.locator('[data-refresh-phase]').first()).toBeVisible();
      return settled(screen);
    },
  },
  {
    name: 'after-sales form',
    open: async (page, backend) => {
      await (await completedOrder(page, backend)).getByRole('button', { name: '申请售后' }).tap();
      const screen = route(page, '/afterSales');
      // An exact match means the number stands as a text of its own, which shows that the form was
      // given the order tapped before.
      await expect(screen.getByText('10006', { exact: true })).toBeVisible();
      return settled(screen);
    },
  },
  { name: '我的', open: (page, backend) => tab(page, backend, '我的', 3) },
  {
    name: 'address form',
    open: async (page, backend) => {
      // Without exact, a longer text that contains these words would match too.
      await mineTo(page, backend, (mine) => mine.getByText('收货地址', { exact: true }).tap());
      await route(page, '/address').getByRole('button', { name: '新建收货地址' }).tap();
      return settled(route(page, '/newAddress'));
    },
  },
  {
    name: 'account settings',
    open: async (page, backend) => {
      await mineTo(page, backend, (mine) => mine.getByRole('button', { name: '编辑资料' }).tap());
      const screen = route(page, '/set');
      await expect(screen.getByRole('textbox', { name: '联系电话' })).toBeVisible();
      return settled(screen);
    },
  },
  {
    name: 'points',
    open: async (page, backend) => {
      await tab(page, backend, '首页', 0);
      await page.getByRole('button', { name: '我的积分' }).tap();
      const screen = route(page, '/integral');
      // The seeded total is awaited, so a placeholder shown before the points have loaded does not
      // pass.
      await expect(screen.locator('.vt-integral-total')).toHaveText('860');
      return settled(screen);
    },
  },
];

const dialog = (page: Page, role: 'dialog' | 'alertdialog', name: string) =>
  page.getByRole(role, { name, exact: true });

/** The dialogs and sheets over the main screens, each returned as its dialog. */
export const dialogScreens: MainScreen[] = [
  {
    name: 'personal-information notice',
    // Nothing is seeded here: the notice appears only while no consent is stored.
    open: async (page) => {
      await page.goto('./');
      return settled(dialog(page, 'dialog', '个人信息保护须知'));
    },
  },
  {
    name: 'permission overlay',
    open: async (page) => {
      await page.goto('./');
      await dialog(page, 'dialog', '个人信息保护须知').getByRole('button', { name: '同意并继续' }).tap();
      return settled(dialog(page, 'dialog', '温馨提示'));
    },
  },
  {
    name: 'service sheet',
    open: async (page, backend) => {
      await (await product(page, backend)).getByRole('button', { name: /^服务说明/ }).tap();
      return settled(dialog(page, 'dialog', '说明'));
    },
  },
  {
    name: 'region picker',
    open: async (page, backend) => {
      // Renaming the "address form" entry in mainScreens would make find return undefined, and
      // this line would throw.
      const form = await mainScreens.find((s) => s.name === 'address form')!.open(page, backend);
      // Only the start is matched, because the button's name goes on with the prompt or the chosen
      // region.
      await form.getByRole('button', { name: /^地区/ }).tap();
      return settled(dialog(page, 'dialog', '请选择地区'));
    },
  },
  {
    name: 'account removal question',
    open: async (page, backend) => {
      await mineTo(page, backend, (mine) => mine.getByText('注销账号').tap());
      // This question has the role alertdialog; a search for the role dialog would not find it.
      return settled(dialog(page, 'alertdialog', '确认注销本账号吗？'));
    },
  },
];
