/*
 * Checks how window sizes become a design screen and how a preferred text size becomes a scale.
 * The first table needs no module state: each reading is handed to the next `readScreen` call, and
 * only the last is compared. The text scale tests also write the shared size and scale, so both
 * are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  readScreen,
  setScreenSize,
  setTextScale,
  sp,
  textPx,
  textScaleFor,
  type ScreenReading,
  type ScreenSize,
} from './screen';

const size = (text: string): ScreenSize => {
  const [width, height] = text.split('×').map(Number);
  return { width: width!, height: height! };
};

/** The design screen after the window took each of the sizes in turn. */
function after(windows: string[]): string {
  // Starts undefined, so no row inherits the history of another; a row needs at least one window.
  let reading: ScreenReading | undefined;
  for (const w of windows) reading = readScreen(size(w), reading);
  return `${reading!.screen.width}×${reading!.screen.height}`;
}

describe('the design screen', () => {
  // In the row with a keyboard while sideways, 667×375 is first read as 375×667. The next window,
  // 667×200, would give a portrait width of 200, but the window width is still 667, so 375 and the
  // height 667 are kept.
  it.each([
    ['a phone in portrait', ['375×667'], '375×667'],
    ['a keyboard that shrinks the window', ['375×667', '375×377'], '375×667'],
    ['a keyboard that leaves the window wider than high', ['375×667', '375×300'], '375×667'],
    ['a browser bar that hides: the taller window counts', ['375×600', '375×667', '375×560'], '375×667'],
    ['the phone turned sideways', ['375×667', '667×375'], '375×667'],
    ['a start sideways', ['667×375'], '375×667'],
    ['a keyboard while sideways', ['667×375', '667×200'], '375×667'],
    ['sideways, then upright with a browser bar', ['667×375', '375×600'], '375×667'],
    ['sideways and back after a portrait was seen', ['375×600', '667×375', '375×600'], '375×600'],
    ['another phone width starts anew', ['375×667', '414×736', '414×500'], '414×736'],
    ['a desktop window: the column width', ['1280×800'], '480×800'],
    ['a desktop window grown taller', ['1280×800', '1280×900', '1280×700'], '480×900'],
    ['a tablet in landscape is no phone turned sideways', ['1024×768'], '480×768'],
  ])('%s', (_case, windows, screen) => {
    expect(after(windows)).toBe(screen);
  });
});

describe('the text scale', () => {
  afterEach(() => {
    setTextScale(1);
    setScreenSize({ width: 375, height: 667 });
  });

  it.each([
    ["a smaller text size: the design's sizes are the smallest", 0.85, 1],
    ['the usual text size', 1, 1],
    ['130 %', 1.3, 1.3],
    ['150 %', 1.5, 1.5],
    ['200 %: no more than 150 %', 2, 1.5],
    ['no size', Number.NaN, 1],
    ['an endless size', Number.POSITIVE_INFINITY, 1],
  ])('%s', (_case, preferred, scale) => {
    expect(textScaleFor(preferred)).toBe(scale);
  });

  it("grows the design's text sizes and the plain ones, on any screen, and the style sheets' too", () => {
    setScreenSize({ width: 390, height: 844 });
    setTextScale(1.5);
    // The width ratio 390/375 = 1.04 is below the height ratio 844/667, so it leads: 14 × 1.04 ×
    // 1.5 = 21.84.
    expect(sp(14)).toBeCloseTo(14 * (390 / 375) * 1.5);
    expect(textPx(12)).toBe(18);
    expect(document.documentElement.style.getPropertyValue('--vt-text-scale')).toBe('1.5');
    setTextScale(3);
    expect(document.documentElement.style.getPropertyValue('--vt-text-scale')).toBe('1.5');
  });
});
