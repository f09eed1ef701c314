// Renders the SVGs in assets-src/icons/ to public/assets/image/<name>.png at 3x their logical size,
// on a transparent background, with the system Chromium. Chromium's anti-aliasing is not the same from
// one run (or version) to the next, so a picture is rendered again only when its source changed:
// assets-src/icons-rendered.json keeps the hash of the source each picture was rendered from.
//   npm run icons                 renders the pictures whose source changed or that are missing
//   npm run icons -- find home    renders these, changed or not
//   npm run icons -- --force      renders every picture
//   npm run icons -- --quick      checks that every picture is rendered from its present source and
//                                 renders two into a temporary folder; exit code 1 when either fails
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './benchBrowser.ts';
import { pngSize } from './png.ts';

const root = resolve(import.meta.dirname, '..');
const sourceDir = join(root, 'assets-src/icons');
const outputDir = join(root, 'public/assets/image');
const stampFile = join(root, 'assets-src/icons-rendered.json');
const scale = 3;

// Logical size from the root element's width and height attributes.
function logicalSize(svg: string, file: string): { width: number; height: number } {
  const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0];
  const width = Number(rootTag && /\swidth="([\d.]+)"/.exec(rootTag)?.[1]);
  const height = Number(rootTag && /\sheight="([\d.]+)"/.exec(rootTag)?.[1]);
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`${file}: the <svg> element needs integer width and height attributes`);
  }
  return { width, height };
}

const sourceHash = (svg: string) => createHash('sha256').update(`${scale}x\n${svg}`).digest('hex');

function readStamps(): Record<string, string> {
  return existsSync(stampFile) ? (JSON.parse(readFileSync(stampFile, 'utf8')) as Record<string, string>) : {};
}

async function render(files: string[], into: string): Promise<void> {
  mkdirSync(into, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({
      deviceScaleFactor: scale,
      viewport: { width: 100, height: 100 },
    });
    const page = await context.newPage();
    for (const file of files) {
      const svg = readFileSync(join(sourceDir, file), 'utf8');
      const { width, height } = logicalSize(svg, file);
      await page.setViewportSize({ width, height });
      await page.setContent(
        '<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}' +
          'svg{display:block}</style></head><body>' +
          svg +
          '</body></html>',
      );
      const png = await page.screenshot({ clip: { x: 0, y: 0, width, height }, omitBackground: true });
      const name = basename(file, '.svg') + '.png';
      writeFileSync(join(into, name), png);
      console.log(`${name}  ${width}x${height} -> ${width * scale}x${height * scale}`);
    }
    await context.close();
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const force = args.includes('--force');
  const quick = args.includes('--quick');
  const named = new Set(args.filter((a) => !a.startsWith('--')));
  const sources = readdirSync(sourceDir)
    .filter((f) => f.endsWith('.svg'))
    .sort();
  if (sources.length === 0) throw new Error('no SVG sources to render');
  const stamps = readStamps();
  const hashes = new Map(sources.map((f) => [f, sourceHash(readFileSync(join(sourceDir, f), 'utf8'))]));
  const stale = sources.filter(
    (f) => stamps[f] !== hashes.get(f) || !existsSync(join(outputDir, basename(f, '.svg') + '.png')),
  );

  if (quick) {
    if (stale.length > 0) {
      console.error(`pictures not rendered from their present source: ${stale.join(', ')} (npm run icons)`);
      process.exitCode = 1;
    }
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    try {
      const probe = sources.slice(0, 2);
      await render(probe, dir);
      for (const file of probe) {
        const { width, height } = logicalSize(readFileSync(join(sourceDir, file), 'utf8'), file);
        const size = pngSize(readFileSync(join(dir, basename(file, '.svg') + '.png')));
        if (size.width !== width * scale || size.height !== height * scale)
          throw new Error(`${file}: rendered ${size.width}x${size.height}`);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    return;
  }

  const todo = sources.filter((f) =>
    named.size > 0 ? named.has(basename(f, '.svg')) : force || stale.includes(f),
  );
  if (named.size > 0 && todo.length !== named.size) {
    throw new Error(`no source for: ${[...named].filter((n) => !sources.includes(`${n}.svg`)).join(', ')}`);
  }
  if (todo.length > 0) await render(todo, outputDir);
  const next: Record<string, string> = {};
  for (const f of sources) next[f] = todo.includes(f) ? hashes.get(f)! : (stamps[f] ?? '');
  writeFileSync(stampFile, JSON.stringify(next, null, 2) + '\n');
  console.log(`${todo.length} rendered, ${sources.length - todo.length} unchanged`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
