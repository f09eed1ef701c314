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
