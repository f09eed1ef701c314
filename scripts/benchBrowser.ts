// What the page benchmarks share: Debian's Chromium, a phone-sized page signed in as the seeded member,
// the long tasks of its main thread, the page's metrics, scrolling a list to its end, the median and
// the tables the figures are printed in.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import type { SampleServer } from '../sample-backend/src/server.ts';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

// Long tasks of the main thread, recorded from the first script of the page on.
const observeLongTasks = () => {
  const w = window as unknown as { __tasks: { start: number; duration: number }[] };
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** Records long tasks and stores the member's session, so the app opens signed in. */
export async function signedInPage(context: BrowserContext, server: SampleServer): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(observeLongTasks);
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.privacyFlag', 's:1');
    localStorage.setItem('CapacitorStorage.Defaultprotocol', 'b:true');
    localStorage.setItem('CapacitorStorage.token', `s:${t}`);
    localStorage.setItem('CapacitorStorage.userId', 'i:1');
  }, server.issueToken());
  return page;
}

export interface Tasks {
  longestTaskMs: number;
  longTasks: number;
}

/** The long tasks that ended at or after `since` (page time, ms). */
export async function tasksSince(page: Page, since: number, until = Infinity): Promise<Tasks> {
  const tasks = await page.evaluate(
    ([t, u]) =>
      (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks.filter(
        (x) => x.start + x.duration >= t! && x.start <= u!,
      ),
    [since, until === Infinity ? Number.MAX_VALUE : until],
  );
  return {
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    longTasks: tasks.filter((t) => t.duration > 50).length,
  };
}

/** The page's metrics after a garbage collection ("Nodes", "JSHeapUsedSize", …); NaN for one it lacks. */
export async function pageMetrics(cdp: CDPSession): Promise<(name: string) => number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
}

/** Where to tap the element, found before a measured stretch so that finding it is not measured. */
export async function tapPoint(
  page: Page,
  selector: string,
  text?: string,
): Promise<{ x: number; y: number }> {
  const target = text ? page.locator(selector, { hasText: text }) : page.locator(selector);
  const box = await target.first().boundingBox();
  if (!box) throw new Error(`${selector} ${text ?? ''} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// A page script, sent as text (the bundler's helpers do not exist in the page): scrolls the element a
// screen a frame down to its end, until the end has stayed put for a second (nothing more to build);
// answers the frame intervals until the end was reached, ms.
export const scrollToEnd = (selector: string) => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(selector)});
  const times = [];
  let still = 0, last = 0, moving = [];
  const step = (t) => {
    if (last) moving.push(t - last);
    last = t;
    const before = el.scrollTop;
    el.scrollTop += el.clientHeight;
    if (el.scrollTop === before) still++;
    else (still = 0), times.push(...moving), (moving = []);
    if (still > 60) return resolve(times);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * A table's row as text, for rows printed as they are measured: the cells `widths` wide, two spaces
 * apart; text columns to the left, figures to the right.
 */
export function tableLine(
  widths: number[],
  isText: (column: number) => boolean,
): (cells: string[]) => string {
  return (cells) =>
    cells
      .map((cell, i) => (isText(i) ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
      .join('  ')
      .trimEnd();
}

/**
 * Prints the rows under the header, each column as wide as its widest cell: the first `textColumns`
 * and the last column are text, the rest figures.
 */
export function printTable(header: string[], rows: string[][], textColumns: number): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = tableLine(widths, (i) => i < textColumns || i === header.length - 1);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}
