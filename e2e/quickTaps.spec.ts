import type { Page } from '@playwright/test';
import type { SampleServer } from '../sample-backend/src/server';
import {
  builtOrderCard,
  expect,
  finger,
  nothingLeaving,
  openFromHomeSearch,
  openSignedIn,
  restingBox,
  restingCentre,
  test,
} from './fixtures';

// Quick fingers. A closed page slides out the way it came in and a closed dialog fades out; while they
// leave, taps do nothing. A burst of taps under way when a page closes is held until the finger pauses,
// so it never acts on what the close uncovered; a tap after a pause acts on the page that stands still.
// Taps carry times on the page's own clock (`finger`), so the pace holds however slowly the machine runs.

/** Signs in and opens "/toPaid" of the unpaid order from the list's "待付款" tab. */
async function openToPaid(page: Page, backend: SampleServer, id: number) {
  await openSignedIn(page, backend);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.locator('[data-tab-page="3"]').getByRole('button', { name: '待付款' }).tap();
  const list = page.locator('[data-route="/allOrderView"]');
  // builtOrderCard has to be awaited first, as it resolves to the card that is then tapped.
  await (await builtOrderCard(page, id)).tap();
  const toPaid = page.locator('[data-route="/toPaid"]');
  await expect(toPaid.getByRole('button', { name: '取消订单' })).toBeVisible();
  // The list is returned too, because it lies under "/toPaid" and its cards are checked once that
  // page has closed.
  return { list, toPaid };
}

/** Opens the product page of the first goods of the home tab; gives the cell's resting centre. */
async function openFirstProduct(page: Page) {
  const cell = page.locator('.vt-home-cell').first();
  const at = await restingCentre(cell);
  await cell.tap();
  const product = page.locator('[data-route="/product"]');
  return { at, product, back: await restingCentre(product.getByRole('button', { name: '返回' })) };
}

/** The route on top: the last route drawn that is not leaving. */
const topRoute = (page: Page) => page.locator('[data-route]:not([data-leaving])').last();

/**
 * Records, frame by frame in the page, where the element leaving under `selector` is drawn, and the exit
 * animation it plays; `read` gives them once it has gone.
 */
async function recordExit(page: Page, selector: string) {
  await page.evaluate((sel) => {
    const exit = {
      frames: [] as { x: number; opacity: number }[],
      animation: undefined as { name: string; duration: unknown } | undefined,
      start: 0,
      gone: 0,
    };
    (window as unknown as { exit: typeof exit }).exit = exit;
    const frame = () => {
      const el = document.querySelector<HTMLElement>(`${sel}[data-leaving]`);
      if (el) {
        if (!exit.animation) {
          exit.start = performance.now();
          const a = el.getAnimations()[0] as CSSAnimation | undefined;
          exit.animation = a && { name: a.animationName, duration: a.effect?.getTiming().duration };
        }
        exit.frames.push({ x: el.getBoundingClientRect().x, opacity: Number(getComputedStyle(el).opacity) });
      } else if (exit.animation) {
        exit.gone = performance.now();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, selector);
  return {
    read: async () => {
      await expect(page.locator(`${selector}[data-leaving]`)).toHaveCount(0);
      return page.evaluate(
        () =>
          (
            window as unknown as {
              exit: {
                frames: { x: number; opacity: number }[];
                animation?: { name: string; duration: unknown };
                start: number;
                gone: number;
              };
            }
          ).exit,
      );
    },
  };
}

test.describe('exits', () => {
  test('a closed page slides out to the right over 260 ms, above the page it uncovers, which then takes taps', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    const { at, product, back } = await openFirstProduct(page);
    const exit = await recordExit(page, '[data-route="/product"]');
    const touch = await finger(page);
    await touch.tap(back);
    // At once: the page below shows and is the page on top; the closed one is drawn above it, leaving.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/');
    const seen = await exit.read();
    expect(seen.animation).toEqual({ name: 'vt-route-out', duration: 260 });
    const xs = seen.frames.map((f) => f.x);
    expect(xs.some((x) => x > 0 && x < 375)).toBe(true);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(seen.gone - seen.start).toBeGreaterThanOrEqual(250);
    await expect(product).toHaveCount(0);
    // A tap after a pause acts on the page that now stands still.
    await touch.tap(at, Math.max(await touch.now(), seen.gone));
    await expect(page.locator('[data-route="/product"]')).toBeVisible();
  });

  test('a closed dialog fades out over its own duration', async ({ page, backend }) => {
    await openSignedIn(page, backend);
    await page.getByRole('button', { name: '加入会员群' }).tap();
    const dialog = page.getByRole('alertdialog', { name: '加入Vantrel商城会员群' });
    const no = await restingCentre(dialog.getByRole('button', { name: '否' }));
    const exit = await recordExit(page, '.vt-dialog');
    await (await finger(page)).tap(no);
    await expect(dialog).toHaveCount(0);
    const seen = await exit.read();
    // The QQ dialog comes in over 150 ms, and goes over 150 ms.
    expect(seen.animation).toEqual({ name: 'vt-fade-out', duration: 150 });
    const opacities = seen.frames.map((f) => f.opacity);
    expect(opacities.some((o) => o > 0 && o < 1)).toBe(true);
    expect(opacities).toEqual([...opacities].sort((a, b) => b - a));
  });

  test('a tap while a closed page leaves does nothing, wherever it lands', async ({ page, backend }) => {
    // Whether each click reached the page while something was leaving (seen before the app sees it).
    await page.addInitScript(() => {
      const w = window as unknown as { clicksWhileLeaving: boolean[] };
      w.clicksWhileLeaving = [];
      window.addEventListener(
        'click',
        () => w.clicksWhileLeaving.push(!!document.querySelector('[data-leaving]')),
        true,
      );
    });
    await openSignedIn(page, backend);
    await expect(page.locator('.vt-home-cell').first()).toBeVisible();
    const { at, product } = await openFirstProduct(page);
    const touch = await finger(page);
    // The browser's back: no tap closes the page, so only its leaving holds the tap. A machine that
    // delivers the tap after the leave has ended sees it open the page again, and tries once more.
    for (let attempt = 0; attempt < 5; attempt++) {
      await restingCentre(product.getByRole('button', { name: '返回' }));
      await page.evaluate(() => history.back());
      await expect(page.locator('[data-route="/product"][data-leaving]')).toHaveCount(1);
      await touch.tap(at);
      await nothingLeaving(page);
      const during = await page.evaluate(() =>
        (window as unknown as { clicksWhileLeaving: boolean[] }).clicksWhileLeaving.at(-1),
      );
      if (!during) {
        await expect(product).toBeVisible();
        continue;
      }
      await page.waitForTimeout(300);
      await expect(product).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/');
      return;
    }
    throw new Error('no tap reached the page while the closed one left');
  });
});

test.describe('taps at a close', () => {
  for (const cpu of [1, 4]) {
    test(`a double tap 150 ms apart on "返回" closes one page only (CPU ${cpu}× slower)`, async ({
      page,
      backend,
    }) => {
      const { toPaid } = await openToPaid(page, backend, 10002);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      // Both pages have their back arrow at the same spot: the second tap must not close the list.
      const back = await restingCentre(toPaid.getByRole('button', { name: '返回' }));
      const touch = await finger(page);
      const first = await touch.tap(back);
      await touch.tap(back, first + 150);
      await nothingLeaving(page);
      await page.waitForTimeout(500);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/allOrderView');
      await expect(page.locator('[data-route]')).toHaveCount(2);
    });
  }

  test('two taps 150 ms apart on "取消订单" of "/toPaid" cancel that order only; the list below is untouched', async ({
    page,
    backend,
  }) => {
    const { list, toPaid } = await openToPaid(page, backend, 10002);
    // Measured once the page has come to rest (it slides in).
    const cancel = await restingCentre(toPaid.getByRole('button', { name: '取消订单' }));
    backend.clearLog();

    const touch = await finger(page);
    const first = await touch.tap(cancel);
    await touch.tap(cancel, first + 150);

    await expect(page.locator('[data-route="/toPaid"]')).toHaveCount(0);
    await expect(list.locator('.vt-orders-card[data-order-id="10002"]')).toHaveCount(0);
    await expect(list.locator('.vt-orders-card[data-order-id="10001"]')).toBeVisible();
    // Only the cancel and the list's reload reached the server; no page opened over the list.
    expect(backend.log.filter((r) => r.path !== '/api/order/list').map((r) => [r.path, r.form])).toEqual([
      [
        '/api/order/edit',
        [
          ['id', '10002'],
          ['status', '8'],
        ],
      ],
    ]);
    expect(backend.data.orders.find((o) => o.id === 10001)?.status).toBe('0');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/allOrderView');
  });

  test('a tap 0.45 s after a back, on the page that stands still, opens what it taps, 10 times in 10', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await expect(page.locator('.vt-home-cell').first()).toBeVisible();
    const product = page.locator('[data-route="/product"]:not([data-leaving])');
    const { at, back } = await openFirstProduct(page);
    const touch = await finger(page);
    const gaps: number[] = [];
    for (let i = 0; i < 10; i++) {
      await restingCentre(product.getByRole('button', { name: '返回' }));
      const closed = await touch.tap(back);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/');
      // 0.45 s after the back, or, on a machine too slow for that, as soon as the page stands still.
      await nothingLeaving(page);
      const tapped = await touch.tap(at, Math.max(closed + 450, await touch.now()));
      gaps.push(tapped - closed);
      await expect(product).toBeVisible();
    }
    expect(gaps).toHaveLength(10);
  });

  test('a burst of 50 taps over 2.2 s on "提交订单" pays once and never reaches "加入购物车" below; a tap after a pause does', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await openFromHomeSearch(page, '明前龙井 250g');
    const product = page.locator('[data-route="/product"]');
    const addToCart = product.getByRole('button', { name: '加入购物车' });
    const below = await restingBox(addToCart);
    await product.getByRole('button', { name: '立即购买' }).tap();
    const checkout = page.locator('[data-route="/order"]');
    await expect(checkout.getByText('张晓明')).toBeVisible();
    await checkout.getByRole('radio', { name: '支付宝支付' }).tap();
    const at = await restingCentre(checkout.getByRole('button', { name: '提交订单' }));
    // "加入购物车" of the product page lies under the finger.
    expect(
      at.x > below.x && at.x < below.x + below.width && at.y > below.y && at.y < below.y + below.height,
    ).toBe(true);
    const cartBefore = backend.data.cartLines.filter((l) => l.userId === 1).length;
    const ordersBefore = backend.data.orders.length;
    backend.clearLog();

    const touch = await finger(page);
    const start = await touch.now();
    let last = start;
    // The payment's toast (2 s) may come and go while the burst is still being delivered: watched from its start.
    const paid = expect(page.getByRole('status').filter({ hasText: '支付宝支付成功' })).toBeVisible();
    for (let i = 0; i < 50; i++) last = await touch.tap(at, start + i * 44);

    await paid;
    await expect(checkout).toHaveCount(0);
    await nothingLeaving(page);
    expect(backend.log.filter((r) => r.path === '/api/my/orderCart/add')).toEqual([]);
    expect(backend.data.cartLines.filter((l) => l.userId === 1)).toHaveLength(cartBefore);
    expect(backend.data.orders.slice(ordersBefore).map((o) => o.status)).toEqual(['1']);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/product');

    // The finger pauses: its next tap is the shopper's tap on the product page.
    await touch.tap(at, Math.max(last + 450, await touch.now()));
    await expect.poll(() => backend.log.filter((r) => r.path === '/api/my/orderCart/add').length).toBe(1);
  });

  test('200 clicks in one burst on "立即兑现" open one confirmation, and "确定" exchanges once', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await page.getByRole('button', { name: '我的积分' }).tap();
    const points = page.locator('[data-route="/integral"]');
    await expect(points.locator('.vt-integral-total')).toHaveText('860');
    const exchange = points
      .locator('.vt-exchange-card')
      .filter({ hasText: '水果满100减10' })
      .getByRole('button', { name: '立即兑现' });
    await exchange.evaluate((button: HTMLElement) => {
      for (let i = 0; i < 200; i++) button.click();
    });
    const dialog = page.getByRole('alertdialog', { name: '兑换积分' });
    await expect(dialog).toHaveCount(1);
    const confirm = dialog.getByRole('button', { name: '确定' });
    const box = (await confirm.boundingBox())!;
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('status').filter({ hasText: '兑换成功' })).toBeVisible();
    await expect(points.locator('.vt-integral-total')).toHaveText('760');
    await expect(dialog).toHaveCount(0);
    expect(backend.log.filter((r) => r.path === '/api/my/userCoupon/exchangeCoupon')).toHaveLength(1);
    expect(backend.data.users.find((u) => u.userId === 1)?.integral).toBe(760);
  });

  test('"取消订单" tapped while "去支付" of "/toPaid" waits for its order string does nothing: the order is paid', async ({
    page,
    backend,
  }) => {
    const { toPaid } = await openToPaid(page, backend, 10002);
    backend.delayNext({ path: '/api/aliPay/v1/aliPay' }, 400);
    backend.clearLog();
    await toPaid.getByRole('button', { name: '去支付' }).tap();
    await page.waitForTimeout(150);
    await toPaid.getByRole('button', { name: '取消订单' }).tap();
    await expect(page.getByRole('status').filter({ hasText: '支付宝支付成功' })).toBeVisible();
    await expect(toPaid).toHaveCount(0);
    expect(backend.log.filter((r) => r.path === '/api/order/edit')).toEqual([]);
    expect(backend.data.orders.find((o) => o.id === 10002)?.status).toBe('1');
  });

  test('a card\'s "取消订单" tapped twice, the second time after "取消成功", reports nothing more', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await page.getByRole('tab', { name: '我的' }).tap();
    // The unpaid orders' tab: its card stays built while the pull scrolls the list to its top.
    await page.locator('[data-tab-page="3"]').getByRole('button', { name: '待付款' }).tap();
    const card = await builtOrderCard(page, 10002);
    const cancel = card.getByRole('button', { name: '取消订单' });
    await expect(cancel).toBeVisible();
    backend.delayNext({ path: '/api/order/list' }, 600);
    backend.clearLog();
    await cancel.tap();
    await expect(page.getByRole('status').filter({ hasText: '取消成功' })).toBeVisible();
    // Again while the list reloads (its pull moves the card: the tap goes to the button wherever it is).
    await cancel.tap({ force: true });
    // The reloaded tab holds unpaid orders only.
    await expect(card).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: '订单取消失败' })).toHaveCount(0);
    expect(backend.log.filter((r) => r.path === '/api/order/edit')).toHaveLength(1);
  });
});

test.describe('taps on a freshly shown tab page', () => {
  // Each run shows the tab anew and taps where the control came to rest, a moment later each time: the
  // 20 moments cover the first two seconds, while the tab's list plays its first refresh.
  const cases = [
    { tab: '首页', control: '热门商品', opens: '/details' },
    { tab: '我的', control: '待付款', opens: '/allOrderView' },
    { tab: '我的', control: '收货地址', opens: '/address' },
  ] as const;
  for (const { tab, control, opens } of cases) {
    test(`"${control}" on the ${tab} tab acts at every moment after the tab shows`, async ({
      page,
      backend,
    }) => {
      await openSignedIn(page, backend);
      const touch = await finger(page);
      for (let i = 0; i < 20; i++) {
        if (i > 0) await page.goto('./');
        if (tab !== '首页') await page.getByRole('tab', { name: tab }).tap();
        const target = page.locator('[data-tab-page]').getByRole('button', { name: control, exact: true });
        const at = await restingCentre(target);
        const shown = await touch.now();
        await touch.tap(at, shown + i * 100);
        await expect(
          page.locator(`[data-route="${opens}"]`),
          `a tap ${i * 100} ms after it showed`,
        ).toBeVisible();
      }
    });
  }
});
