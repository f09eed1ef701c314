import { Capacitor } from '@capacitor/core';
import { Colors } from '../views/colors';

/** Asks the platform for a transparent status bar; nothing to do in a browser. */
export async function setTransparentStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: Colors.transparent });
  } catch {
    // A platform without a status bar keeps its own.
  }
}
