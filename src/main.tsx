/*
 * Starts the app in a fixed order: settings, theme, storage and text size come first, then the
 * screen measurement and the shell, and only then the first render. Work the first render does not
 * wait for follows it. A failure in any awaited step ends in the handler at the bottom, which puts
 * a plain message in the root element.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, startShell } from './shell/App';
import { appNavigator } from './core/app/navigator';
import { whenIdle } from './core/app/preloading';
import { bindBackButton } from './core/device/appExit';
import { LocalStore } from './core/device/LocalStore';
import { loadRoadWhenIdle } from './core/net/roadLoader';
import { lockPortrait } from './core/device/screenOrientation';
import { setTransparentStatusBar } from './core/device/statusBar';
import { followTextSize } from './core/device/textSize';
import { watchScreen } from './core/views/screen';
import { settings } from './core/settings';
import { Colors, installTheme } from './core/views/colors';

async function main(): Promise<void> {
  settings();
  installTheme();
  await Promise.all([LocalStore.init(), followTextSize()]);
  // Measures the window at once, so the design size and the column's CSS variables are set before
  // any component draws.
  watchScreen();
  await startShell();
  appNavigator.bindHistory();
  bindBackButton(appNavigator);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  loadRoadWhenIdle();
  // Only antd's imperative calls need the adapter, and no first screen makes one: it comes while idle,
  // off the first screens' code.
  whenIdle(() => void import('./core/app/reactRender').then((m) => m.installAntdRenderAdapter()));
  await Promise.all([setTransparentStatusBar(), lockPortrait()]);
}

// `main` is async, so a synchronous throw inside it, such as from `installTheme`, arrives here as
// a rejection too.
main().catch((error: unknown) => {
  const root = document.getElementById('root');
  if (root) {
    root.textContent = '';
    const box = document.createElement('pre');
    box.style.cssText = `padding:16px;white-space:pre-wrap;color:${Colors.dark};font:14px sans-serif`;
    box.textContent = `Vantrel商城 无法启动：${error instanceof Error ? error.message : String(error)}`;
    root.appendChild(box);
  }
});
