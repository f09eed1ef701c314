// Prints the gzip size of every JS and CSS chunk each first screen loads before it shows, and their
// total against its budget: the login page of a cold start, and the signed-in home tab (the tab frame
// with its first tab). Code the pages load later (on idle, on first use) is not counted. Exits with 1
// when a budget is exceeded.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';

// Lazy modules each first screen needs at once, by the end of their source path. The home tab sends
// its requests as it opens, so the data road (loaded when idle on the login page) is part of it.
const SCREENS = [
  { name: 'login page, cold', pages: ['/LoginPage.tsx'], budgetKb: 100 },
  {
    name: 'signed-in home tab',
    pages: ['/MainTabPage.tsx', '/HomeTabPage.tsx', '/net/dataRoad.ts'],
    budgetKb: 125,
  },
];

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

function sourceKey(ending) {
  const keys = Object.keys(manifest).filter((key) => key.endsWith(ending));
  if (keys.length !== 1) throw new Error(`no single chunk for ${ending} in the build: ${keys.join(', ')}`);
  return keys[0];
}

/** The chunks a module loads before it runs: itself, its CSS and its static imports. */
function closure(key, files) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return files;
  files.set(chunk.file, key);
  for (const css of chunk.css ?? []) files.set(css, `${key} (css)`);
  for (const dep of chunk.imports ?? []) closure(dep, files);
  return files;
}

const gzipped = new Map();
function gzipSize(file) {
  if (!gzipped.has(file)) {
    const raw = readFileSync(join(dist, file));
    gzipped.set(file, { raw: raw.length, gz: gzipSync(raw, { level: 9 }).length });
  }
  return gzipped.get(file);
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
let exceeded = false;

for (const screen of SCREENS) {
  const files = closure('index.html', new Map());
  for (const page of screen.pages) closure(sourceKey(page), files);
  const rows = [...files]
    .filter(([file]) => /\.(js|css)$/.test(file))
    .map(([file, source]) => ({ file, source, ...gzipSize(file) }))
    .sort((a, b) => b.gz - a.gz);
  const total = rows.reduce((sum, row) => sum + row.gz, 0);
  const held = total <= screen.budgetKb * 1024;
  exceeded ||= !held;
  const width = Math.max(...rows.map((r) => r.file.length), 10);
  console.log(`\n${screen.name}`);
  console.log(`${'chunk'.padEnd(width)}  ${'raw KB'.padStart(8)}  ${'gzip KB'.padStart(8)}  source`);
  for (const row of rows)
    console.log(
      `${row.file.padEnd(width)}  ${kb(row.raw).padStart(8)}  ${kb(row.gz).padStart(8)}  ${row.source}`,
    );
  console.log(
    `${'total'.padEnd(width)}  ${''.padStart(8)}  ${kb(total).padStart(8)}  ` +
      `(budget ${screen.budgetKb} KB gzip: ${held ? 'held' : 'EXCEEDED'})`,
  );
}

if (exceeded) process.exitCode = 1;
