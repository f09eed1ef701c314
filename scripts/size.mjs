// Prints the gzip size of every JS and CSS file each first screen loads before it shows, and their
// total against its budget: the login page of a cold start, and the signed-in home tab (the tab frame
// on its home tab, with the data road its requests need). The build lists these files in
// .vite/first-screens.json (the same lists its start-up preloads come from); code the pages load later
// (on idle, on first use) is not counted. Then index.html, which draws the start screen while the code
// is on its way, against its own budget. Exits with 1 when a budget is exceeded.
// Then every route's page: the gzip size of the code it needs beyond the entry, and of what a tap on it
// loads after the signed-in home (the files the home has not loaded), from .vite/code-files.json.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const SCREENS = [
  { key: 'login', name: 'login page, cold', budgetKb: 100 },
  { key: 'home', name: 'signed-in home tab', budgetKb: 125 },
];

const screens = JSON.parse(readFileSync(join(dist, '.vite', 'first-screens.json'), 'utf8'));
const kb = (bytes) => (bytes / 1024).toFixed(1);
let exceeded = false;

for (const screen of SCREENS) {
  const { entry, pages } = screens[screen.key];
  const rows = [...entry.map((file) => [file, 'entry']), ...pages.map((file) => [file, 'page'])]
    .filter(([file]) => /\.(js|css)$/.test(file))
    .map(([file, source]) => {
      const raw = readFileSync(join(dist, file));
      return { file, source, raw: raw.length, gz: gzipSync(raw, { level: 9 }).length };
    })
    .sort((a, b) => b.gz - a.gz);
  const total = rows.reduce((sum, row) => sum + row.gz, 0);
  const held = total <= screen.budgetKb * 1024;
  exceeded ||= !held;
  const width = Math.max(...rows.map((r) => r.file.length), 10);
  console.log(`\n${screen.name}`);
  console.log(`${'file'.padEnd(width)}  ${'raw KB'.padStart(8)}  ${'gzip KB'.padStart(8)}  loaded by`);
  for (const row of rows)
    console.log(
      `${row.file.padEnd(width)}  ${kb(row.raw).padStart(8)}  ${kb(row.gz).padStart(8)}  ${row.source}`,
    );
  console.log(
    `${'total'.padEnd(width)}  ${''.padStart(8)}  ${kb(total).padStart(8)}  ` +
      `(budget ${screen.budgetKb} KB gzip: ${held ? 'held' : 'EXCEEDED'})`,
  );
}

const INDEX_BUDGET_KB = 4;
const index = gzipSync(readFileSync(join(dist, 'index.html')), { level: 9 }).length;
const indexHeld = index <= INDEX_BUDGET_KB * 1024;
exceeded ||= !indexHeld;
console.log(
  `\nindex.html (the start screen): ${kb(index)} KB gzip ` +
    `(budget ${INDEX_BUDGET_KB} KB gzip: ${indexHeld ? 'held' : 'EXCEEDED'})`,
);

// The route table and the tab pages list, read from their source: each route's page module.
function pageModules() {
  const pages = [];
  const read = (file, pattern, name) => {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(pattern))
      pages.push({ route: name(m), path: join(dirname(file), m.at(-1)).replaceAll('\\', '/') });
  };
  read('src/shell/routes.tsx', /'(\/\w*)':\s*lazyRoute\(\s*\(\)\s*=>\s*import\('([^']+)'\)/g, (m) => m[1]);
  let tab = 0;
  read('src/shell/tabs/tabPages.tsx', /lazyRoute\(\s*\(\)\s*=>\s*import\('([^']+)'\)/g, () => `tab ${tab++}`);
  return pages;
}

const codeFiles = JSON.parse(readFileSync(join(dist, '.vite', 'code-files.json'), 'utf8'));
const gzipped = new Map();
const gz = (file) => {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gzipped.get(file);
};
const onHome = new Set([...screens.home.entry, ...screens.home.pages]);
const pages = pageModules();
if (pages.length === 0) {
  console.error('no route found in src/shell/routes.tsx');
  exceeded = true;
}
const rows = pages.map(({ route, path }) => {
  const key = Object.keys(codeFiles).find((k) => k.replace(/\.tsx?$/, '') === path);
  const files = (key ? codeFiles[key] : []).filter((f) => /\.(js|css)$/.test(f));
  const fresh = files.filter((f) => !onHome.has(f));
  const sum = (list) => list.reduce((total, f) => total + gz(f), 0);
  return { route, page: path.split('/').at(-1), all: sum(files), tap: sum(fresh), count: fresh.length };
});
const routeWidth = Math.max(...rows.map((r) => r.route.length), 5);
const pageWidth = Math.max(...rows.map((r) => r.page.length), 4);
console.log(
  '\nevery route: gzip KB of its code beyond the entry, and of what a tap loads after the signed-in home',
);
console.log(
  `${'route'.padEnd(routeWidth)}  ${'page'.padEnd(pageWidth)}  ${'code KB'.padStart(8)}  ${'tap KB'.padStart(7)}  files`,
);
for (const row of rows.sort((a, b) => b.tap - a.tap || a.route.localeCompare(b.route)))
  console.log(
    `${row.route.padEnd(routeWidth)}  ${row.page.padEnd(pageWidth)}  ${kb(row.all).padStart(8)}  ` +
      `${kb(row.tap).padStart(7)}  ${String(row.count).padStart(5)}`,
  );

if (exceeded) process.exitCode = 1;
