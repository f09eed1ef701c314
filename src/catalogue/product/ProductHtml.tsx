import { useMemo } from 'react';
import { sanitizeHtml } from './sanitizeHtml';

// The goods' HTML texts with their sanitiser: loaded apart from the page, whose first frame does without.

export interface ProductHtmlProps {
  /** The server's HTML text, drawn once sanitised. */
  html: string | undefined;
  tab: string;
  minHeight: number | undefined;
}

/** One of the goods' HTML texts, sanitised. */
export function ProductHtml({ html, tab, minHeight }: ProductHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      ref={hideBrokenPictures}
      className="vt-product-html"
      data-tab={tab}
      style={{ minHeight }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/**
 * A picture of the server's HTML that fails to load takes no room. The HTML is set before the box is
 * attached, so a picture may have failed already; later failures reach a capturing listener.
 */
function hideBrokenPictures(box: HTMLDivElement | null): (() => void) | undefined {
  if (!box) return undefined;
  const hide = (img: HTMLImageElement) => (img.style.display = 'none');
  box.querySelectorAll('img').forEach((img) => {
    if (typeof img.decode === 'function') img.decode().catch(() => hide(img));
  });
  const onError = (event: Event) => {
    if (event.target instanceof HTMLImageElement) hide(event.target);
  };
  box.addEventListener('error', onError, true);
  return () => box.removeEventListener('error', onError, true);
}
