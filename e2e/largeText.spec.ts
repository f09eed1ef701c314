import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialogScreens, mainScreens } from './mainScreens';

// The pages with larger text: the browser's text size (the root's font size) set to 130 % and 150 % of
// 16 px, which the app applies to the design's text sizes as the phone app applies the phone's font size.

/** Sets the browser's text size for the next start of the app. */
async function browserTextSize(page: Page, px: number): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener(
      'readystatechange',
      () => document.documentElement.style.setProperty('font-size', `${size}px`),
      { once: true },
    );
  }, px);
}

/**
 * What is wrong with the texts of the screen as drawn, in the page: a text cut by a box that clips it
 * (its own box, unless it ends in an ellipsis or is clamped to its lines, a box around it, or the
 * screen's sides), a text that leaves the nearest box drawn around it, two texts that overlap, and a
 * refresh header that shows while its list is at rest. A text is measured by its characters' em boxes;
 * a text partly scrolled out of its list's view is left out.
 */
function textFaults(root: Element): string[] {
  type Box = { left: number; top: number; right: number; bottom: number };
  const faults: string[] = [];
  const name = (el: Element) => `"${(el.textContent ?? '').trim().slice(0, 14)}"`;
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const none = (r: Box) => r.right - r.left < 1 || r.bottom - r.top < 1;
  const within = (r: Box, b: Box) =>
    r.left >= b.left - 1 && r.right <= b.right + 1 && r.top >= b.top - 1 && r.bottom <= b.bottom + 1;
  const shown = (el: Element) => {
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && !el.closest('.vt-visually-hidden, [aria-hidden="true"]');
  };
  const texts: { el: Element; box: Box }[] = [];
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const nodes = Array.from(el.childNodes).filter(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
    );
    if (nodes.length === 0 || !shown(el)) continue;
    const range = document.createRange();
    range.setStartBefore(nodes[0]!);
    range.setEndAfter(nodes.at(-1)!);
    const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    if (lines.length === 0) continue;
    // The glyphs' em boxes: a line's box is taller than its characters.
    const size = parseFloat(getComputedStyle(el).fontSize);
    const box: Box = {
      left: Math.min(...lines.map((r) => r.left)),
      right: Math.max(...lines.map((r) => r.right)),
      top: Math.min(...lines.map((r) => r.top + (r.height - size) / 2)),
      bottom: Math.max(...lines.map((r) => r.bottom - (r.height - size) / 2)),
    };
    // What of the text can show: inside every box that clips it (a scroller's only across the way it
    // does not scroll) and across the screen. A text partly scrolled out of view is left out.
    let room: Box = { left: 0, right: innerWidth, top: -Infinity, bottom: Infinity };
    let cutter: Element | undefined;
    let scrolledAway = false;
    for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      const margin = parseFloat(s.overflowClipMargin) || 0;
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      const clip: Box = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
      // A list that scrolls down does not scroll sideways for a shopper: what is beyond its sides is cut.
      // A strip that scrolls sideways says so (overflow-x: scroll, or auto over a hidden overflow-y).
      const sideways = s.overflowX === 'scroll' || (s.overflowX === 'auto' && s.overflowY === 'hidden');
      if (sideways) scrolledAway ||= box.left < b.left - 1 || box.right > b.right + 1;
      else if (s.overflowX !== 'visible') [clip.left, clip.right] = [b.left - margin, b.right + margin];
      if (scrolls(s.overflowY)) scrolledAway ||= box.top < b.top - 1 || box.bottom > b.bottom + 1;
      else if (s.overflowY !== 'visible') [clip.top, clip.bottom] = [b.top - margin, b.bottom + margin];
      if (!within(box, clip) && !cutter) cutter = a;
      room = meet(room, clip);
    }
    if (scrolledAway) continue;
    const seen = meet(box, room);
    if (none(seen)) continue;
    if (!within(box, room)) {
      const s = cutter ? getComputedStyle(cutter) : undefined;
      const own = cutter === el;
      const ellipsis =
        own &&
        s!.textOverflow === 'ellipsis' &&
        within({ ...box, left: 0, right: 0 }, { ...room, left: 0, right: 0 });
      const clamped = own && s!.webkitLineClamp !== 'none' && s!.webkitLineClamp !== '';
      if (!ellipsis && !clamped)
        faults.push(`${name(el)} is cut${cutter && !own ? ` by ${name(cutter)}` : ''}`);
    }
    // The text stays inside the nearest box drawn around it (a pill, a button, a card).
    for (let a: Element | null = el; a && a !== root; a = a.parentElement) {
      const s = getComputedStyle(a);
      const drawn =
        !/rgba\(0, 0, 0, 0\)|transparent/.test(s.backgroundColor) ||
        s.backgroundImage !== 'none' ||
        parseFloat(s.borderTopWidth) > 0 ||
        parseFloat(s.borderBottomWidth) > 0;
      if (!drawn) continue;
      const b = a.getBoundingClientRect();
      if (b.width < innerWidth - 1 && !within(seen, b)) faults.push(`${name(el)} leaves its box ${name(a)}`);
      break;
    }
    texts.push({ el, box: seen });
  }
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++) {
      const [a, b] = [texts[i]!, texts[j]!];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const m = meet(a.box, b.box);
      if (m.right - m.left < 1.5 || m.bottom - m.top < 1.5) continue;
      // Two texts that overlap where something else covers both (a bar over a list) are not seen.
      const hit = document.elementFromPoint((m.left + m.right) / 2, (m.top + m.bottom) / 2);
      const near = (e: Element) => !!hit && (e.contains(hit) || hit.contains(e));
      if (near(a.el) || near(b.el)) faults.push(`${name(a.el)} overlaps ${name(b.el)}`);
    }
  for (const header of Array.from(root.querySelectorAll('.vt-refresh-header'))) {
    const list = header.closest('.vt-refresh')!;
    if (list.querySelector('[data-refresh-phase]')?.getAttribute('data-refresh-phase') !== 'idle') continue;
    const seen = meet(header.getBoundingClientRect(), list.getBoundingClientRect());
    if (!none(seen)) faults.push(`a refresh header shows ${Math.round(seen.bottom - seen.top)} px`);
  }
  return faults;
}

/** Scrolls every list of the screen down by most of its height; false once none moves. */
function scrollDown(screen: Locator): Promise<boolean> {
  return screen.evaluate((root) => {
    let moved = false;
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY) || el.scrollHeight <= el.clientHeight + 1)
        continue;
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight * 0.8;
      moved ||= el.scrollTop !== before;
    }
    return moved;
  });
}

for (const scale of [1.3, 1.5]) {
  test.describe(`text at ${scale * 100} %`, () => {
    for (const screen of [...mainScreens, ...dialogScreens]) {
      test(`on the ${screen.name} screen no text is cut, leaves its box or overlaps another, down to the end`, async ({
        page,
        backend,
      }) => {
        await browserTextSize(page, 16 * scale);
        const root = await screen.open(page, backend);
        const faults = await root.evaluate(textFaults);
        for (let screens = 0; screens < 6 && (await scrollDown(root)); screens++) {
          await page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
          faults.push(...(await root.evaluate(textFaults)));
        }
        expect([...new Set(faults)]).toEqual([]);
      });
    }
  });
}

test("the design's text sizes follow the browser's text size, up to 150 %", async ({ page, backend }) => {
  const cart = mainScreens.find((s) => s.name === 'cart')!;
  const title = (screen: Locator) => screen.getByText('购物车', { exact: true }).first();
  const sizes: number[] = [];
  for (const px of [12, 16, 20.8, 24, 32]) {
    await browserTextSize(page, px);
    const screen = await cart.open(page, backend);
    sizes.push(await title(screen).evaluate((el) => parseFloat(getComputedStyle(el).fontSize)));
  }
  // The title is 17 units: never smaller than the design's, at most 150 %.
  expect(sizes).toEqual([17, 17, 17 * 1.3, 17 * 1.5, 17 * 1.5].map((n) => expect.closeTo(n, 1)));
});
