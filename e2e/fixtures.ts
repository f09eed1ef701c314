import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startSampleServer, type SampleServer } from '../sample-backend/src/server';
import { CPU_SLOWDOWN } from './slowdown';

// Each worker runs its own sample backend, serving the production build; its data is reset before
// every test, and a request to a path it does not know fails the test.
export const test = base.extend<{ backend: SampleServer }, { server: SampleServer }>({
  // `npm run test:e2e:slow` runs every page with its CPU slowed, as on an older phone.
  page: async ({ page }, use) => {
    if (CPU_SLOWDOWN > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await use(page);
  },
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startSampleServer({ staticDir: 'dist' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  backend: async ({ server }, use) => {
    server.reset();
    await use(server);
    expect(server.unknownRequests.map((r) => `${r.method} ${r.path}`)).toEqual([]);
  },
  baseURL: async ({ server }, use) => use(server.url + '/'),
});

export { expect };

/**
 * Scrolls `scroller` down a screen at a time until `target` is in the page: lists build their rows as
 * they are scrolled, so a row far down exists once the list has come near it. Fails when the list ends
 * without it.
 */
export async function scrollUntilBuilt(scroller: Locator, target: Locator): Promise<void> {
  let still = 0;
  while ((await target.count()) === 0 && still < 40) {
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight;
      return el.scrollTop !== before;
    });
    // At the end of what is built: the next rows come a frame or two later.
    still = moved ? 0 : still + 1;
    if (!moved) await scroller.page().waitForTimeout(50);
  }
  await expect(target).not.toHaveCount(0);
}

/** The card of order `id` on the order list on top, once the list has been scrolled near it. */
export async function builtOrderCard(page: Page, id: number): Promise<Locator> {
  const list = page.locator('[data-route="/allOrderView"]').last();
  const card = list.locator(`.vt-orders-card[data-order-id="${id}"]`);
  await scrollUntilBuilt(list.locator('.vt-refresh-scroller'), card);
  return card;
}

/**
 * The texts of all the rows of a list (of the `text` element inside each, or of the row), in their order:
 * the list's scrolling box is scrolled from its top to its end a screen at a time, reading the rows drawn
 * at each place, and then back to where it stood. Rows are built as the list is scrolled and those far
 * from the view give way, so a long list never holds all of them at once.
 */
export async function allRowTexts(rows: Locator, text?: string): Promise<string[]> {
  if ((await rows.count()) === 0) return [];
  const scroller = await rows.first().evaluateHandle((row) => {
    for (let box = row.parentElement; box; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return box;
    }
    return document.scrollingElement!;
  });
  // Moves the box, then waits until its view shows rows, not the space that stands for rows not drawn.
  const scrollTo = (to: number | 'next') =>
    scroller.evaluate(
      (box, where) =>
        new Promise<number>((resolve) => {
          box.scrollTop = where === 'next' ? box.scrollTop + box.clientHeight : where;
          let frames = 0;
          const check = () => {
            const view = box.getBoundingClientRect();
            const empty = Array.from(box.querySelectorAll('.vt-lazy-rows-space')).some((s) => {
              const r = s.getBoundingClientRect();
              return r.bottom > view.top + 1 && r.top < view.bottom - 1;
            });
            if ((++frames >= 3 && !empty) || frames > 120) resolve(box.scrollTop);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      to,
    );
  const read = () =>
    rows.evaluateAll(
      (els, [box, inner]) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          const top = r.top - (box as Element).getBoundingClientRect().top + (box as Element).scrollTop;
          const shown = inner ? el.querySelector(inner as string) : el;
          return { top, left: r.left, text: shown?.textContent ?? '' };
        }),
      [scroller, text] as const,
    );
  const start = await scroller.evaluate((box) => box.scrollTop);
  const seen: { top: number; left: number; text: string }[] = [];
  let at = await scrollTo(0);
  // At the end, the next rows come a frame or two after it is reached.
  for (let still = 0; still < 5;) {
    seen.push(...(await read()));
    const next = await scrollTo('next');
    still = next === at ? still + 1 : 0;
    at = next;
  }
  seen.push(...(await read()));
  await scrollTo(start);
  await scroller.dispose();
  // A row read at several places stands at the same place in the list each time.
  seen.sort((a, b) => a.top - b.top || a.left - b.left);
  const kept: typeof seen = [];
  for (const row of seen) {
    let same = false;
    for (let i = kept.length - 1; i >= 0 && kept[i]!.top > row.top - 2; i--)
      same ||= Math.abs(kept[i]!.left - row.left) < 2;
    if (!same) kept.push(row);
  }
  return kept.map((r) => r.text);
}

/**
 * Scrolls the list of `rows` through until it has shown exactly `count` of them, and answers their texts
 * (`allRowTexts`): rows are built as the list is scrolled, and a long list never holds all at once.
 */
export async function scrollToCount(rows: Locator, count: number, text?: string): Promise<string[]> {
  let texts: string[] = [];
  await expect.poll(async () => (texts = await allRowTexts(rows, text)).length).toBe(count);
  return texts;
}

/** Store values as the app's local store keeps them (typed, under the preferences prefix). */
export type StoredValue = string | number | boolean;

export async function seedStore(page: Page, values: Record<string, StoredValue>): Promise<void> {
  const encoded: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    encoded[`CapacitorStorage.${key}`] =
      typeof value === 'string' ? `s:${value}` : typeof value === 'boolean' ? `b:${value}` : `i:${value}`;
  }
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, encoded);
}

/** Consent given: the login page shows neither the permission overlay nor the notice. */
export const CONSENTED: Record<string, StoredValue> = { privacyFlag: '1', Defaultprotocol: true };

/** Opens the app signed in as the seeded user. */
export async function openSignedIn(page: Page, backend: SampleServer): Promise<void> {
  await seedStore(page, { ...CONSENTED, token: backend.issueToken(), userId: 1, userName: '测试用户' });
  await page.goto('./');
}

/**
 * Opens the product page of `name` through the home tab's search, once the tab's first refresh has
 * brought its goods and come to its end (its header is idle also before that refresh starts).
 */
export async function openFromHomeSearch(page: Page, name: string): Promise<void> {
  await expect(page.locator('.vt-home-cell').first()).toBeVisible();
  await expect(page.locator('[data-tab-page="0"] [data-refresh-phase]')).toHaveAttribute(
    'data-refresh-phase',
    /done|idle/,
  );
  const field = page.getByRole('textbox', { name: '搜索商品' });
  await field.fill(name);
  await field.press('Enter');
  const cells = page.locator('.vt-home-cell');
  await expect(cells).toHaveCount(1);
  await cells.filter({ hasText: name }).tap();
  await expect(page.locator('[data-route="/product"]')).toBeVisible();
}

export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** A finger on the touch screen whose taps carry times on the page's own clock (`performance.now`). */
export interface Finger {
  /** The page's clock, ms. */
  now(): Promise<number>;
  /**
   * Taps at the point; the tap's touchend (and its click) carries the page time `at` (default: now),
   * waited for when it lies ahead. A machine that delivers it late delivers it as a busy phone would: with
   * the time the finger lifted. Gives that time.
   */
  tap(point: { x: number; y: number }, at?: number): Promise<number>;
}

export async function finger(page: Page): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  const now = () => page.evaluate(() => performance.now());
  return {
    now,
    async tap({ x, y }, at) {
      // Read with each tap: a reload starts the page's clock anew.
      const { origin, current } = await page.evaluate(() => ({
        origin: performance.timeOrigin,
        current: performance.now(),
      }));
      const time = at ?? current;
      if (time > current) await page.waitForTimeout(time - current);
      // Seconds since the epoch; the finger rests 20 ms.
      const stamp = (ms: number) => (origin + ms) / 1000;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y }],
        timestamp: stamp(time - 20),
      });
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: stamp(time),
      });
      return time;
    },
  };
}

/** The element's box once it stands still (a page that slides in has come to rest). */
export async function restingBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('target not visible');
  return box;
}

/** The centre of the element once it stands still. */
export async function restingCentre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await restingBox(target);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Resolves once nothing that has closed is still leaving the screen. */
export async function nothingLeaving(page: Page): Promise<void> {
  await expect(page.locator('[data-leaving]')).toHaveCount(0);
}
