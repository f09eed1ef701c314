// Prints the gzip size of every JS and CSS file each first screen loads before it shows, and their
// total against its budget: the login page of a cold start, and the signed-in home tab (the tab frame
// on its home tab, with the data road its requests need). The build lists these files in
// .vite/first-screens.json (the same lists its start-up preloads come from); code the pages load later
// (on idle, on first use) is not counted. Exits with 1 when a budget is exceeded.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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

if (exceeded) process.exitCode = 1;
