// Lighthouse benchmark: audits the built app served by the sample backend (HTTP/1.1, gzip) with
// Lighthouse's mobile profile (simulated slow 4G and 4× CPU), each run in a new Chromium profile (cold
// cache), and prints for the login page (cold) and the signed-in home tab with its data each run's
// performance score, LCP, FCP, total blocking time and the count of code files, then the medians.
// Needs a production build in dist/ (`npm run bench:lighthouse` builds first). Chromium is the system's
// (`chromium` on PATH, or CHROMIUM_PATH). `--quick`: one run of each; `--dist DIR` audits another build.
// Chromium runs in a process group of its own: after a run the whole group is killed and awaited, so
// no helper process still writes into the profile when it is removed. A failure ends the script with
// one line and exit code 1.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { startSampleServer, type SampleServer } from '../sample-backend/src/server.ts';
import { chromiumPath, median } from './benchBrowser.ts';

const quick = process.argv.includes('--quick');
const RUNS = quick ? 1 : 5;
const distAt = process.argv.indexOf('--dist');
const DIST = distAt > 0 ? process.argv[distAt + 1]! : 'dist';

interface Case {
  name: string;
  /** Store values the app finds at start, as its local store keeps them. */
  seed: (server: SampleServer) => Record<string, string>;
}

const CASES: Case[] = [
  { name: 'login page, cold', seed: () => ({}) },
  {
    name: 'home tab, signed in',
    seed: (server) => ({
      'CapacitorStorage.privacyFlag': 's:1',
      'CapacitorStorage.Defaultprotocol': 'b:true',
      'CapacitorStorage.token': `s:${server.issueToken()}`,
      'CapacitorStorage.userId': 'i:1',
    }),
  },
];

interface Audit {
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  codeFiles: number;
}

/** Whether a process of the group still runs (on Linux a zombie does not count: it writes nothing). */
function groupAlive(group: number): boolean {
  if (process.platform === 'linux') {
    for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
      let stat: string;
      try {
        stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      } catch {
        continue;
      }
      // pid (comm) state ppid pgrp …; comm may hold spaces and parentheses.
      const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(pgrp) === group && state !== 'Z' && state !== 'X') return true;
    }
    return false;
  }
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

/** Process groups of the Chromiums that run; killed on any way out of the script. */
const runningGroups = new Set<number>();

function killGroup(group: number): void {
  try {
    process.kill(-group, 'SIGKILL');
  } catch {
    // The group is gone already.
  }
}

/** Profiles not yet removed: the one of the run under way, and any whose removal failed. */
const profiles = new Set<string>();

process.on('exit', () => {
  runningGroups.forEach(killGroup);
  profiles.forEach((profile) => removeProfile(profile, 3));
});
// Not in the terminal's process group, Chromium would not get the terminal's Ctrl-C.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.on(signal, () => process.exit(signal === 'SIGINT' ? 130 : 143));

/** Kills Chromium and its helper processes, and waits until none of them runs. */
async function stopChromium(child: ChildProcess): Promise<void> {
  const group = child.pid;
  if (group === undefined) return;
  const exited = child.exitCode !== null || child.signalCode !== null;
  killGroup(group);
  if (!exited) await new Promise((resolve) => child.once('exit', resolve));
  const until = Date.now() + 30_000;
  while (groupAlive(group)) {
    if (Date.now() > until) throw new Error(`Chromium's processes (group ${group}) did not end in 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  runningGroups.delete(group);
}

/** Removes a profile folder, trying again for a while; the error's code when it cannot. */
function removeProfile(profile: string, tries: number): string | undefined {
  try {
    rmSync(profile, { recursive: true, force: true, maxRetries: tries, retryDelay: 100 });
    return undefined;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code ?? String(error);
  }
}

/** A headless Chromium with a new profile, and the port of its DevTools protocol once it listens. */
function startChromium(profile: string): { process: ChildProcess; port: Promise<number> } {
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium's sandbox does not run as root (as on CI); Playwright does the same.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // Its own process group, so that stopChromium reaches every helper process.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  if (child.pid !== undefined) runningGroups.add(child.pid);
  const port = new Promise<number>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not start')), 30_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.on('error', (error) => reject(new Error(`Chromium did not start: ${error.message}`)));
    child.on('exit', (code) => reject(new Error(`Chromium exited (${code}): ${text.trim().split('\n')[0]}`)));
  });
  return { process: child, port };
}

async function auditOnce(server: SampleServer, c: Case): Promise<Audit> {
  const profile = mkdtempSync(join(tmpdir(), 'vantrel-lighthouse-'));
  profiles.add(profile);
  const browser = startChromium(profile);
  try {
    const port = await browser.port;
    const seed = c.seed(server);
    if (Object.keys(seed).length > 0) {
      // The store is seeded from a page of the same origin that is not the app, so no code is cached.
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      const page = await cdp.contexts()[0]!.newPage();
      await page.goto(server.url + '/__seed.txt');
      await page.evaluate((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, seed);
      await page.close();
      await cdp.close();
    }
    const result = await lighthouse(server.url + '/', {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keeps the seeded store; the profile is new, so the cache is empty anyway.
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const requests = (lhr.audits['network-requests']?.details as { items?: { url: string }[] } | undefined)
      ?.items;
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      tbt: value('total-blocking-time'),
      codeFiles: (requests ?? []).filter((r) => /\.(js|css)$/.test(new URL(r.url).pathname)).length,
    };
  } finally {
    try {
      await stopChromium(browser.process);
    } finally {
      if (!removeProfile(profile, 5)) profiles.delete(profile);
    }
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`no build in ${DIST}/ (npm run bench:lighthouse builds it)`);
  const server = await startSampleServer({ staticDir: DIST });
  try {
    console.log(
      `Lighthouse ${RUNS > 1 ? `median of ${RUNS} runs` : 'one run'}, mobile profile, served over HTTP/1.1 ` +
        `with gzip, machine load ${loadavg()[0]!.toFixed(1)}`,
    );
    const header = ['page', 'run', 'score', 'LCP ms', 'FCP ms', 'TBT ms', 'code files'];
    const rows: string[][] = [];
    const row = (name: string, run: string, a: Audit) => [
      name,
      run,
      String(a.score),
      a.lcp.toFixed(0),
      a.fcp.toFixed(0),
      a.tbt.toFixed(0),
      String(a.codeFiles),
    ];
    for (const c of CASES) {
      const audits: Audit[] = [];
      for (let i = 0; i < RUNS; i++) {
        server.reset();
        const audit = await auditOnce(server, c);
        audits.push(audit);
        rows.push(row(c.name, String(i + 1), audit));
      }
      if (RUNS > 1)
        rows.push(
          row(c.name, 'median', {
            score: median(audits.map((a) => a.score)),
            lcp: median(audits.map((a) => a.lcp)),
            fcp: median(audits.map((a) => a.fcp)),
            tbt: median(audits.map((a) => a.tbt)),
            codeFiles: median(audits.map((a) => a.codeFiles)),
          }),
        );
    }
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
    const line = (cells: string[]) =>
      cells.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
    console.log(line(header));
    for (const r of rows) console.log(line(r));
  } finally {
    await server.close();
  }
}

/** Removes the profiles left after their runs; a line for each that still cannot be removed. */
function removeLeftProfiles(): string[] {
  return [...profiles].flatMap((profile) => {
    const code = removeProfile(profile, 20);
    if (!code) profiles.delete(profile);
    return code ? [`could not remove the Chromium profile ${profile} (${code})`] : [];
  });
}

function fail(message: string): never {
  console.error(`bench:lighthouse failed: ${message.split('\n')[0]}`);
  process.exit(1);
}

process.on('unhandledRejection', (error) => fail(error instanceof Error ? error.message : String(error)));
await main().then(
  () => {
    const left = removeLeftProfiles();
    if (left.length > 0) fail(left.join('; '));
  },
  (error: unknown) => {
    removeLeftProfiles();
    fail(error instanceof Error ? error.message : String(error));
  },
);
