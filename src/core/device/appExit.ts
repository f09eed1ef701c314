import { Capacitor } from '@capacitor/core';
import type { Navigator } from '../app/navigator';
import { Colors } from '../views/colors';

const EXITED_TEXT = '您已退出Vantrel商城，可以关闭此页面。';

/**
 * Leaves the app. The phone app closes through the platform; a browser page cannot close itself, so it
 * is replaced by a plain screen saying the app has been left (reloading the page starts it again).
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  const root = document.getElementById('root');
  if (!root) return;
  root.textContent = '';
  const screen = document.createElement('div');
  screen.className = 'vt-exited';
  screen.setAttribute('role', 'status');
  screen.style.cssText = `display:flex;align-items:center;justify-content:center;height:100%;padding:24px;text-align:center;color:${Colors.dark};font-size:15px;background:${Colors.white}`;
  screen.textContent = EXITED_TEXT;
  root.appendChild(screen);
}

/**
 * The phone's back button is the system back: it closes the top page (or does nothing while an overlay
 * that must be answered holds it), and leaves the app on the first page.
 */
export function bindBackButton(nav: Navigator): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (!nav.systemBack()) void App.exitApp();
    }),
  );
}
