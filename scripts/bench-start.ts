// Start-up benchmark: loads the built app served by the sample backend in Chromium, each load in a new
// browser context (cold: no cache, nothing stored but what the case seeds), and prints for the login page
// and for the signed-in home tab the median of LOADS loads of first contentful paint, largest contentful
// paint, the moment the first page is on screen, and the round trips of code (waves of JS and CSS requests,
// each started only after one of the wave before had arrived) before it is. Runs unthrottled and with the
// CPU slowed 4× and a slow mobile network. Needs a production build in dist/ (`npm run bench:start`
// builds first). `--quick`: one load of each page, unthrottled only, to show the script still works.
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { type Browser, chromium } from '@playwright/test';
import { startSampleServer, type SampleServer } from '../sample-backend/src/server.ts';

const quick = process.argv.includes('--quick');
const LOADS = quick ? 1 : 5;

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
    seed: (server) => ({
      'CapacitorStorage.privacyFlag': 's:1',
      'CapacitorStorage.Defaultprotocol': 'b:true',
      'CapacitorStorage.token': `s:${server.issueToken()}`,
      'CapacitorStorage.userId': 'i:1',
    }),
  },
];

interface Load {
  fcp: number;
  lcp: number;
  shown: number;
  codeTrips: number;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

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
  // Code requests started before the first page showed, in waves: a request belongs to the wave after
  // the latest wave one of whose requests had arrived before it started.
  const code = performance.getEntriesByType('resource')
    .filter((r) => /\\.(js|css)$/.test(new URL(r.name).pathname) && r.startTime < shown)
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
): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    if (condition.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
    }
    const seed = Object.entries(c.seed(server))
      .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
      .join('\n');
    await page.addInitScript(seed + observe(c.shown));
    await page.goto(server.url + '/');
    await page.waitForSelector(c.complete, { timeout: 60_000 });
    // Later pictures may still become the largest paint.
    await page.waitForTimeout(1500);
    return (await page.evaluate(FIGURES)) as Load;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

async function main(): Promise<void> {
  const server = await startSampleServer({ staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    console.log(
      `start-up: median of ${LOADS} cold loads, viewport 375 × 667, machine load ${loadavg()[0]!.toFixed(1)}`,
    );
    const header = ['page', 'conditions', 'FCP ms', 'LCP ms', 'first page ms', 'code round trips'];
    const rows: string[][] = [];
    for (const condition of quick ? CONDITIONS.slice(0, 1) : CONDITIONS) {
      for (const c of CASES) {
        const loads: Load[] = [];
        for (let i = 0; i < LOADS; i++) {
          server.reset();
          loads.push(await loadOnce(browser, server, c, condition));
        }
        rows.push([
          c.name,
          condition.name,
          median(loads.map((l) => l.fcp)).toFixed(0),
          median(loads.map((l) => l.lcp)).toFixed(0),
          median(loads.map((l) => l.shown)).toFixed(0),
          String(median(loads.map((l) => l.codeTrips))),
        ]);
      }
    }
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
    const line = (cells: string[]) =>
      cells.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
    console.log(line(header));
    for (const row of rows) console.log(line(row));
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
