// Renders the app icon and launch screen pictures of android/ and ios/ (appPictures.ts) with the
// system Chromium. As with `npm run icons`, Chromium's anti-aliasing is not the same from one run to
// the next, so the pictures are rendered again only when what they are made of changed:
// assets-src/app-rendered.json keeps the hash of the sources and the layout they were rendered from.
//   npm run icons:app              renders them when their sources changed or one is missing
//   npm run icons:app -- --force   renders them all
//   npm run icons:app -- --quick   checks that every picture is there at its size and rendered from
//                                  the present sources, and renders two into a temporary folder;
//                                  exit code 1 when either fails
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { appPictures, FOREGROUND, LOGO, pictureHtml, SQUARE_ICON, type AppPicture } from './appPictures.ts';
import { chromiumPath } from './benchBrowser.ts';
import { pngHasAlpha, pngSize } from './png.ts';

const root = resolve(import.meta.dirname, '..');
const stampFile = join(root, 'assets-src/app-rendered.json');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const appName = (JSON.parse(read('capacitor.config.json')) as { appName: string }).appName;

function sourceHash(pictures: AppPicture[]): string {
  const hash = createHash('sha256');
  for (const file of [LOGO, SQUARE_ICON, FOREGROUND]) hash.update(`${file}\n${read(file)}\n`);
  for (const picture of pictures) hash.update(pictureHtml(picture, () => '', appName));
  return hash.digest('hex');
}

/** What is wrong with the picture at `path`, or undefined. */
function fault(picture: AppPicture, path: string): string | undefined {
  if (!existsSync(path)) return 'missing';
  const png = readFileSync(path);
  const { width, height } = pngSize(png);
  if (width !== picture.width || height !== picture.height)
    return `${width}x${height}, not ${picture.width}x${picture.height}`;
  if (picture.opaque && pngHasAlpha(png)) return 'has an alpha channel';
  return undefined;
}

async function render(pictures: AppPicture[], into: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Files that hold the same picture (iOS's three launch pictures) get one rendering.
    const rendered = new Map<string, Buffer>();
    for (const picture of pictures) {
      const { width, height } = picture;
      const html = pictureHtml(picture, read, appName);
      const key = `${width}x${height} ${picture.opaque} ${html}`;
      let png = rendered.get(key);
      if (!png) {
        await page.setViewportSize({ width, height });
        await page.setContent(html);
        await page.evaluate(() => document.fonts.ready);
        png = await page.screenshot({
          clip: { x: 0, y: 0, width, height },
          omitBackground: !picture.opaque,
        });
        rendered.set(key, png);
      }
      const out = join(into, picture.file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, png);
      const problem = fault(picture, out);
      if (problem) throw new Error(`${picture.file}: rendered ${problem}`);
      console.log(`${picture.file}  ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const pictures = appPictures();
  const hash = sourceHash(pictures);
  const stamp = existsSync(stampFile)
    ? (JSON.parse(readFileSync(stampFile, 'utf8')) as { hash?: string })
    : {};
  const faults = pictures.flatMap((p) => {
    const problem = fault(p, join(root, p.file));
    return problem ? [`${p.file}: ${problem}`] : [];
  });

  if (args.includes('--quick')) {
    if (stamp.hash !== hash) faults.push('not rendered from the present sources (npm run icons:app)');
    for (const line of faults) console.error(line);
    if (faults.length > 0) process.exitCode = 1;
    const dir = mkdtempSync(join(tmpdir(), 'app-icons-'));
    try {
      await render([pictures[0]!, pictures.at(-1)!], dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    return;
  }

  if (!args.includes('--force') && stamp.hash === hash && faults.length === 0) {
    console.log(`${pictures.length} pictures unchanged`);
    return;
  }
  await render(pictures, root);
  writeFileSync(stampFile, JSON.stringify({ hash }, null, 2) + '\n');
  console.log(`${pictures.length} rendered`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
