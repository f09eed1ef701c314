// Renders every SVG in assets-src/icons/ to public/assets/image/<name>.png at 3x its logical size,
// on a transparent background, with the system Chromium.
import { readdirSync, readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const sourceDir = join(root, 'assets-src/icons');
const outputDir = join(root, 'public/assets/image');
const scale = 3;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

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

async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  const files = readdirSync(sourceDir)
    .filter((f) => f.endsWith('.svg'))
    .filter((f) => only.size === 0 || only.has(basename(f, '.svg')))
    .sort();
  if (files.length === 0) throw new Error('no SVG sources to render');
  mkdirSync(outputDir, { recursive: true });

  const browser = await chromium.launch({ executablePath });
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
      writeFileSync(join(outputDir, name), png);
      console.log(`${name}  ${width}x${height} -> ${width * scale}x${height * scale}`);
    }
    await context.close();
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
