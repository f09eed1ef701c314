import { Colors } from '../views/colors';

/** Shows a web page inside the app: a sandboxed frame that runs none of the page's scripts. */
export function WebView({ url, title }: { url: string; title: string }) {
  return (
    <iframe
      className="vt-webview"
      src={url}
      title={title}
      sandbox="allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', border: 'none', background: Colors.white }}
    />
  );
}
