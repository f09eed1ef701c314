import { Capacitor } from '@capacitor/core';

/**
 * Locks the phone app upright: its pages are drawn for the portrait screen. A browser keeps turning
 * (there, a sideways window keeps the portrait sizes and the page scrolls; see views/screen.ts).
 */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // A platform that cannot lock (a large screen on a recent Android) keeps turning.
  }
}
