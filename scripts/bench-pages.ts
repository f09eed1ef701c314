// Render benchmark of the catalogue pages: the home tab with 20 goods and the goods list with 100
// goods, in Chromium with the CPU throttled 4×. Prints the longest main-thread task of each render and
// the frame times while the page scrolls. Then the goods grid of 1,000 goods: scrolled to its end, its
// DOM nodes and its frame times there; scrolled back to the top a screen a frame, the frames whose view
// showed empty space instead of cells. Needs a production build in dist/ (`npm run bench:pages` builds
// first). `--quick`: 20 goods (a grid of 40), one round of few frames, SVG pictures only, to show the
// script still works against a build that is there. `--only pages` or `--only grid`: that part alone.
import { loadavg } from 'node:os';
import type { CDPSession, Page } from '@playwright/test';
import { startSampleServer, type SampleServer } from '../sample-backend/src/server.ts';
import {
  launchChromium,
  pageMetrics,
  phoneContext,
  signedInPage,
  scrollToEnd,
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
const GOODS_ON_GRID = quick ? 40 : 1000;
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

/**
 * The sample backend with `goods` more goods on sale and a signed-in phone page in Chromium with the CPU
 * throttled; both are closed once `use` has run.
 */
async function onThrottledPage(
  goods: number,
  pictures: Pictures,
  use: (page: Page, server: SampleServer) => Promise<void>,
): Promise<void> {
  const server = await startSampleServer({ staticDir: 'dist' });
  server.addRows({ goods });
  if (pictures === 'raster') rasterPictures(server);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await signedInPage(context, server);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await use(page, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function run(pictures: Pictures): Promise<void> {
  await onThrottledPage(GOODS_ON_LIST, pictures, async (page, server) => {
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
  });
}

// Sent as text, as above. Scrolls the element a screen a frame back to its top; answers the frame
// intervals, ms, and how many frames' views showed some of the empty space that stands for cells not
// drawn.
const scrollBack = (selector: string) => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(selector)});
  const times = [];
  let last = 0, empty = 0;
  const step = (t) => {
    if (last) times.push(t - last);
    last = t;
    const view = el.getBoundingClientRect();
    const shows = [...el.querySelectorAll('.vt-lazy-rows-space')].some((s) => {
      const r = s.getBoundingClientRect();
      return r.bottom > view.top + 1 && r.top < view.bottom - 1;
    });
    if (shows) empty++;
    if (el.scrollTop <= 0) return resolve({ times, empty });
    el.scrollTop -= el.clientHeight;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function domNodes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return (await pageMetrics(cdp))('Nodes');
  } finally {
    await cdp.detach();
  }
}

/** The goods list's grid of many goods, scrolled to its end and back. */
async function runGrid(pictures: Pictures): Promise<void> {
  await onThrottledPage(GOODS_ON_GRID, pictures, async (page, server) => {
    await page.goto(server.url + '/');
    await waitForCount(page, '.vt-home-cell', HOME_FIRST_CELLS);
    await settle(page);
    await page.touchscreen.tap(...xy(await tapPoint(page, '.vt-home-shortcut', '热门商品')));
    await waitForCount(page, '.vt-goodslist-cell', 6);
    await settle(page);
    const grid = '.vt-goodslist .vt-refresh-scroller';
    let t = await now(page);
    const down = (await page.evaluate(scrollToEnd(grid))) as number[];
    const downTasks = await tasksSince(page, t);
    await settle(page);
    const cellsAtEnd = await page.locator('.vt-goodslist-cell').count();
    const nodesAtEnd = await domNodes(page);
    const atEnd = await scrollFrames(page, grid);
    t = await now(page);
    const back = (await page.evaluate(scrollBack(grid))) as { times: number[]; empty: number };
    const backTasks = await tasksSince(page, t);
    await settle(page);
    const nodesAtTop = await domNodes(page);
    const longest = (tasks: Figures) => (tasks.longestTaskMs ? `${tasks.longestTaskMs.toFixed(0)} ms` : '-');
    console.log(
      `\ngoods list grid of ${GOODS_ON_GRID} goods, ${pictures === 'svg' ? 'SVG' : 'raster'} pictures, ` +
        `CPU throttled ${THROTTLE}×, viewport 375 × 667, machine load ${loadavg()[0]!.toFixed(1)}:`,
    );
    console.log(
      `  scrolled down to its end a screen a frame: ${frameSummary(down)}; longest task ${longest(downTasks)}`,
    );
    console.log(`  at the end: ${nodesAtEnd.toFixed(0)} DOM nodes, ${cellsAtEnd} cells drawn`);
    console.log(`  scrolling there (${SCROLL_STEP_PX} px a frame): ${frameSummary(atEnd)}`);
    console.log(
      `  scrolled back to the top a screen a frame: ${frameSummary(back.times)}; longest task ` +
        `${longest(backTasks)}; ${back.empty} of ${back.times.length + 1} frames showed empty space`,
    );
    console.log(`  back at the top: ${nodesAtTop.toFixed(0)} DOM nodes`);
  });
}

const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;

async function main(): Promise<void> {
  if (only !== 'grid') {
    await run('svg');
    if (!quick) await run('raster');
  }
  if (only !== 'pages') {
    await runGrid('svg');
    if (!quick) await runGrid('raster');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
