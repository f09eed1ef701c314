// Prints the gzip size of every JS and CSS chunk the first screen (the login page, cold) loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const BUDGET_KB = 150;
// Lazy pages the first screen opens at once (the login page of a fresh start).
const FIRST_SCREEN_PAGES = ['src/signin/login/LoginPage.tsx'];

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const files = new Map();

function visit(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.set(chunk.file, key);
  for (const css of chunk.css ?? []) files.set(css, key + ' (css)');
  for (const dep of chunk.imports ?? []) visit(dep);
}

visit('index.html');
for (const page of FIRST_SCREEN_PAGES) visit(page);

let total = 0;
const rows = [];
for (const [file, source] of files) {
  if (!/\.(js|css)$/.test(file)) continue;
  const raw = readFileSync(join(dist, file));
  const gz = gzipSync(raw, { level: 9 }).length;
  total += gz;
  rows.push([file, (raw.length / 1024).toFixed(1), (gz / 1024).toFixed(1), source]);
}
rows.sort((a, b) => Number(b[2]) - Number(a[2]));
const width = Math.max(...rows.map((r) => r[0].length), 10);
console.log(`${'chunk'.padEnd(width)}  ${'raw KB'.padStart(8)}  ${'gzip KB'.padStart(8)}  source`);
for (const [file, raw, gz, source] of rows)
  console.log(`${file.padEnd(width)}  ${raw.padStart(8)}  ${gz.padStart(8)}  ${source}`);
console.log(
  `${'total'.padEnd(width)}  ${''.padStart(8)}  ${(total / 1024).toFixed(1).padStart(8)}  (budget ${BUDGET_KB} KB gzip)`,
);
