/*
 * Checks what the app shows when a page's code is refused, comes late or has been loaded ahead of
 * the tap. Requests for the built files are caught by name and aborted, answered with an error or
 * held back; the handlers read variables of the test, so changing one lets later requests through
 * without a new handler. They are installed before the app is opened, because the app can ask for
 * a page's code while idle, before any tap. The last test slows the whole network instead and
 * watches the start screen.
 */
import type { Page, Request } from '@playwright/test';
import { CONSENTED, expect, openSignedIn, seedStore, test } from './fixtures';
import { recordCspViolations } from './signinHelpers';
import { CPU_SLOWDOWN } from './slowdown';

// A page whose code does not arrive (no network on its first visit, a stale deployment) fails alone.

const cartChunk = /\/assets\/CartPage-[\w-]+\.js$/;

/**
 * Blocks from the start until unblock is called. The count takes in every request for the cart's
 * code, those let through included.
 */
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
  // The alert is looked for inside the cart's tab page, so a failure that took over the whole app
  // would not pass.
  const failure = page.locator('[data-tab-page="2"]').getByRole('alert');
  await expect(failure).toContainText('页面加载失败，请检查您的网络');
  // The loader asked more than once before it gave up.
  expect(cartCode.attempts()).toBeGreaterThan(1);

  // The rest of the app still works.
  await page.getByRole('tab', { name: '首页' }).tap();
  await expect(page.locator('.vt-home-cell').first()).toBeVisible();
  await page.getByRole('tab', { name: '购物车' }).tap();
  // The code is still blocked, so coming back to the tab must show the failure again and not an
  // empty page.
  await expect(failure).toBeVisible();

  // Must come before the tap on "重试"; otherwise the retry would be refused like the earlier
  // attempts.
  cartCode.unblock();
  await failure.getByRole('button', { name: '重试' }).tap();
  await expect(page.locator('[data-tab-page="2"]').getByText('购物车商品数量：5')).toBeVisible();
});

test("a route page whose code does not load shows 重试 and the title bar's way back", async ({
  page,
  backend,
}) => {
  // This block is never lifted: the test needs only the failure and the way back from it.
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

/** Records the style sheets the page asks for, to check later that each one is applied. */
function watchStyleSheets(page: Page): { asked: Set<string>; applied(): Promise<string[]> } {
  // A set, so a sheet asked for again after a failure counts once.
  const asked = new Set<string>();
  page.on('request', (request) => {
    // Looks at the path alone, so a query after the file name does not hide a style sheet.
    if (new URL(request.url()).pathname.endsWith('.css')) asked.add(request.url());
  });
  return {
    asked,
    // Sheets written into the page have no href and are left out. The remaining addresses are
    // absolute, as are those in asked, so the two can be compared as they stand.
    applied: () =>
      page.evaluate(() => Array.from(document.styleSheets).flatMap((s) => (s.href ? [s.href] : []))),
  };
}

const mineTab = (page: Page) => page.locator('[data-tab-page="3"]');

test('a route page whose code and style were refused is asked for again on its next visit, and shows styled', async ({
  page,
  backend,
}) => {
  let refusing = true;
  let asked = 0;
  await page.route(/\/assets\/ProductPage-[\w-]+\.(js|css)$/, (route) => {
    asked++;
    // An answer with status 503 means the server was reached but gave no file, unlike the aborted
    // requests in the other tests, which look like a missing network.
    return refusing ? route.fulfill({ status: 503, body: '' }) : route.continue();
  });
  await openSignedIn(page, backend);
  const product = page.locator('[data-route="/product"]');
  await page.locator('.vt-home-cell').first().tap();
  await expect(product.getByRole('alert')).toContainText('页面加载失败，请检查您的网络');
  await product.getByRole('button', { name: '返回' }).tap();

  // The next visit asks again, without "重试".
  const before = asked;
  refusing = false;
  await page.locator('.vt-home-cell').first().tap();
  await expect(product.locator('.vt-product-pager')).toBeVisible();
  expect(asked).toBeGreaterThan(before);
  // An element's position is static unless a style says otherwise, so relative proves that the
  // page's style sheet was applied and not just its script run.
  await expect(product.locator('.vt-product-pager')).toHaveCSS('position', 'relative');
});

test('after the network was lost while pages opened, they and the code they share load once it is back', async ({
  page,
  context,
  backend,
}) => {
  // Listens from before the first load, so the sheets asked for while the network is lost are
  // recorded as well.
  const styles = watchStyleSheets(page);
  // The home tab loads the product page's code while it is idle: here the network is lost before that
  // load gets through, and still lost at the tap.
  let lost = true;
  await page.route(/\/assets\/(ProductPage|ProductHtml|TabBar)-[\w-]+\.(js|css)$/, (route) =>
    lost ? route.abort('internetdisconnected') : route.continue(),
  );
  await openSignedIn(page, backend);
  await expect(page.locator('.vt-home-cell').first()).toBeVisible();

  // From here two things cut the page off: the handler above, which refuses three groups of files,
  // and the browser being offline as a whole. Both have to be lifted before the next visit.
  await context.setOffline(true);
  await page.locator('.vt-home-cell').first().tap();
  const product = page.locator('[data-route="/product"]');
  await expect(product.getByRole('alert')).toContainText('页面加载失败，请检查您的网络');
  await product.getByRole('button', { name: '返回' }).tap();
  await context.setOffline(false);
  lost = false;

  await page.locator('.vt-home-cell').first().tap();
  await expect(product.locator('.vt-product-pager')).toBeVisible();
  await expect(product.locator('.vt-product-pager')).toHaveCSS('position', 'relative');
  await product.getByRole('button', { name: '返回' }).tap();
  await expect(product).toHaveCount(0);

  // Pages that share code with the one that failed.
  await page.getByRole('tab', { name: '我的' }).tap();
  await mineTab(page).getByRole('button', { name: '退货' }).tap();
  const afterSales = page.locator('[data-route="/afterMarket"]');
  await expect(afterSales.getByRole('tab', { name: '全部' })).toBeVisible();
  await afterSales.getByRole('button', { name: '返回' }).tap();

  await mineTab(page).getByText('查看全部').tap();
  const orders = page.locator('[data-route="/allOrderView"]');
  await expect(orders.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(orders.locator('[role="button"]').first()).toBeVisible();
  // Without this check the loop below would pass on an empty set.
  expect(styles.asked.size).toBeGreaterThan(0);
  const applied = await styles.applied();
  // Every sheet ever asked for must be in force at the end, including those whose first request
  // failed.
  for (const sheet of styles.asked) expect(applied).toContain(sheet);
});

/** Holds the answers to requests for matching code until released; `onAsked` runs as each is asked for. */
async function holdCode(page: Page, pattern: RegExp, onAsked?: () => void): Promise<() => void> {
  // The function given to a promise runs at once, so release is the real one by the time it is
  // returned. The empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // All matching requests wait for the same promise. Once it is resolved, later ones go through
  // without a stop.
  await page.route(pattern, async (route) => {
    onAsked?.();
    await held;
    await route.continue();
  });
  return release;
}

test('a page whose code is slow shows a spinner in its place after a moment, and the way back works meanwhile', async ({
  page,
  backend,
}) => {
  // The two pages are held separately, so the first can be let go while the settings page is still
  // waiting.
  const releaseMine = await holdCode(page, /\/assets\/MinePage-[\w-]+\.js$/);
  const releaseSettings = await holdCode(page, /\/assets\/AccountSettingsPage-[\w-]+\.js$/);
  await openSignedIn(page, backend);

  // A tab page: the spinner in the page's place, the tab bar usable.
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mineTab(page).getByRole('status', { name: '加载中' })).toBeVisible();
  await page.getByRole('tab', { name: '首页' }).tap();
  await expect(page.locator('.vt-home-cell').first()).toBeVisible();
  // The code comes while another tab is shown. The mine tab must then have its content on the next
  // visit.
  releaseMine();
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mineTab(page).getByText('我的订单')).toBeVisible();
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);

  // A route's page: the spinner under a title bar whose back arrow closes it.
  await mineTab(page).getByRole('button', { name: '编辑资料' }).tap();
  const settings = page.locator('[data-route="/set"]');
  await expect(settings.getByRole('status', { name: '加载中' })).toBeVisible();
  await settings.getByRole('button', { name: '返回' }).tap();
  await expect(settings).toHaveCount(0);
  // Let go only after the waiting page was closed. The next visit must show the page itself, with
  // no spinner left behind.
  releaseSettings();
  await mineTab(page).getByRole('button', { name: '编辑资料' }).tap();
  await expect(settings.getByRole('status', { name: '加载中' })).toHaveCount(0);
  await expect(settings.locator('.vt-titlebar')).toContainText(/\S/);
});

test('a page whose code comes within the moment shows no spinner at all', async ({ page, backend }) => {
  // The moment is counted on the page's clock, which the test holds: the code comes when 250 ms of it
  // have passed, however slow the machine is.
  let asked = false;
  // The callback tells the test that the request is on its way, which the page itself does not
  // show.
  const release = await holdCode(page, /\/assets\/MinePage-[\w-]+\.js$/, () => (asked = true));
  // Installed before the page loads, so the timers the app sets run on this clock.
  await page.clock.install();
  await openSignedIn(page, backend);
  await expect(page.locator('.vt-home-cell').first()).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { spinnerSeen: boolean };
    w.spinnerSeen = false;
    // A look at the end would miss a spinner that came and went, so each added or removed element
    // triggers a check and the flag stays set.
    new MutationObserver(() => {
      if (document.querySelector('[role="status"][aria-label="加载中"]')) w.spinnerSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The clock can only be stopped at a time ahead of it, hence one second from the page's now.
  // After this, page timers advance only through runFor.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByRole('tab', { name: '我的' }).tap();
  // The poll runs in the test, on real time, so it works while the page's clock stands still.
  // Without this wait the 250 ms could pass before the code was even asked for.
  await expect.poll(() => asked).toBe(true);
  await page.clock.runFor(250);
  release();
  await expect(mineTab(page).getByText('我的订单')).toBeVisible();
  // Gives a spinner timer that was left running a full second to go off. It must have been dropped
  // when the page came.
  await page.clock.runFor(1000);
  expect(await page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen)).toBe(false);
});

/**
 * One case for the loop below: open a screen, wait for the code it loads by itself, then tap and
 * expect no further code.
 */
interface CodeAhead {
  name: string;
  /** Opens the screen whose idle time loads the code. */
  open: (page: Page) => Promise<void>;
  /**
   * Each pattern must match at least one request before the tap is made.
   */
  ahead: RegExp[];
  tap: (page: Page) => Promise<void>;
  /** Resolves once the tapped page shows its content. */
  shown: (page: Page) => Promise<void>;
}

const CODE_AHEAD: CodeAhead[] = [
  {
    name: 'the mine tab loads the code of the pages it opens while it is idle, so they open at once',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await expect(mineTab(page).getByText('我的订单')).toBeVisible();
    },
    ahead: [/\/MyOrdersPage-[\w-]+\.js$/, /\/AccountSettingsPage-[\w-]+\.js$/],
    tap: (page) => mineTab(page).getByText('查看全部').tap(),
    shown: (page) =>
      expect(page.locator('[data-route="/allOrderView"] [role="button"]').first()).toBeVisible(),
  },
  {
    name: "the home tab loads the product page's code, its HTML tabs' too, while it is idle, so a goods cell opens it at once",
    // Signing in already leads to the home tab, so opening it means only waiting for its first
    // goods.
    open: (page) => expect(page.locator('.vt-home-cell').first()).toBeVisible(),
    ahead: [/\/ProductPage-[\w-]+\.js$/, /\/ProductHtml-[\w-]+\.js$/],
    tap: (page) => page.locator('.vt-home-cell').first().tap(),
    shown: (page) => expect(page.locator('[data-route="/product"] .vt-product-html')).not.toBeEmpty(),
  },
];

for (const c of CODE_AHEAD) {
  test(c.name, async ({ page, backend }) => {
    // Keeps every request in order, repeats included, so its length can mark a moment. The set
    // beside it holds only those still under way.
    const code: string[] = [];
    const loading = new Set<Request>();
    page.on('request', (request) => {
      // Only scripts and style sheets count; data and pictures may still be fetched after the tap.
      if (!/\.(js|css)$/.test(new URL(request.url()).pathname)) return;
      code.push(request.url());
      loading.add(request);
    });
    page.on('requestfinished', (request) => loading.delete(request));
    // A failed request is over too. If it stayed in the set, the network would never seem quiet.
    page.on('requestfailed', (request) => loading.delete(request));
    await openSignedIn(page, backend);
    await c.open(page);
    for (const file of c.ahead) await expect.poll(() => code.some((url) => file.test(url))).toBe(true);
    // The pages load one after another: the tap comes once the last has all its files, and no more follow.
    let asked = -1;
    await expect
      .poll(() => {
        // Quiet means nothing under way and no new request since the last look. The count starts
        // at -1, so the first look never passes: if the looks find 6, 8 and 8 requests, the third
        // is the earliest that can.
        const quiet = loading.size === 0 && code.length === asked;
        asked = code.length;
        return quiet;
      })
      .toBe(true);

    const before = code.length;
    await c.tap(page);
    await c.shown(page);
    // Compares the list itself with an empty one, so a failure names the files that were asked for
    // late.
    expect(code.slice(before)).toEqual([]);
  });
}

test('on a slow network the start screen shows the logo and a spinner before any code has come, then gives way to the first page', async ({
  page,
  backend,
}) => {
  // The fixture is not used directly, but naming it in the parameters makes the runner set up the
  // backend that the page needs.
  void backend;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The rates are in bytes per second, so 400,000 bits become 50,000 bytes. Each request also
  // waits 400 ms, which leaves time to look at the start screen before the code is there.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 400_000 / 8,
    uploadThroughput: 400_000 / 8,
  });
  const violations = await recordCspViolations(page);
  await seedStore(page, CONSENTED);
  // Returns as soon as the navigation is committed. Waiting for the load event would let the
  // scripts arrive first, and the start screen could be gone.
  await page.goto('./', { waitUntil: 'commit' });

  const start = page.locator('.vt-start');
  await expect(start.getByRole('img', { name: 'Vantrel商城' })).toBeVisible();
  await expect(start.getByRole('status', { name: '加载中' })).toBeVisible();
  // Painted, while the app has drawn nothing yet.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
    .toBe(1);
  // Read once, with no retry: the app must be absent at this very moment, not at some later one.
  expect(await page.locator('.vt-app').count()).toBe(0);
  expect(await start.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(247, 248, 250)');

  // The limit grows with the slowdown factor, since the slow network and a slow processor add up
  // here.
  await expect(page.locator('.vt-login')).toBeVisible({ timeout: 30_000 * CPU_SLOWDOWN });
  await expect(start).toHaveCount(0);
  // The first paint came before the entry's code had arrived.
  const [painted, codeArrived] = await page.evaluate(() => [
    performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) =>
      /\/assets\/index-[\w-]+\.js$/.test(r.name),
    )!.responseEnd,
  ]);
  // Both times are milliseconds from the start of the same navigation, so they can be compared
  // directly.
  expect(painted).toBeLessThan(codeArrived);
  expect(await violations()).toEqual([]);
});
