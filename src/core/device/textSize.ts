import { Capacitor } from '@capacitor/core';
import { setTextScale } from '../views/screen';

/** The browser's text size, as a scale of its usual 16 px: the root's font size, which the app leaves alone. */
export function browserTextSize(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) / 16;
}

/**
 * Follows the text size the shopper chose, up to 150 %: the phone's font size in the phone app (again
 * each time the app comes back to the front), the browser's in a browser. In the phone app the web
 * view's own text zoom goes back to 100 %: the scale is applied to the design's text sizes instead, so
 * that the boxes holding the texts grow with them (see the README).
 */
export async function followTextSize(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    setTextScale(browserTextSize());
    return;
  }
  try {
    const { TextZoom } = await import('@capacitor/text-zoom');
    const follow = async () => {
      await TextZoom.set({ value: 1 });
      setTextScale((await TextZoom.getPreferred()).value);
    };
    await follow();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void follow().catch(() => undefined);
    });
  } catch {
    // A web view whose text zoom cannot be set keeps its own; the design's sizes stay as they are.
  }
}
