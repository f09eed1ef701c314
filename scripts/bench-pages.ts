// Render benchmark of the catalogue pages: the home tab with 20 goods and the goods list with 100
// goods, in Chromium with the CPU throttled 4×. Prints the longest main-thread task of each render and
// the frame times while the page scrolls. Needs a production build in dist/ (`npm run bench:pages`
// builds first).
import { execFileSync } from 'node:child_process';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { startSampleServer, type SampleServer } from '../sample-backend/src/server.ts';

const THROTTLE = 4;
const GOODS_ON_LIST = 100;
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 24;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Makes the shop hold exactly `count` goods on sale, copies of the seeded ones. */
function fillShop(server: SampleServer, count: number): void {
  const onSale = server.data.goods.filter((g) => g.status === '0' && g.delFlag === '0');
  const others = server.data.goods.filter((g) => !(g.status === '0' && g.delFlag === '0'));
  const goods = onSale.slice(0, count);
  let nextId = Math.max(...server.data.goods.map((g) => g.id)) + 1;
  for (let i = 0; goods.length < count; i++) {
    const base = onSale[i % onSale.length]!;
    goods.push({ ...base, id: nextId++, name: `${base.name} ${Math.floor(i / onSale.length) + 2}号` });
  }
  server.data.goods = [...goods, ...others];
}

interface Figures {
  longestTaskMs: number;
  longTasks: number;
}

// Long tasks of the main thread, recorded from the first script of the page on.
const observeLongTasks = () => {
  const w = window as unknown as { __tasks: { start: number; duration: number }[] };
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

async function tasksSince(page: Page, since: number): Promise<Figures> {
  const tasks = await page.evaluate(
    (t) =>
      (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks.filter(
        (x) => x.start + x.duration >= t,
      ),
    since,
  );
  return {
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    longTasks: tasks.filter((t) => t.duration > 50).length,
  };
}

/** Scrolls the element one step per frame and returns the frame intervals, ms. */
async function scrollFrames(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(
    ({ selector, frames, step }) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector<HTMLElement>(selector);
        if (!el) throw new Error(`no ${selector}`);
        const times: number[] = [];
        let last = 0;
        let n = 0;
        let direction = 1;
        const tick = (t: number) => {
          if (last) times.push(t - last);
          last = t;
          const before = el.scrollTop;
          el.scrollTop += direction * step;
          if (el.scrollTop === before) direction = -direction;
          if (++n <= frames) requestAnimationFrame(tick);
          else resolve(times);
        };
        requestAnimationFrame(tick);
      }),
    { selector, frames: SCROLL_FRAMES, step: SCROLL_STEP_PX },
  );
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

async function settle(page: Page, ms = 1500): Promise<void> {
  await page.waitForTimeout(ms);
}

function report(name: string, f: Figures): void {
  console.log(`${name}: longest task ${f.longestTaskMs.toFixed(0)} ms, tasks over 50 ms: ${f.longTasks}`);
}

async function main(): Promise<void> {
  const server = await startSampleServer({ staticDir: 'dist' });
  fillShop(server, GOODS_ON_LIST);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const token = server.issueToken();
    await page.addInitScript(observeLongTasks);
    await page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.privacyFlag', 's:1');
      localStorage.setItem('CapacitorStorage.Defaultprotocol', 'b:true');
      localStorage.setItem('CapacitorStorage.token', `s:${t}`);
      localStorage.setItem('CapacitorStorage.userId', 'i:1');
    }, token);

    console.log(`CPU throttled ${THROTTLE}×, viewport 375 × 667, ${GOODS_ON_LIST} goods on sale`);

    // Cold start on the home tab: bundle evaluation, the tab frame and the first home render.
    await page.goto(server.url + '/');
    const homeCells = page.locator('.vt-home-cell');
    await homeCells.nth(19).waitFor({ state: 'attached', timeout: 60_000 });
    await settle(page);
    report('home tab, cold start (scripts load and run, 20 goods)', await tasksSince(page, 0));

    // The home tab made anew: leave it and come back.
    await page.getByRole('tab', { name: '我的' }).tap();
    await settle(page, 800);
    let t = await now(page);
    await page.getByRole('tab', { name: '首页' }).tap();
    await homeCells.nth(19).waitFor({ state: 'attached' });
    await settle(page);
    report('home tab, shown again (20 goods)', await tasksSince(page, t));
    t = await now(page);
    console.log(
      `home tab, scroll: ${frameSummary(await scrollFrames(page, '.vt-home .vt-refresh-scroller'))}`,
    );
    report('home tab, scroll', await tasksSince(page, t));
    await page.evaluate(() => {
      document.querySelector('.vt-home .vt-refresh-scroller')!.scrollTop = 0;
    });
    await settle(page, 500);

    // The goods list, opened from "热门商品": page code loads, then 100 goods in the grid.
    t = await now(page);
    await page.getByRole('button', { name: '热门商品' }).tap();
    const gridCells = page.locator('.vt-goodslist-cell');
    await gridCells.nth(GOODS_ON_LIST - 1).waitFor({ state: 'attached', timeout: 60_000 });
    await settle(page);
    report(`goods list, grid (${GOODS_ON_LIST} goods)`, await tasksSince(page, t));
    t = await now(page);
    console.log(
      `goods list, grid scroll: ${frameSummary(await scrollFrames(page, '.vt-goodslist .vt-refresh-scroller'))}`,
    );
    report('goods list, grid scroll', await tasksSince(page, t));

    // The list view: a new container, which reloads all goods.
    t = await now(page);
    await page.getByRole('button', { name: '列表显示' }).tap();
    await page.locator('.vt-goodslist-row').first().waitFor({ state: 'attached' });
    await settle(page);
    report(`goods list, list view (${GOODS_ON_LIST} goods)`, await tasksSince(page, t));
    t = await now(page);
    console.log(
      `goods list, list scroll: ${frameSummary(await scrollFrames(page, '.vt-goodslist .vt-refresh-scroller'))}`,
    );
    report('goods list, list scroll', await tasksSince(page, t));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
