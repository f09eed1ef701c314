/*
 * Measures tap areas by probing the page point by point instead of relying on layout boxes, so an
 * area wider than the drawing counts and a part covered by another layer does not. hitAreas feeds
 * the 24 px check on each main screen, while a second test probes the corners of a 44 px square on
 * a chosen few controls. The last test holds cart controls and a tab down with the mouse and reads
 * their opacity.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { mainScreens } from './mainScreens';

// Touch on the main screens: how large each control is for a finger, and that a pressed one shows it.

const CONTROLS =
  'button, a[href], input, textarea, [role=button], [role=checkbox], [role=tab], [role=switch], [role=radio]';

/**
 * The extent of each control that takes a tap, across and down through its centre, as the browser
 * finds the element under a point; controls under another layer are left out.
 */
function hitAreas(screen: Locator): Promise<{ what: string; width: number; height: number }[]> {
  // The callback runs inside the page and cannot see this module's constants, so the selector is
  // handed over as an argument.
  return screen.evaluate((root, selector) => {
    const found: { what: string; width: number; height: number }[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      // Skips controls without width and those centred outside the viewport, where
      // elementFromPoint finds nothing. Nothing is scrolled, so controls further down the page are
      // not measured.
      if (!r.width || cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      const takes = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        // A hit on a child of the control counts, and so does one on its label, since tapping a
        // label activates the control it belongs to.
        return !!hit && (el.contains(hit) || hit.closest('label')?.control === el);
      };
      if (!takes(cx, cy)) continue;
      // Steps outward one pixel at a time until a point no longer belongs to the control, 30 steps
      // at most. Reaching 15 px left and 12 px right gives a width of 15 + 12 + 1 = 28; the cap
      // limits a result to 61, well above the 24 that is asked for.
      const reach = (dx: number, dy: number) => {
        let n = 0;
        while (n < 30 && takes(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
        return n;
      };
      const what = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 16);
      found.push({ what, width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 });
    }
    return found;
  }, CONTROLS);
}

test.describe('hit areas', () => {
  for (const screen of mainScreens) {
    test(`no control on the ${screen.name} screen takes taps on less than 24 px across or down`, async ({
      page,
      backend,
    }) => {
      const areas = await hitAreas(await screen.open(page, backend));
      // Without this, a screen on which no control was found would pass the next check.
      expect(areas.length).toBeGreaterThan(0);
      expect(areas.filter((a) => Math.min(a.width, a.height) < 24)).toEqual([]);
    });
  }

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
      const drawn = (await target.boundingBox())!;
      // Proves that the case is about a tap area larger than the drawing: at least one side is
      // drawn under 44 px.
      expect(Math.min(drawn.width, drawn.height)).toBeLessThan(44);
      // toJSON turns the DOMRect into a plain object that can be passed from the page to the test.
      const box = await target.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      // The points lie half a pixel inside the square: for a centre at 100 it spans 78 to 122, and
      // the probes sit at 78.5 and 121.5.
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
