import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { LocalStore } from '../core/device/LocalStore';
import { UnknownRoutePage } from './UnknownRoutePage';
import { preloadPage, whenIdle } from '../core/app/preloading';
import { appNavigator, type PageFactory } from '../core/app/navigator';
import { loadRoad } from '../core/net/roadLoader';
import { NavigatorView } from '../core/app/NavigatorView';
import { appRoutes, homePage, homeRoute } from './routes';
import './app.css';

/** Title of the app window. */
export const APP_TITLE = 'Vantrel商城';

/**
 * The only locale: language "zh", country "CH". The documents are tagged "zh-CN" (as index.html is):
 * Simplified Chinese, whose glyphs browsers then pick, in a tag that screen readers know.
 */
export const APP_LOCALE = { languageCode: 'zh', countryCode: 'CH', tag: 'zh-CN' } as const;

/**
 * Points the navigator at the route table and the home page chosen by the stored token, and resolves
 * once the first screen's code is there: the first render then shows the page at once, with no empty
 * fallback first (and no reveal delay after one). Code that failed to load is left to the page's own
 * failure view.
 */
export async function startShell(): Promise<void> {
  appNavigator.setRoutes(appRoutes(), (name) => <UnknownRoutePage name={name} />);
  const token = LocalStore.readToken();
  const route = homeRoute(token);
  appNavigator.start(homePage(token), route);
  if (route !== '/tabBarVC') {
    // A login opens the tab frame on its first tab: their code comes while the login page is idle, so
    // that frame too shows at once, without a fallback first.
    whenIdle(() => {
      void preloadQuietly(appRoutes()['/tabBarVC']);
      void import('./tabs/tabPages').then(
        (tabs) => preloadQuietly(tabs.tabPages[0]!),
        () => undefined,
      );
    });
    return preloadQuietly(homePage(token));
  }
  // The tab frame opens on its first tab, whose requests leave at once. The tab list comes with the
  // frame's code, which the page has been asking for since it started.
  void loadRoad().catch(() => undefined);
  const [, tabs] = await Promise.all([
    preloadQuietly(homePage(token)),
    import('./tabs/tabPages').catch(() => undefined),
  ]);
  if (tabs) await preloadQuietly(tabs.tabPages[0]!);
}

/** Loads a page's code in the background; after a failure the page's first visit asks again. */
function preloadQuietly(page: PageFactory): Promise<void> {
  return preloadPage(page).catch(() => undefined);
}

/** The root element: the shell that hosts every page, in the app's only locale. */
export function App() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="vt-app" lang={APP_LOCALE.tag}>
        <NavigatorView nav={appNavigator} />
      </div>
    </ConfigProvider>
  );
}
