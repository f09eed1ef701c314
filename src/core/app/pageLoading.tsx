import { createContext, useContext, useEffect, useState } from 'react';
import { TitleBar } from '../views/TitleBar';

/** How long a page's code may take before its place shows the loading sign. */
export const LOADING_SIGN_DELAY_MS = 300;

/** Whether the page in this place is a route's page (with a title bar) or a tab page (without). */
export const PageFrameContext = createContext({ withTitleBar: true });

/**
 * Stands in for a page whose code is still on its way: nothing at first, so a page whose code comes
 * quickly shows without a flash; after a moment a small spinner, under a title bar whose back arrow
 * works on a route's page.
 */
export function PageLoading() {
  const { withTitleBar } = useContext(PageFrameContext);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_SIGN_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <div className="vt-page vt-page-white vt-page-loading">
      {withTitleBar && <TitleBar title="" />}
      <div className="vt-page-loading-body">
        <span className="vt-page-loading-spinner" role="status" aria-label="加载中" />
      </div>
    </div>
  );
}
