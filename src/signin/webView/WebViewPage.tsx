import { useState } from 'react';
import { useLogic } from '../../core/app/useLogic';
import { WebView } from '../../core/device/WebView';
import { settings } from '../../core/settings';
import { TitleBar } from '../../core/views/TitleBar';
import { useDesignUnits } from '../../core/views/screen';
import { WebViewLogic } from './WebViewLogic';
import './webViewPage.css';

/** The shop's privacy policy, shown inside the app in a web view that runs no script. */
export function WebViewPage() {
  const { size: screen, h } = useDesignUnits();
  useLogic(WebViewLogic);
  // The address is taken once: the web view loads it when it is made, and only then.
  const [url] = useState(() => settings().privacyPolicyUrl);
  return (
    <div className="vt-page vt-page-white">
      <TitleBar title="" />
      <div className="vt-webview-body" style={{ height: screen.height - h(100) }}>
        <WebView url={url} title="隐私政策" />
      </div>
    </div>
  );
}

export function createWebViewPage() {
  return <WebViewPage />;
}
