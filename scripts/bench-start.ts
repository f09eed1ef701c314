// Start-up benchmark: loads the built app served by the sample backend in Chromium, each load in a new
// browser context (cold: no cache, nothing stored but what the case seeds), and prints for the login page
// and for the signed-in home tab the median of LOADS loads of first contentful paint, largest contentful
// paint, the moment the first page is on screen, and the round trips of code (waves of JS and CSS requests,
// each started only after one of the wave before had arrived) before it is. Runs unthrottled and with the
// CPU slowed 4× and a slow mobile network. Then, for pages opened by a tap from the signed-in app, the
// median of LOADS taps (each in a new browser context, on a settled screen) of the time from the tap to
// the arrival of the last file of code it asked for over the network, and to the page on screen, and
// whether its code had come ahead (the mine tab loads the code of the pages it opens while idle, the
// catalogue tabs that of the product page); unthrottled and with the CPU slowed 4×. Every wait is on the
// page's state, within a time-out that grows with the CPU slowdown and with how slow the machine runs
// at the time; a load or tap whose page never showed is a row with the reason, and the exit code is 1.
// Needs a production build in dist/ (`npm run bench:start` builds first; `--dist DIR` measures another
// build). `--quick`: one load of each page, unthrottled only, to show the script still works.
import { loadavg } from 'node:os';
import type { Browser, Page } from '@playwright/test';
import { startSampleServer, type SampleServer } from '../sample-backend/src/server.ts';
import { launchChromium, median, phoneContext, printTable } from './benchBrowser.ts';

const quick = process.argv.includes('--quick');
const distAt = process.argv.indexOf('--dist');
const DIST = distAt > 0 ? process.argv[distAt + 1]! : 'dist';
const LOADS = quick ? 1 : 5;

/** A wait's time-out on a quiet machine with the CPU unthrottled. */
const BASE_TIMEOUT_MS = 15_000;
/** `work` takes about this long on a quiet machine. */
const QUIET_WORK_MS = 15;

function work(): number {
  let x = 0;
  for (let i = 1; i < 3_000_000; i++) x += Math.sqrt(i) % 7;
  return x;
}

/**
 * How many times slower than when quiet the machine runs now (at least 1): a fixed piece of work timed
 * here, the median of three. Taken again before each row, as the load of a shared machine changes.
 */
function machineSlowness(): number {
  const times = [0, 1, 2].map(() => {
    const start = performance.now();
    work();
    return performance.now() - start;
  });
  return Math.max(1, median(times) / QUIET_WORK_MS);
}

/** The time-out of the waits of a load or a tap at this CPU slowdown on the machine as it runs now. */
const timeoutFor = (cpu: number, slowness: number) => Math.round(BASE_TIMEOUT_MS * cpu * slowness);

interface Condition {
  name: string;
  cpu: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const CONDITIONS: Condition[] = [
  { name: 'unthrottled', cpu: 1 },
  {
    // The mobile profile of common page audits: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
    name: '4× CPU, slow 4G',
    cpu: 4,
    network: {
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    },
  },
];

interface Case {
  name: string;
  /** The first page is on screen once this element is. */
  shown: string;
  /** The load is complete once this element is (the page with its data). */
  complete: string;
  seed: (server: SampleServer) => Record<string, string>;
}

const CASES: Case[] = [
  {
    name: 'login page, cold',
    shown: '.vt-login',
    complete: '.vt-login',
    seed: () => ({}),
  },
  {
    name: 'home tab, signed in',
    shown: '.vt-home',
    complete: '.vt-home-cell',
    seed: (server) => signedIn(server),
  },
];

function signedIn(server: SampleServer): Record<string, string> {
  return {
    'CapacitorStorage.privacyFlag': 's:1',
    'CapacitorStorage.Defaultprotocol': 'b:true',
    'CapacitorStorage.token': `s:${server.issueToken()}`,
    'CapacitorStorage.userId': 'i:1',
  };
}

const seedScript = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
    .join('\n');

interface Tap {
  route: string;
  /** Brings the app to the screen the tap is made on. */
  before: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
}

const mineTab = (page: Page) => page.locator('[data-tab-page="3"]');
const openMine = async (page: Page) => {
  await page.getByRole('tab', { name: '我的' }).tap();
  await mineTab(page).getByText('我的订单').waitFor();
};
const productPage = (page: Page) => page.locator('[data-route="/product"]');

const TAPS: Tap[] = [
  {
    route: '/product',
    before: async () => {},
    tap: (p) => p.locator('.vt-home-cell').first().tap(),
  },
  {
    route: '/details',
    before: async () => {},
    tap: (p) => p.getByRole('button', { name: '热门商品' }).tap(),
  },
  { route: '/allOrderView', before: openMine, tap: (p) => mineTab(p).getByText('查看全部').tap() },
  {
    route: '/afterMarket',
    before: openMine,
    tap: (p) => mineTab(p).getByRole('button', { name: '退货' }).tap(),
  },
  {
    route: '/order',
    before: async (p) => {
      await p.locator('.vt-home-cell').first().tap();
      await productPage(p).getByRole('button', { name: '立即购买' }).waitFor();
    },
    tap: (p) => productPage(p).getByRole('button', { name: '立即购买' }).tap(),
  },
  {
    route: '/integral',
    before: openMine,
    tap: (p) => mineTab(p).getByRole('button', { name: '我的优惠券' }).tap(),
  },
  { route: '/set', before: openMine, tap: (p) => mineTab(p).getByRole('button', { name: '编辑资料' }).tap() },
];

interface TapTimes {
  /** From the tap to the arrival of the last file of code asked for before the page showed. */
  code: number;
  /** From the tap to the page's own content in the DOM (not the loading sign). */
  page: number;
  /** No code went over the network between the tap and the page: it had been loaded ahead. */
  ahead: boolean;
}

interface Load {
  fcp: number;
  lcp: number;
  shown: number;
  codeTrips: number;
}

/** A load or tap whose page did not show, and why. */
interface Missed {
  missed: string;
}

const isMissed = (x: object): x is Missed => 'missed' in x;

// Runs in the page before its own scripts: notes when the first page's element appears, and the largest
// paint. Sent as text: the bundler's helpers do not exist in the page.
const observe = (shown: string) => `
  window.__bench = { lcp: 0 };
  const check = () => {
    if (window.__bench.shown === undefined && document.querySelector(${JSON.stringify(shown)}))
      window.__bench.shown = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

// Read in the page once it is complete; text for the same reason.
const FIGURES = `(() => {
  const shown = window.__bench.shown ?? NaN;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
  // Code requests that went to the network before the first page showed (not those the HTTP cache
  // answered), in waves: a request belongs to the wave after the latest wave one of whose requests had
  // arrived before it started.
  const code = performance.getEntriesByType('resource')
    .filter((r) => /\\.(js|css)$/.test(new URL(r.name).pathname) && r.startTime < shown && r.transferSize > 0)
    .sort((a, b) => a.startTime - b.startTime);
  const waves = [];
  code.forEach((r, i) => {
    let wave = 1;
    for (let j = 0; j < i; j++) if (code[j].responseEnd <= r.startTime) wave = Math.max(wave, waves[j] + 1);
    waves.push(wave);
  });
  return { fcp, lcp: window.__bench.lcp, shown, codeTrips: Math.max(0, ...waves) };
})()`;

async function loadOnce(
  browser: Browser,
  server: SampleServer,
  c: Case,
  condition: Condition,
  timeout: number,
): Promise<Load | Missed> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(timeout);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    if (condition.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
    }
    await page.addInitScript(seedScript(c.seed(server)) + observe(c.shown));
    try {
      await page.goto(server.url + '/', { timeout });
    } catch (error) {
      return { missed: `the page did not load: ${firstLine(error)}` };
    }
    const complete = await page
      .waitForSelector(c.complete, { timeout })
      .then(() => true)
      .catch(() => false);
    if (!complete) return { missed: `${c.complete} not shown ${seconds(timeout)} after the start` };
    // Later pictures may still become the largest paint.
    await page.waitForTimeout(1500);
    return (await page.evaluate(FIGURES)) as Load;
  } finally {
    await context.close();
  }
}

// Notes the tap (the click's time stamp) and the moment the route's own page is in the DOM; text, as above.
const watchTap = (route: string) => `(() => {
  const bench = (window.__tapBench = {});
  document.addEventListener('click', (e) => { bench.tap ??= e.timeStamp; }, { capture: true });
  const page = '[data-route="${route}"] > :not(.vt-page-loading)';
  new MutationObserver(() => {
    if (bench.shown === undefined && document.querySelector(page)) bench.shown = performance.now();
  }).observe(document, { childList: true, subtree: true });
})()`;

const TAP_FIGURES = `(() => {
  const { tap, shown } = window.__tapBench;
  const code = performance.getEntriesByType('resource').filter(
    // Requests the network answered: the app reads code it fetched ahead once more from the HTTP cache.
    (r) =>
      /\\.(js|css)$/.test(new URL(r.name).pathname) &&
      r.startTime >= tap &&
      r.startTime < shown &&
      r.transferSize > 0,
  );
  return {
    code: Math.max(tap, ...code.map((r) => r.responseEnd)) - tap,
    page: shown - tap,
    ahead: code.length === 0,
  };
})()`;

// Resolves once the screen is at rest: no animation with an end running (a page's slide, a tab's move, a
// list's spring-back), taps not held, every list's refresh header back in place; fails after `ms`. Text,
// as above.
const settled = (ms: number) => `(async () => {
  const deadline = performance.now() + ${ms};
  for (;;) {
    const moving = document.getAnimations().filter((a) => {
      const end = a.effect?.getComputedTiming().endTime;
      return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
    });
    const busy = document.querySelector(
      '.vt-tap-shield, [data-refresh-phase]:not([data-refresh-phase="idle"])',
    );
    if (moving.length === 0 && !busy) return;
    if (performance.now() > deadline) throw new Error('the screen did not come to rest');
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
    await new Promise((done) => setTimeout(done, 50));
  }
})()`;

// What became of a tap whose page did not show; text, as above.
const tapOutcome = (route: string) => `(() => {
  const page = document.querySelector('[data-route="${route}"]');
  return {
    tapped: window.__tapBench.tap !== undefined,
    opened: page !== null,
    loading: page?.querySelector(':scope > .vt-page-loading') != null,
    failed: page?.querySelector('[role="alert"]') != null,
  };
})()`;

async function tapOnce(
  browser: Browser,
  server: SampleServer,
  t: Tap,
  cpu: number,
  timeout: number,
): Promise<TapTimes | Missed> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(timeout);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(seedScript(signedIn(server)));
    try {
      await page.goto(server.url + '/', { timeout });
      await page.locator('.vt-home-cell').first().waitFor();
      await t.before(page);
      // The tap comes on a settled screen, with no picture or idle load in flight.
      await page.waitForLoadState('networkidle');
      await page.evaluate(settled(timeout));
    } catch (error) {
      return { missed: `the screen before the tap did not come: ${firstLine(error)}` };
    }
    await page.evaluate(watchTap(t.route));
    try {
      await t.tap(page);
    } catch (error) {
      return { missed: `the tap could not be made: ${firstLine(error)}` };
    }
    const shown = await page
      .waitForFunction(
        () => (window as unknown as { __tapBench: { shown?: number } }).__tapBench.shown !== undefined,
        undefined,
        { timeout },
      )
      .then(() => true)
      .catch(() => false);
    if (shown) return (await page.evaluate(TAP_FIGURES)) as TapTimes;
    const outcome = (await page.evaluate(tapOutcome(t.route))) as {
      tapped: boolean;
      opened: boolean;
      loading: boolean;
      failed: boolean;
    };
    const after = `${seconds(timeout)} after the tap`;
    if (!outcome.tapped) return { missed: `no click reached the page (the tap was held or missed)` };
    if (!outcome.opened) return { missed: `the tap opened no page in ${after}` };
    if (outcome.failed) return { missed: `the page's code failed to load ("重试" shown)` };
    if (outcome.loading) return { missed: `the page's code had not come ${after}` };
    return { missed: `the page showed nothing of its own ${after}` };
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(0)} s`;

const firstLine = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0]!;

/** The cell of the last column: how many runs showed no page, and the first reason. */
function missedCell(missed: Missed[], runs: number): string {
  return missed.length === 0 ? '' : `${missed.length} of ${runs}: ${missed[0]!.missed}`;
}

/** A figure's median over the runs that showed their page; none when no run did. */
function medianOf(values: number[]): string {
  return values.length === 0 ? '-' : median(values).toFixed(0);
}

async function main(): Promise<void> {
  const server = await startSampleServer({ staticDir: DIST });
  const browser = await launchChromium();
  let missedRuns = 0;
  try {
    console.log(
      `start-up: median of ${LOADS} cold loads, viewport 375 × 667, machine load ${loadavg()[0]!.toFixed(1)}`,
    );
    const header = [
      'page',
      'conditions',
      'FCP ms',
      'LCP ms',
      'first page ms',
      'code round trips',
      'not shown',
    ];
    const rows: string[][] = [];
    for (const condition of quick ? CONDITIONS.slice(0, 1) : CONDITIONS) {
      for (const c of CASES) {
        const timeout = timeoutFor(condition.cpu, machineSlowness());
        const runs: (Load | Missed)[] = [];
        for (let i = 0; i < LOADS; i++) {
          server.reset();
          runs.push(await loadOnce(browser, server, c, condition, timeout));
        }
        const loads = runs.filter((r): r is Load => !isMissed(r));
        const missed = runs.filter(isMissed);
        missedRuns += missed.length;
        rows.push([
          c.name,
          condition.name,
          medianOf(loads.map((l) => l.fcp)),
          medianOf(loads.map((l) => l.lcp)),
          medianOf(loads.map((l) => l.shown)),
          medianOf(loads.map((l) => l.codeTrips)),
          missedCell(missed, runs.length),
        ]);
      }
    }
    printTable(header, rows, 2);

    console.log(
      `\npages opened by a tap: median of ${LOADS} taps, each in a new browser context on a settled screen, ` +
        `machine load ${loadavg()[0]!.toFixed(1)}`,
    );
    const tapRows: string[][] = [];
    for (const cpu of quick ? [1] : [1, 4]) {
      for (const t of TAPS) {
        const timeout = timeoutFor(cpu, machineSlowness());
        const runs: (TapTimes | Missed)[] = [];
        for (let i = 0; i < LOADS; i++) {
          server.reset();
          runs.push(await tapOnce(browser, server, t, cpu, timeout));
        }
        const taps = runs.filter((r): r is TapTimes => !isMissed(r));
        const missed = runs.filter(isMissed);
        missedRuns += missed.length;
        const ahead = taps.filter((x) => x.ahead).length;
        tapRows.push([
          t.route,
          cpu === 1 ? 'unthrottled' : '4× CPU',
          taps.length === 0
            ? '-'
            : ahead === taps.length
              ? 'ahead'
              : ahead === 0
                ? 'on the tap'
                : `ahead ${ahead} of ${taps.length}`,
          medianOf(taps.map((x) => x.code)),
          medianOf(taps.map((x) => x.page)),
          medianOf(taps.map((x) => x.page - x.code)),
          missedCell(missed, runs.length),
        ]);
      }
    }
    printTable(
      ['page', 'conditions', 'code loaded', 'code in ms', 'page ms', 'page after code ms', 'not shown'],
      tapRows,
      3,
    );
  } finally {
    await browser.close();
    await server.close();
  }
  if (missedRuns > 0) {
    console.error(
      `\n${missedRuns} load(s) or tap(s) showed no page: see "not shown"; their figures are left out`,
    );
    process.exitCode = 1;
  }
}

await main();
