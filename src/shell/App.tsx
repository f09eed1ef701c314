import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { LocalStore } from '../core/device/LocalStore';
import { UnknownRoutePage } from './UnknownRoutePage';
import { appNavigator } from '../core/app/navigator';
import { NavigatorView } from '../core/app/NavigatorView';
import { appRoutes, homePage, homeRoute } from './routes';
import './app.css';

/** Title of the app window. */
export const APP_TITLE = 'Vantrel商城';

/** The only locale: language "zh", country "CH"; the script tag makes browsers pick Simplified Chinese glyphs. */
export const APP_LOCALE = { languageCode: 'zh', countryCode: 'CH', tag: 'zh-Hans-CH' } as const;

/** Points the navigator at the route table and the home page chosen by the stored token. */
export function startShell(): void {
  appNavigator.setRoutes(appRoutes(), (name) => <UnknownRoutePage name={name} />);
  const token = LocalStore.readToken();
  appNavigator.start(homePage(token), homeRoute(token));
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
