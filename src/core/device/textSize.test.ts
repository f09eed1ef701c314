import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTextScale, textScale } from '../views/screen';

// The phone app's web view, through the text-zoom plugin: what it was asked, in order.
const native = vi.hoisted(() => ({
  on: false,
  calls: [] as string[],
  preferred: 1 as number | Error,
}));

vi.mock('@capacitor/core', async (actual) => {
  const core = await actual<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    set: async ({ value }: { value: number }) => void native.calls.push(`set ${value}`),
    getPreferred: async () => {
      native.calls.push('getPreferred');
      if (native.preferred instanceof Error) throw native.preferred;
      return { value: native.preferred };
    },
  },
}));

const { followTextSize } = await import('./textSize');

beforeEach(() => {
  native.calls = [];
});
afterEach(() => {
  native.on = false;
  document.documentElement.style.removeProperty('font-size');
  setTextScale(1);
});

describe('followTextSize', () => {
  it.each([
    ['the usual 16 px', '16px', 1],
    ['130 %', '20.8px', 1.3],
    ['200 %: 150 %', '32px', 1.5],
    ["a smaller size: the design's", '12px', 1],
  ])('in a browser follows its text size: %s', async (_case, size, scale) => {
    document.documentElement.style.setProperty('font-size', size);
    await followTextSize();
    expect(textScale()).toBeCloseTo(scale);
  });

  it("in the phone app sets the web view back to 100 % before it applies the phone's size, and again on each return", async () => {
    native.on = true;
    native.preferred = 1.3;
    await followTextSize();
    expect(native.calls).toEqual(['set 1', 'getPreferred']);
    expect(textScale()).toBeCloseTo(1.3);

    native.preferred = 1.8;
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(textScale()).toBe(1.5));
    expect(native.calls).toEqual(['set 1', 'getPreferred', 'set 1', 'getPreferred']);
  });

  it("in the phone app keeps the design's sizes when the phone's size cannot be read", async () => {
    native.on = true;
    native.preferred = new Error('not available');
    await followTextSize();
    expect(textScale()).toBe(1);
  });
});
