// Long-list benchmark: the order list, the after-sales list (without and with network latency), the
// favourites and the cart, each opened by a tap from its place in the app, against the sample backend
// holding many rows, in Chromium with the CPU throttled 4×. For each it prints, as the median of a few
// openings, from the tap: the end of the last backend reply before the first card (what the server and
// the network took); the first card on screen; all cards, each drawn at least once while the list is
// scrolled down a screen a frame from its first card on; the longest main-thread task from the tap to
// the end; and the JS heap and DOM nodes at the end (after a garbage collection). Then jumps on the
// order list of 600: scrolled to its end with every card built, the scroll position is set at once to
// the top or the middle (as a tap on the status bar, a scrollbar drag or Home do), unthrottled and at 4×
// CPU; it prints when the first card is in the view and when the view holds no empty space. In its full
// mode the script exits with 1 when it prints a goal as not met. Needs a production build in dist/
// (`npm run bench:lists` builds first). `--quick`: small lists, one opening each, to show the script
// still works against a build that is there.
import { loadavg } from 'node:os';
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { startSampleServer, type BulkRows, type SampleServer } from '../sample-backend/src/server.ts';
import {
  launchChromium,
  median,
  pageMetrics,
  phoneContext,
  scrollToEnd,
  signedInPage,
  tableLine,
  tasksSince,
} from './benchBrowser.ts';
import { goalLine, goalsExitCode, type Goal } from './goals.ts';

const quick = process.argv.includes('--quick');
const THROTTLE = 4;
const OPENINGS = quick ? 1 : 3;
const LATENCY_MS = 150;
const AFTER_SALE_STATUSES = ['4', '5', '6', '7', '8', '10'];

interface ListCase {
  list: string;
  rows: number;
  latencyMs: number;
  bulk: BulkRows;
  /** a card of the list */
  card: string;
  /** Goes to where the list is opened from and answers what to tap. */
  place: (page: Page) => Promise<Locator>;
}

const tab = (page: Page, title: string) => page.locator('.vt-tabbar-item', { hasText: title });

async function fromMine(page: Page, target: (page: Page) => Locator): Promise<Locator> {
  await tab(page, '我的').tap();
  await target(page).waitFor();
  return target(page);
}

const orderList = (rows: number): ListCase => ({
  list: 'order list',
  rows,
  latencyMs: 0,
  bulk: { orders: rows },
  card: '.vt-orders-card',
  place: (page) => fromMine(page, (p) => p.getByText('查看全部')),
});

const afterSalesList = (rows: number, latencyMs: number): ListCase => ({
  list: 'after-sales list',
  rows,
  latencyMs,
  bulk: { orders: rows, orderStatuses: AFTER_SALE_STATUSES },
  card: '.vt-aftersales-card',
  place: (page) => fromMine(page, (p) => p.getByRole('button', { name: '退货', exact: true })),
});

const favourites = (rows: number): ListCase => ({
  list: 'favourites',
  rows,
  latencyMs: 0,
  bulk: { favorites: rows },
  card: '.vt-goods-card',
  place: (page) => fromMine(page, (p) => p.getByRole('button', { name: '我的收藏', exact: true })),
});

const cart = (rows: number): ListCase => ({
  list: 'cart',
  rows,
  latencyMs: 0,
  bulk: { cartLines: rows },
  card: '.vt-cart-row',
  place: async (page) => tab(page, '购物车'),
});

const ALL_CASES: ListCase[] = quick
  ? [orderList(20), afterSalesList(6, 50), favourites(10), cart(10)]
  : [
      orderList(50),
      orderList(500),
      orderList(2000),
      ...[10, 50, 200].flatMap((n) => [afterSalesList(n, 0), afterSalesList(n, LATENCY_MS)]),
      favourites(500),
      cart(200),
    ];
// `--only <text>`: the cases whose list name contains the text ("jump": the jumps only).
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
const CASES = ALL_CASES.filter((c) => only === undefined || c.list.includes(only));
const JUMP_LIST = orderList(quick ? 40 : 600);
const JUMPS = only === undefined || 'jump'.includes(only) ? [1, THROTTLE] : [];
const JUMP_TARGETS = ['top', 'middle'] as const;
type JumpTarget = (typeof JUMP_TARGETS)[number];

// Installed in the page before the tap: notes the first card, counts every card element that joins
// the document, and from the first card on scrolls the list down a screen a frame until every card was
// drawn or the list ends. Sent as text: the bundler's helpers do not exist in the page.
const watchList = (card: string, rows: number) => `(() => {
  const w = window;
  const seen = new WeakSet();
  const state = (w.__list = { tap: 0, first: 0, all: 0, seen: 0, ended: false });
  addEventListener('pointerdown', () => (state.tap = performance.now()), { capture: true, once: true });
  const note = (el) => {
    if (seen.has(el)) return;
    seen.add(el);
    state.seen++;
  };
  let scroller;
  let still = 0;
  const step = (t) => {
    if (state.seen >= ${rows}) { state.all = t; return; }
    const el = scroller;
    if (el) {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight;
      still = el.scrollTop === before ? still + 1 : 0;
      // The end of the list: nothing more to scroll for a second and no new card.
      if (still > 60) { state.ended = true; return; }
    }
    requestAnimationFrame(step);
  };
  const scrollerOf = (el) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const overflow = getComputedStyle(p).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
    }
    return document.scrollingElement;
  };
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (!(n instanceof Element)) continue;
      if (n.matches(${JSON.stringify(card)})) note(n);
      for (const c of n.querySelectorAll(${JSON.stringify(card)})) note(c);
    }
    if (state.seen > 0 && !state.first) {
      const first = document.querySelector(${JSON.stringify(card)});
      // The frame that paints the first card.
      requestAnimationFrame((t) => {
        state.first = t;
        scroller = scrollerOf(first);
        step(t);
      });
      state.first = -1;
    }
  }).observe(document.body, { childList: true, subtree: true });
})()`;

interface Opening {
  firstMs: number;
  /** the end of the last backend reply before the first card: what the server and network took */
  replyMs: number;
  allMs: number;
  drawn: number;
  longestTaskMs: number;
  heapMb: number;
  domNodes: number;
}

async function openOnce(browser: Browser, server: SampleServer, c: ListCase): Promise<Opening> {
  const context = await phoneContext(browser);
  try {
    const page = await signedInPage(context, server);
    page.on('pageerror', (error) => console.error(`${c.list} of ${c.rows}: page error: ${String(error)}`));
    const cdp: CDPSession = await context.newCDPSession(page);
    await page.goto(server.url + '/');
    await tab(page, '首页').waitFor();
    const target = await c.place(page);
    await page.waitForTimeout(quick ? 300 : 1000);

    // The opening is what is measured: the slow CPU and the latency from here on.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    server.setLatency(c.latencyMs);
    await page.evaluate(watchList(c.card, c.rows));
    // Tapped where the target is once it stands still (a page's first pull moves it); the time is the
    // touch's own.
    await target.tap();
    await page
      .waitForFunction(
        () => {
          const s = (window as unknown as { __list: { all: number; ended: boolean } }).__list;
          return s.all > 0 || s.ended;
        },
        undefined,
        { polling: 100, timeout: quick ? 30_000 : 180_000 },
      )
      .catch(async (error: unknown) => {
        const state = JSON.stringify(await page.evaluate('window.__list'));
        throw new Error(`${c.list} of ${c.rows}: not done (${state}): ${String(error)}`);
      });
    const list = (await page.evaluate('window.__list')) as {
      tap: number;
      first: number;
      all: number;
      seen: number;
    };
    const tapAt = list.tap;
    const replyEnd = await page.evaluate(
      (first) =>
        Math.max(
          0,
          ...performance
            .getEntriesByType('resource')
            .map((e) => e as PerformanceResourceTiming)
            .filter((e) => e.name.includes('/mall-manage/api/') && e.responseEnd <= first)
            .map((e) => e.responseEnd),
        ),
      list.first,
    );
    const end = list.all > 0 ? list.all : await page.evaluate(() => performance.now());
    await page.waitForTimeout(quick ? 200 : 500);
    const tasks = await tasksSince(page, tapAt, end);
    server.setLatency(0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const metric = await pageMetrics(cdp);
    return {
      firstMs: list.first - tapAt,
      replyMs: replyEnd - tapAt,
      allMs: list.all > 0 ? list.all - tapAt : NaN,
      drawn: list.seen,
      longestTaskMs: tasks.longestTaskMs,
      heapMb: metric('JSHeapUsedSize') / 2 ** 20,
      domNodes: metric('Nodes'),
    };
  } finally {
    await context.close();
  }
}

/** The order list's scrolling box. */
const ORDER_LIST_SCROLLER = '[data-route="/allOrderView"] .vt-refresh-scroller';

// Sets the scroll position at once and answers, from then on: the frame whose paint holds the first
// card in the view, and the first frame whose view shows no empty space of the lazily built rows.
const jumpTo = (card: string, target: JumpTarget) => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(ORDER_LIST_SCROLLER)});
  const crosses = (r, v) => r.bottom > v.top + 1 && r.top < v.bottom - 1;
  const t0 = performance.now();
  el.scrollTop = ${target === 'top' ? '0' : 'Math.round((el.scrollHeight - el.clientHeight) / 2)'};
  let card = NaN;
  const check = () => {
    const now = performance.now() - t0;
    const view = el.getBoundingClientRect();
    if (Number.isNaN(card) && [...el.querySelectorAll(${JSON.stringify(card)})].some((c) => crosses(c.getBoundingClientRect(), view)))
      card = now;
    const empty = [...el.querySelectorAll('.vt-lazy-rows-space')].some((s) => crosses(s.getBoundingClientRect(), view));
    if (!Number.isNaN(card) && !empty) return resolve({ card, filled: now });
    if (now > 30000) return resolve({ card, filled: NaN });
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Waits until the list's boxes and spaces have stopped changing. */
async function settled(page: Page): Promise<void> {
  let last = '';
  for (let same = 0; same < 3;) {
    await page.waitForTimeout(300);
    const now = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.vt-lazy-rows-box, .vt-lazy-rows-space'))
        .map((e) => `${e.className}:${e.childElementCount}`)
        .join(),
    );
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

interface Jump {
  rate: number;
  target: JumpTarget;
  cardMs: number;
  filledMs: number;
}

/** One opening of the list: scrolled to its end, then each jump, each from the end. */
async function jumpsOnce(browser: Browser, server: SampleServer, c: ListCase): Promise<Jump[]> {
  const context = await phoneContext(browser);
  try {
    const page = await signedInPage(context, server);
    page.on('pageerror', (error) => console.error(`jumps: page error: ${String(error)}`));
    const cdp: CDPSession = await context.newCDPSession(page);
    await page.goto(server.url + '/');
    await tab(page, '首页').waitFor();
    await (await c.place(page)).tap();
    await page.locator(c.card).first().waitFor();
    // The first refresh's header has played.
    await page.waitForFunction(
      () => document.querySelector('[data-route="/allOrderView"] [data-refresh-phase="idle"]') !== null,
      undefined,
      { polling: 100 },
    );
    const jumps: Jump[] = [];
    for (const rate of JUMPS) {
      for (const target of JUMP_TARGETS) {
        await page.evaluate(scrollToEnd(ORDER_LIST_SCROLLER));
        await settled(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const { card, filled } = (await page.evaluate(jumpTo(c.card, target))) as {
          card: number;
          filled: number;
        };
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        jumps.push({ rate, target, cardMs: card, filledMs: filled });
        await settled(page);
      }
    }
    return jumps;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const server = await startSampleServer({ staticDir: 'dist' });
  const browser = await launchChromium();
  try {
    console.log(
      `long lists: median of ${OPENINGS} opening${OPENINGS > 1 ? 's' : ''} each, CPU throttled ${THROTTLE}× ` +
        `from the tap on, viewport 375 × 667, machine load ${loadavg()[0]!.toFixed(1)}`,
    );
    const header = [
      'list',
      'rows',
      'latency',
      'last reply ms',
      'first card ms',
      'all cards ms',
      'longest task ms',
      'heap MB',
      'DOM nodes',
    ];
    // Wide enough for every list name; a row is printed as soon as its list is measured.
    const widths = header.map((h, i) =>
      i === 0 ? Math.max(...ALL_CASES.map((c) => c.list.length)) : h.length,
    );
    const line = tableLine(widths, (i) => i === 0);
    console.log(line(header));
    const figures = new Map<ListCase, Opening>();
    for (const c of CASES) {
      const openings: Opening[] = [];
      for (let i = 0; i < OPENINGS; i++) {
        server.reset();
        server.addRows(c.bulk);
        openings.push(await openOnce(browser, server, c));
      }
      const at = (pick: (o: Opening) => number) => median(openings.map(pick));
      const drawn = Math.min(...openings.map((o) => o.drawn));
      const shown: Opening = {
        firstMs: at((o) => o.firstMs),
        replyMs: at((o) => o.replyMs),
        allMs: at((o) => o.allMs),
        drawn,
        longestTaskMs: at((o) => o.longestTaskMs),
        heapMb: at((o) => o.heapMb),
        domNodes: at((o) => o.domNodes),
      };
      figures.set(c, shown);
      if (drawn < c.rows) {
        throw new Error(`${c.list} of ${c.rows}: only ${drawn} cards were drawn by the end of the list`);
      }
      console.log(
        line([
          c.list,
          String(c.rows),
          c.latencyMs ? `${c.latencyMs} ms` : '-',
          shown.replyMs.toFixed(0),
          shown.firstMs.toFixed(0),
          shown.allMs.toFixed(0),
          shown.longestTaskMs ? shown.longestTaskMs.toFixed(0) : '-',
          shown.heapMb.toFixed(1),
          shown.domNodes.toFixed(0),
        ]),
      );
    }
    console.log(
      '(last reply: the end of the last backend reply before the first card, from the tap; "-" in longest task: no task of 50 ms or more)',
    );

    const find = (list: string, n: number, latency: number) =>
      [...figures].find(([c]) => c.list === list && c.rows === n && c.latencyMs === latency)?.[1];
    const goals: Goal[] = [
      { text: 'the first card of 2,000 orders', figure: find('order list', 2000, 0)?.firstMs, limit: 1500 },
      {
        text: 'no task of the 2,000-order list over 200 ms; longest',
        figure: find('order list', 2000, 0)?.longestTaskMs,
        limit: 200,
      },
      {
        text: `the first card of 50 after-sales orders at ${LATENCY_MS} ms latency`,
        figure: find('after-sales list', 50, LATENCY_MS)?.firstMs,
        limit: 2500,
      },
    ];

    if (JUMPS.length > 0) {
      const c = JUMP_LIST;
      console.log(
        `\njumps on the ${c.list} of ${c.rows}, scrolled to its end with every card built: median of ` +
          `${OPENINGS} opening${OPENINGS > 1 ? 's' : ''}, from the jump`,
      );
      const jumpHeader = ['jump', 'CPU', 'first card in view ms', 'view filled ms'];
      const jumpWidths = jumpHeader.map((h, i) => (i === 0 ? 'end → middle'.length : h.length));
      const jumpLine = tableLine(jumpWidths, (i) => i === 0);
      console.log(jumpLine(jumpHeader));
      const openings: Jump[][] = [];
      for (let i = 0; i < OPENINGS; i++) {
        server.reset();
        server.addRows(c.bulk);
        openings.push(await jumpsOnce(browser, server, c));
      }
      const ms = (v: number) => (Number.isNaN(v) ? 'never' : v.toFixed(0));
      for (const rate of JUMPS) {
        for (const target of JUMP_TARGETS) {
          const runs = openings.map((o) => o.find((j) => j.rate === rate && j.target === target)!);
          // A jump that never showed counts as the slowest.
          const at = (pick: (j: Jump) => number) =>
            median(runs.map((j) => (Number.isNaN(pick(j)) ? Infinity : pick(j))));
          const card = at((j) => j.cardMs);
          const filled = at((j) => j.filledMs);
          console.log(
            jumpLine([
              `end → ${target}`,
              `${rate}×`,
              ms(card === Infinity ? NaN : card),
              ms(filled === Infinity ? NaN : filled),
            ]),
          );
          goals.push({
            text: `after a jump from the end to the ${target} of ${c.rows} orders at ${rate}× CPU, a card in view`,
            figure: card === Infinity ? NaN : card,
            limit: rate === 1 ? 100 : 300,
          });
        }
      }
    }

    for (const g of goals) {
      const text = goalLine(g);
      if (text) console.log(text);
    }
    process.exitCode = goalsExitCode(goals, quick);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
