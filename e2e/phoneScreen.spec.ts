import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { mainScreens, type MainScreen } from './mainScreens';

// The app on a real phone's screen: a keyboard that shrinks the window, a phone turned sideways, and the
// safe-area insets of a phone with a notch and a home indicator.

const screenNamed = (name: string): MainScreen => mainScreens.find((s) => s.name === name)!;

interface Box {
  what: string;
  x: number;
  y: number;
  width: number;
  height: number;
  font: number;
}

/** The boxes and text sizes of every text and control of the screen, relative to the screen. */
function boxes(screen: Locator): Promise<Box[]> {
  return screen.evaluate((root) => {
    const origin = root.getBoundingClientRect();
    const round = (n: number) => Math.round(n * 10) / 10;
    const texts = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((el) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    const controls = root.querySelectorAll<HTMLElement>('button, input, textarea, [role]');
    return [...new Set([...texts, ...Array.from(controls)])].map((el) => {
      const r = el.getBoundingClientRect();
      return {
        what: `${el.tagName} ${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 12)}`,
        x: round(r.left - origin.left),
        y: round(r.top - origin.top),
        width: round(r.width),
        height: round(r.height),
        font: parseFloat(getComputedStyle(el).fontSize),
      };
    });
  });
}

const sizesOf = (list: Box[]) => list.map(({ what, width, height, font }) => ({ what, width, height, font }));

/** Lets a resize reach the page and its next frame be drawn. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

test.describe('a keyboard that shrinks the window to 377 px', () => {
  const forms: [screen: string, field: string][] = [
    ['buy-now checkout', '订单附言'],
    ['address form', '详细地址'],
    ['after-sales form', '补充描述'],
    ['account settings', '联系电话'],
  ];
  for (const [name, field] of forms) {
    test(`changes no size on the ${name} screen and keeps "${field}" in view`, async ({ page, backend }) => {
      const screen = await screenNamed(name).open(page, backend);
      const before = sizesOf(await boxes(screen));
      const input = screen.getByRole('textbox', { name: field });
      await input.tap();
      await expect(input).toBeFocused();

      await page.setViewportSize({ width: 375, height: 377 });
      await nextFrames(page);
      expect(sizesOf(await boxes(screen))).toEqual(before);
      const box = (await input.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(377);
      await input.pressSequentially('快');
      await expect(input).toHaveValue(/快$/);
    });
  }
});

test('a phone turned sideways keeps the portrait sizes, and the page scrolls to its bottom bar', async ({
  page,
  backend,
}) => {
  const screen = await screenNamed('product').open(page, backend);
  const portrait = await boxes(screen);

  await page.setViewportSize({ width: 667, height: 375 });
  await nextFrames(page);
  expect(await boxes(screen)).toEqual(portrait);
  const column = (await screen.boundingBox())!;
  expect(column).toMatchObject({ x: (667 - 375) / 2, width: 375, height: 667 });
  const fonts = portrait.map((b) => b.font).sort((a, b) => a - b);
  expect(fonts[Math.floor(fonts.length / 2)]).toBeGreaterThanOrEqual(12);

  const add = screen.getByRole('button', { name: '加入购物车' });
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const button = (await add.boundingBox())!;
  expect(button.y + button.height).toBeLessThanOrEqual(375);
  await add.tap();
  await expect(screen.getByRole('button', { name: '已加入购物车' })).toBeVisible();
});

test('the app opened sideways draws its portrait sizes', async ({ page, backend }) => {
  const portrait = await boxes(await screenNamed('login').open(page, backend));
  await page.setViewportSize({ width: 667, height: 375 });
  const sideways = await boxes(await screenNamed('login').open(page, backend));
  expect(sideways).toEqual(portrait);
});

// What a shopper reads or taps and where it lies on a 390 × 844 screen with a 47 px notch and a 34 px
// home indicator: parts that stay put keep clear of both; scrolled content clears them at its ends.
// Pictures as wide as the screen are grounds and may reach under the insets.
test.describe('safe-area insets of 47 px and 34 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const screen of mainScreens) {
    test(`leave the ${screen.name} screen clear`, async ({ page, backend }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      });
      const root = await screen.open(page, backend);
      const offenders = await root.evaluate((shown) => {
        const route = shown.closest<HTMLElement>('.vt-route') ?? shown;
        const top = 47;
        const bottom = innerHeight - 34;
        const found: string[] = [];
        const scrollers = [route, ...Array.from(route.querySelectorAll<HTMLElement>('*'))].filter(
          (el) =>
            /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1,
        );
        const texts = Array.from(route.querySelectorAll<HTMLElement>('*')).filter((el) =>
          Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
        );
        const controls = route.querySelectorAll<HTMLElement>(
          'button, input, textarea, img, [role=button], [role=checkbox], [role=tab], [role=switch]',
        );
        const parts = [...new Set([...texts, ...Array.from(controls)])].filter(
          (el) => !el.closest('.vt-refresh-header, .vt-refresh-footer'),
        );
        const visible = (el: HTMLElement) => {
          const r = el.getBoundingClientRect();
          let { top: t, bottom: b } = r;
          for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
            if (getComputedStyle(a).overflowY === 'visible') continue;
            const c = a.getBoundingClientRect();
            t = Math.max(t, c.top);
            b = Math.min(b, c.bottom);
          }
          const ground = el.tagName === 'IMG' && r.width >= innerWidth * 0.9;
          return r.width > 0 && b > t && b > 0 && t < innerHeight && !ground ? { t, b } : undefined;
        };
        const note = (edge: 'top' | 'bottom') => {
          for (const el of parts) {
            const v = visible(el);
            if (!v) continue;
            const label = `${el.tagName} ${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 12)}`;
            if (edge === 'top' && v.t < top - 0.5) found.push(`${label} at ${Math.round(v.t)}`);
            if (edge === 'bottom' && v.b > bottom + 0.5) found.push(`${label} down to ${Math.round(v.b)}`);
          }
        };
        for (const s of scrollers) s.scrollTop = 0;
        note('top');
        for (const s of scrollers) s.scrollTop = s.scrollHeight;
        note('bottom');
        return [...new Set(found)];
      });
      expect(offenders).toEqual([]);
    });
  }
});

// Pinch zoom is the browser's, over the page and over its own drag areas; zoomed in, a drag across the
// page pans the zoomed view, while the controls that are dragged (the slide bar, swipe rows) still work.
test.describe('pinch zoom', () => {
  type Point = { x: number; y: number };
  type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

  const zoom = (page: Page) =>
    page.evaluate(() => ({ scale: visualViewport!.scale, x: visualViewport!.offsetLeft }));

  // The DevTools protocol places touches in CSS pixels from the zoomed view's corner: a finger at a point
  // of the screen is there at the screen point divided by the zoom.

  /** The touch point of a point of the element (fractions of its box). */
  async function pointIn(target: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
    return target.evaluate(
      (el, [fx, fy]) => {
        const r = el.getBoundingClientRect();
        const v = visualViewport!;
        return { x: r.left + r.width * fx - v.offsetLeft, y: r.top + r.height * fy - v.offsetTop };
      },
      [fx, fy],
    );
  }

  /** The touch point of a point of the screen. */
  async function onScreen(page: Page, x: number, y: number): Promise<Point> {
    const { scale } = await zoom(page);
    return { x: x / scale, y: y / scale };
  }

  async function touches(cdp: Cdp, page: Page, paths: Point[][], steps = 12): Promise<void> {
    const at = (i: number) =>
      paths.map((p, id) => ({
        id,
        x: p[0]!.x + ((p[1]!.x - p[0]!.x) * i) / steps,
        y: p[0]!.y + ((p[1]!.y - p[0]!.y) * i) / steps,
      }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
      await page.waitForTimeout(16);
    }
    // At rest before the fingers lift, so that no fling follows.
    for (let i = 0; i < 3; i++) {
      await page.waitForTimeout(40);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(steps) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Two fingers spread apart over the point. */
  const pinch = (cdp: Cdp, page: Page, { x, y }: Point) =>
    touches(cdp, page, [
      [
        { x, y: y - 20 },
        { x, y: y - 120 },
      ],
      [
        { x, y: y + 20 },
        { x, y: y + 120 },
      ],
    ]);

  const drag = (cdp: Cdp, page: Page, from: Point, to: Point) => touches(cdp, page, [[from, to]]);

  const goodsRequests = (backend: { log: { path: string }[] }) =>
    backend.log.filter((r) => r.path === '/api/home/goods/list').length;

  test('two fingers zoom in over the tab pages and the carousel, and start neither', async ({
    page,
    backend,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const home = await screenNamed('home').open(page, backend);
    const requests = goodsRequests(backend);
    for (const place of [home.locator('.vt-home-cell').first(), home.locator('.vt-carousel')]) {
      await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
      await pinch(cdp, page, await pointIn(place));
      await expect.poll(async () => (await zoom(page)).scale).toBeGreaterThan(1.5);
    }
    await expect(page.locator('[data-tab-page="0"]')).toBeVisible();
    await expect(home.locator('[data-refresh-phase="idle"]')).toHaveCount(1);
    expect(goodsRequests(backend)).toBe(requests);
  });

  test('zoomed in, a sideways drag pans the view and turns no tab', async ({ page, backend }) => {
    const cdp = await page.context().newCDPSession(page);
    await screenNamed('home').open(page, backend);
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    // Across the screen three times: the view pans to its right edge, then the page moves under the finger.
    for (let i = 0; i < 3; i++)
      await drag(cdp, page, await onScreen(page, 350, 640), await onScreen(page, 20, 640));
    expect((await zoom(page)).x).toBeCloseTo(375 / 2, 0);
    await expect(page.locator('[data-tab-page="0"]')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('zoomed in, a pull at the top of the view refreshes; below the top, a downward drag pans back up', async ({
    page,
    backend,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const home = await screenNamed('home').open(page, backend);
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    const requests = goodsRequests(backend);
    await drag(cdp, page, await onScreen(page, 187, 250), await onScreen(page, 187, 650));
    await expect.poll(() => goodsRequests(backend)).toBe(requests + 1);
    await expect(home.locator('[data-refresh-phase="idle"]')).toHaveCount(1, { timeout: 5000 });

    // An upward drag at the end of the goods pans the view down; a downward one brings it back. The
    // goods are built as the list comes near them: the end is the end once all 20 are.
    const scroller = home.locator('.vt-refresh-scroller');
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return home.locator('.vt-home-cell').count();
      })
      .toBe(20);
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await drag(cdp, page, await onScreen(page, 187, 600), await onScreen(page, 187, 100));
    await expect.poll(() => page.evaluate(() => visualViewport!.offsetTop)).toBeGreaterThan(50);
    await home.locator('.vt-refresh-scroller').evaluate((el) => (el.scrollTop = 0));
    await drag(cdp, page, await onScreen(page, 187, 100), await onScreen(page, 187, 600));
    await expect.poll(() => page.evaluate(() => visualViewport!.offsetTop)).toBeLessThan(50);
    expect(goodsRequests(backend)).toBe(requests + 1);
  });

  test('over the slide bar two fingers zoom in; zoomed in, one finger slides it to the end', async ({
    page,
    backend,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await screenNamed('login').open(page, backend);
    await page.getByRole('button', { name: /新用户注册/ }).tap();
    const bar = page.locator('[data-route="/register"]').getByTestId('slide-verify-bar');
    await expect(bar).toBeVisible();
    await pinch(cdp, page, await pointIn(bar));
    await expect.poll(async () => (await zoom(page)).scale).toBeGreaterThan(1.5);
    await expect(bar).toHaveText('请按住滑块，拖动到最右边');
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    await drag(cdp, page, await pointIn(page.getByTestId('slide-verify-knob')), await pointIn(bar, 1.02));
    await expect(bar).toHaveText('验证成功');
  });

  test('zoomed in, a swipe row opens its delete action', async ({ page, backend }) => {
    const cdp = await page.context().newCDPSession(page);
    const mine = await screenNamed('我的').open(page, backend);
    await mine.getByText('收货地址', { exact: true }).tap();
    const row = page.locator('[data-route="/address"] .vt-address-swipe').filter({ hasText: '李梅' });
    await expect(row).toBeVisible();
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1.5 });
    await drag(cdp, page, await pointIn(row, 0.9), await pointIn(row, 0.15));
    await expect(row.getByRole('button', { name: '删除' })).toBeInViewport();
  });
});

interface DrawnPicture {
  what: string;
  /** The drawn picture's width / height over the picture's own. */
  stretch: number;
  /**
   * Network pictures and grounds (as wide as the screen, or a box's background) cover their box; the
   * other pictures lie whole inside it, centred.
   */
  kind: 'network' | 'ground' | 'picture';
  covers: boolean;
  inside: boolean;
  centred: boolean;
}

/**
 * Every picture in view on the screen as it is drawn: `img` elements by their object-fit and position,
 * the pictures of CSS grounds by their background size; undefined while one in view is still loading.
 */
function drawnPictures(screen: Locator): Promise<DrawnPicture[] | undefined> {
  return screen.evaluate(async (root) => {
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      const shown = getComputedStyle(el).visibility !== 'hidden';
      return shown && r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0;
    };
    const images = Array.from(root.querySelectorAll('img')).filter(inView);
    if (images.some((img) => !img.complete)) return undefined;
    const found: DrawnPicture[] = [];
    const note = (
      what: string,
      kind: DrawnPicture['kind'],
      box: { width: number; height: number },
      own: { width: number; height: number },
      fit: string,
      position: string,
    ) => {
      const [fx, fy] = [box.width / own.width, box.height / own.height];
      const scales: Record<string, [number, number]> = {
        fill: [fx, fy],
        contain: [Math.min(fx, fy), Math.min(fx, fy)],
        cover: [Math.max(fx, fy), Math.max(fx, fy)],
        'scale-down': [Math.min(1, fx, fy), Math.min(1, fx, fy)],
        none: [1, 1],
      };
      const [sx, sy] = scales[fit] ?? scales.fill!;
      const [width, height] = [own.width * sx, own.height * sy];
      const same = (a: number, b: number) => Math.abs(a - b) <= 0.5;
      found.push({
        what,
        kind,
        stretch: Math.round((sx / sy) * 1000) / 1000,
        covers: width >= box.width - 0.5 && height >= box.height - 0.5,
        inside: width <= box.width + 0.5 && height <= box.height + 0.5,
        centred: position === '50% 50%' || (same(width, box.width) && same(height, box.height)),
      });
    };
    for (const img of images) {
      if (!img.naturalWidth) continue;
      const s = getComputedStyle(img);
      const r = img.getBoundingClientRect();
      const px = (...sides: string[]) =>
        sides.reduce((n, side) => n + parseFloat(s.getPropertyValue(side)), 0);
      const box = {
        width: r.width - px('padding-left', 'padding-right', 'border-left-width', 'border-right-width'),
        height: r.height - px('padding-top', 'padding-bottom', 'border-top-width', 'border-bottom-width'),
      };
      const kind = img.closest('.vt-netimage')
        ? 'network'
        : r.width >= innerWidth * 0.9
          ? 'ground'
          : 'picture';
      const own = { width: img.naturalWidth, height: img.naturalHeight };
      note(img.src.replace(/^.*\//, ''), kind, box, own, s.objectFit, s.objectPosition);
    }
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      const s = getComputedStyle(el);
      const url = /url\("?([^")]+)"?\)/.exec(s.backgroundImage)?.[1];
      if (!url || !inView(el)) continue;
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      const own = { width: picture.naturalWidth, height: picture.naturalHeight };
      const size = s.backgroundSize;
      const fit = size === '100% 100%' ? 'fill' : size === 'auto' ? 'none' : size;
      note(url.replace(/^.*\//, ''), 'ground', el.getBoundingClientRect(), own, fit, '50% 50%');
    }
    return found;
  });
}

// Pictures on a screen of another shape than the design's: the boxes scale by width and by height, the
// pictures keep their own shape.
for (const viewport of [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    // The goods pictures that the completed order draws whole (scaled down, never cropped).
    const drawnWhole = new Set(['completed order']);
    for (const screen of mainScreens) {
      test(`every picture on the ${screen.name} screen keeps its shape, whole inside its box or covering it`, async ({
        page,
        backend,
      }) => {
        const root = await screen.open(page, backend);
        let pictures: DrawnPicture[] | undefined;
        await expect.poll(async () => (pictures = await drawnPictures(root))).toBeDefined();
        expect(pictures!.length).toBeGreaterThan(0);
        // The ticket grounds of the points cards are stretched by 1.4 %, on every screen alike.
        expect(pictures!.filter((p) => Math.abs(p.stretch - 1) > 0.02)).toEqual([]);
        const covering = (p: DrawnPicture) =>
          p.kind === 'ground' || (p.kind === 'network' && !drawnWhole.has(screen.name));
        expect(pictures!.filter((p) => (covering(p) ? !p.covers : !p.inside || !p.centred))).toEqual([]);
      });
    }
  });
}
