// Render benchmark of the catalogue pages: the home tab with 20 goods and the goods list with 100
// goods, in Chromium with the CPU throttled 4×. Prints the longest main-thread task of each render and
// the frame times while the page scrolls. Needs a production build in dist/ (`npm run bench:pages`
// builds first). `--quick`: 20 goods, one round of few frames, SVG pictures only, to show the script
// still works against a build that is there.
import { loadavg } from 'node:os';
import type { CDPSession, Page } from '@playwright/test';
import { startSampleServer, type SampleServer } from '../sample-backend/src/server.ts';
import {
  launchChromium,
  phoneContext,
  signedInPage,
  tapPoint,
  tasksSince,
  type Tasks as Figures,
} from './benchBrowser.ts';

const quick = process.argv.includes('--quick');
const THROTTLE = 4;
const GOODS_ON_LIST = quick ? 20 : 100;
/** The home grid's cells drawn before any scrolling; the rest are built as the tab scrolls. */
const HOME_FIRST_CELLS = 4;
const SCROLL_FRAMES = quick ? 10 : 120;
const SCROLL_STEP_PX = 24;
const ROUNDS = quick ? 1 : 3;

async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Scrolls the element one step per frame and returns the frame intervals, ms. */
async function scrollFrames(page: Page, selector: string): Promise<number[]> {
  // Sent as text: the bundler's helpers do not exist in the page.
  const script = `new Promise((resolve, reject) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el) return reject(new Error('no element'));
    const times = [];
    let last = 0, n = 0, direction = 1;
    const tick = (t) => {
      if (last) times.push(t - last);
      last = t;
      const before = el.scrollTop;
      el.scrollTop += direction * ${SCROLL_STEP_PX};
      if (el.scrollTop === before) direction = -direction;
      if (++n <= ${SCROLL_FRAMES}) requestAnimationFrame(tick);
      else resolve(times);
    };
    requestAnimationFrame(tick);
  })`;
  return page.evaluate(script) as Promise<number[]>;
}

function frameSummary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const over = times.filter((t) => t > 1000 / 60 + 4).length;
  return (
    `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, longest ${sorted.at(-1)!.toFixed(1)} ms, ` +
    `${over} of ${times.length} frames over 20.7 ms`
  );
}

/** Waits, polling lightly, until the page holds `count` elements matching the selector. */
async function waitForCount(page: Page, selector: string, count: number): Promise<void> {
  await page.waitForFunction(
    ([s, n]) => document.querySelectorAll(s as string).length >= (n as number),
    [selector, count],
    { polling: 100, timeout: 60_000 },
  );
}

async function settle(page: Page, ms = 1500): Promise<void> {
  await page.waitForTimeout(quick ? Math.min(ms, 300) : ms);
}

const xy = (p: { x: number; y: number }): [number, number] => [p.x, p.y];

type Pictures = 'svg' | 'raster';

/**
 * Points every picture at a raster image (our own PNG placeholder, one address per goods so that each
 * loads and decodes on its own), as a shop's photos are; the sample backend draws SVG pictures, whose
 * painting Chromium does on the main thread.
 */
function rasterPictures(server: SampleServer): void {
  const png = (key: string) => `${server.url}/assets/image/home-placeholder.png?p=${key}`;
  for (const g of server.data.goods) g.exhibitPictureBig = png(`g${g.id}`);
  for (const c of server.data.carousel) c.picture = png(`c${c.id}`);
  for (const e of server.data.exhibitPictures) e.picture = png(`e${e.id}`);
}

async function run(pictures: Pictures): Promise<void> {
  const server = await startSampleServer({ staticDir: 'dist' });
  server.addRows({ goods: GOODS_ON_LIST });
  if (pictures === 'raster') rasterPictures(server);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await signedInPage(context, server);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    console.log(
      `\n${pictures === 'svg' ? 'pictures as the sample backend draws them (SVG)' : 'raster pictures (PNG)'}: ` +
        `CPU throttled ${THROTTLE}×, viewport 375 × 667, ${GOODS_ON_LIST} goods on sale, ` +
        `machine load ${loadavg()[0]!.toFixed(1)}`,
    );

    // Cold start on the home tab: bundle evaluation, the tab frame and the first home render.
    await page.goto(server.url + '/');
    await waitForCount(page, '.vt-home-cell', HOME_FIRST_CELLS);
    await settle(page);
    const cold = await tasksSince(page, 0);

    const figures = new Map<string, Figures[]>();
    const frames = new Map<string, number[]>();
    const note = (name: string, f: Figures) => figures.set(name, [...(figures.get(name) ?? []), f]);
    const noteFrames = (name: string, times: number[]) =>
      frames.set(name, [...(frames.get(name) ?? []), ...times]);
    const measure = async (name: string, act: () => Promise<void>) => {
      const t = await now(page);
      await act();
      note(name, await tasksSince(page, t));
    };
    const scroll = async (name: string, selector: string) => {
      await measure(name, async () => {
        noteFrames(name, await scrollFrames(page, selector));
      });
      await page.evaluate((s) => {
        document.querySelector(s)!.scrollTop = 0;
      }, selector);
      await settle(page, 500);
    };

    for (let round = 0; round < ROUNDS; round++) {
      // The home tab made anew: leave it and come back.
      await page.touchscreen.tap(...xy(await tapPoint(page, '.vt-tabbar-item', '我的')));
      await settle(page, 800);
      const homeTab = await tapPoint(page, '.vt-tabbar-item', '首页');
      await measure('home tab shown (20 goods)', async () => {
        await page.touchscreen.tap(...xy(homeTab));
        await waitForCount(page, '.vt-home-cell', HOME_FIRST_CELLS);
        await settle(page);
      });
      await scroll('home tab scroll', '.vt-home .vt-refresh-scroller');

      // The goods list, opened from "热门商品", then sorted, then shown as a list.
      const hot = await tapPoint(page, '.vt-home-shortcut', '热门商品');
      await measure(`goods list opened, grid (${GOODS_ON_LIST} goods)`, async () => {
        await page.touchscreen.tap(...xy(hot));
        await waitForCount(page, '.vt-goodslist-cell', 6);
        await settle(page);
      });
      await scroll('goods list grid scroll', '.vt-goodslist .vt-refresh-scroller');
      const price = await tapPoint(page, '.vt-goodslist-sort', '价格');
      await measure(`goods list sorted by price (${GOODS_ON_LIST} goods)`, async () => {
        await page.touchscreen.tap(...xy(price));
        await settle(page);
      });
      const mode = await tapPoint(page, '.vt-goodslist-mode');
      await measure(`goods list, list view (${GOODS_ON_LIST} goods)`, async () => {
        await page.touchscreen.tap(...xy(mode));
        await waitForCount(page, '.vt-goodslist-row', 1);
        await settle(page);
      });
      await scroll('goods list list-view scroll', '.vt-goodslist .vt-refresh-scroller');
      // Back to the grid (the controller belongs to this page, so a new opening starts afresh) and home.
      await page.touchscreen.tap(...xy(await tapPoint(page, '.vt-goodslist-mode')));
      await settle(page, 800);
      await page.touchscreen.tap(...xy(await tapPoint(page, '.vt-goodslist-back')));
      await settle(page, 800);
    }

    console.log(
      `cold start on the home tab (scripts load and run, 20 goods): longest task ${cold.longestTaskMs.toFixed(0)} ms`,
    );
    console.log(
      `longest task of each stretch over ${ROUNDS} rounds, median / worst ("-": no task of 50 ms or more), ` +
        'and the number of tasks of 50 ms or more:',
    );
    const ms = (v: number) => (v === 0 ? '-' : `${v.toFixed(0)} ms`);
    for (const [name, list] of figures) {
      const longest = list.map((f) => f.longestTaskMs).sort((a, b) => a - b);
      const over = list.reduce((n, f) => n + f.longTasks, 0);
      console.log(
        `  ${name}: ${ms(longest[Math.floor(longest.length / 2)]!)} / ${ms(longest.at(-1)!)}, ${over}`,
      );
    }
    console.log(`scroll frame times (${SCROLL_FRAMES} frames a round, ${SCROLL_STEP_PX} px a frame):`);
    for (const [name, times] of frames) console.log(`  ${name}: ${frameSummary(times)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  await run('svg');
  if (!quick) await run('raster');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
