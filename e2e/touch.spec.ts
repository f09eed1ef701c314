import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { mainScreens } from './mainScreens';

// Touch on the main screens: how large each control is for a finger, and that a pressed one shows it.

const CONTROLS =
  'button, a[href], input, textarea, [role=button], [role=checkbox], [role=tab], [role=switch], [role=radio]';

interface ShortReach {
  what: string;
  /** The side of the control's centre where a point within 21.5 px goes elsewhere. */
  side: 'left' | 'right' | 'up' | 'down';
  /** How far from the centre the control takes taps on that side, and what takes the point beyond. */
  reach: number;
  lostTo: string;
}

/**
 * The places around each control of the screen where a tap that should be its goes elsewhere, as the
 * browser finds the element under a point: across and down through its centre, every point of its own
 * box and every point within 21.5 px of its centre (a 44 × 44 px area) is its own, unless that point
 * lies beyond the middle between its centre and that of another control closer than 44 px (the two
 * split the room between them evenly), inside another control's own box, or off the screen (a tab
 * page's screen ends at the tab bar). Controls whose centre lies under another layer or
 * outside the part of their list in view are left out.
 */
function shortReaches(screen: Locator): Promise<{ measured: number; short: ShortReach[] }> {
  return screen.evaluate((root, selector) => {
    const label = (el: Element | null) =>
      el ? (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 16) : 'nothing';
    /** The part of the element's box not clipped away by its ancestors. */
    const visibleBox = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflow === 'visible') continue;
        const c = a.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, c.left),
          Math.max(top, c.top),
          Math.min(right, c.right),
          Math.min(bottom, c.bottom),
        ];
      }
      return { left, top, right, bottom };
    };
    const centre = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    };
    const inside = (b: { left: number; top: number; right: number; bottom: number }, x: number, y: number) =>
      x >= b.left && x < b.right && y >= b.top && y < b.bottom;
    const controlOf = (hit: Element | null) => hit?.closest(selector) ?? null;
    const owns = (el: Element, hit: Element | null) =>
      !!hit && (el.contains(hit) || hit.closest('label')?.control === el);
    // The controls that take their own centre, on this screen and around it (a tab frame's tabs).
    const live = Array.from(document.querySelectorAll(selector)).filter((el) => {
      const b = visibleBox(el);
      if (b.right - b.left < 1 || b.bottom - b.top < 1) return false;
      const c = centre(el);
      return inside(b, c.x, c.y) && owns(el, document.elementFromPoint(c.x, c.y));
    });
    const measured = live.filter((el) => root.contains(el));
    const shown = root.getBoundingClientRect();
    const screenBox = {
      left: Math.max(0, shown.left),
      top: Math.max(0, shown.top),
      right: Math.min(innerWidth, shown.right) - 0.5,
      bottom: Math.min(innerHeight, shown.bottom) - 0.5,
    };
    const short: ShortReach[] = [];
    const sides = { left: [-1, 0], right: [1, 0], up: [0, -1], down: [0, 1] } as const;
    for (const el of measured) {
      const c = centre(el);
      const own = el.getBoundingClientRect();
      const others = live.filter((o) => o !== el && !o.contains(el) && !el.contains(o));
      for (const [side, [dx, dy]] of Object.entries(sides) as [
        ShortReach['side'],
        readonly [number, number],
      ][]) {
        for (let k = 1; k <= 22; k++) {
          const d = Math.min(k, 21.5);
          const [x, y] = [c.x + dx * d, c.y + dy * d];
          if (!inside(screenBox, x, y)) break;
          const hit = document.elementFromPoint(x, y);
          if (owns(el, hit)) continue;
          const mine = inside(own, x, y);
          // Two controls whose centres stand closer than 44 px split the room between them at the middle.
          const yielded = others.some((o) => {
            const oc = centre(o);
            const along = (oc.x - c.x) * dx + (oc.y - c.y) * dy;
            const across = Math.abs((oc.x - c.x) * dy) + Math.abs((oc.y - c.y) * dx);
            const split = along > 0 && along < 44 && across < 44 && d >= along / 2 - 2;
            return split || inside(o.getBoundingClientRect(), x, y);
          });
          if (mine || !yielded)
            short.push({ what: label(el), side, reach: d - 1, lostTo: label(controlOf(hit) ?? hit) });
          break;
        }
      }
    }
    return { measured: measured.length, short };
  }, CONTROLS);
}

for (const viewport of [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
]) {
  test.describe(`hit areas at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    for (const screen of mainScreens) {
      test(`every control on the ${screen.name} screen takes taps on 44 × 44 px, or on its half of the room between it and a nearer one`, async ({
        page,
        backend,
      }) => {
        const { measured, short } = await shortReaches(await screen.open(page, backend));
        expect(measured).toBeGreaterThan(0);
        expect(short).toEqual([]);
      });
    }
  });
}

test.describe('hit areas', () => {
  const opened = (name: string) => mainScreens.find((s) => s.name === name)!;
  test('the small pictures and arrows take taps on 44 × 44 px around their centres', async ({
    page,
    backend,
  }) => {
    const cases: [screen: string, control: (screen: Locator) => Locator][] = [
      ['cart', (s) => s.getByRole('button', { name: /^减少数量/ }).first()],
      ['cart', (s) => s.getByRole('button', { name: /^删除：/ }).first()],
      ['product', (s) => s.getByRole('button', { name: '返回' })],
      ['order list', (s) => s.getByRole('button', { name: '返回' })],
      ['我的', (s) => s.getByRole('button', { name: '编辑资料' })],
      ['我的', (s) => s.getByRole('button', { name: '待付款' })],
    ];
    for (const [name, control] of cases) {
      const screen = await opened(name).open(page, backend);
      const target = control(screen);
      const drawn = (await target.locator('img').first().boundingBox())!;
      expect(Math.min(drawn.width, drawn.height)).toBeLessThan(44);
      const box = await target.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      const corners = [
        [cx - 21.5, cy - 21.5],
        [cx + 21.5, cy - 21.5],
        [cx - 21.5, cy + 21.5],
        [cx + 21.5, cy + 21.5],
      ];
      const taken = await target.evaluate(
        (el, points) => points.map(([x, y]) => el.contains(document.elementFromPoint(x!, y!))),
        corners,
      );
      expect(taken, `${name}: ${await target.getAttribute('aria-label')}`).toEqual([true, true, true, true]);
    }
  });
});

// Headless Chromium marks no element :active under an emulated finger, so a mouse button holds it down;
// the rule is the same for both.
test('a control held down is drawn pressed, and unpressed once let go', async ({ page, backend }) => {
  const cart = await mainScreens.find((s) => s.name === 'cart')!.open(page, backend);
  const controls = [
    cart.getByRole('checkbox', { name: '全选' }),
    cart.getByRole('checkbox', { name: /^选择商品/ }).first(),
    cart.getByRole('button', { name: /^删除：/ }).first(),
    cart.getByRole('button', { name: '删除失效商品' }),
    page.getByRole('tab', { name: '我的' }),
  ];
  const opacity = (control: Locator) => control.evaluate((el) => getComputedStyle(el).opacity);
  for (const control of controls) {
    const box = (await control.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Read once without retrying, so the pressed look has to apply immediately; a gradual
    // transition would give a value in between.
    expect(await opacity(control)).toBe('0.6');
    // The pointer leaves before the button is released, so no click lands on the control.
    // Otherwise the delete buttons would act and change the cart for the controls still to come.
    await page.mouse.move(0, 0);
    await page.mouse.up();
    expect(await opacity(control)).toBe('1');
  }
});
