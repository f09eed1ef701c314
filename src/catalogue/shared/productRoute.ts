import { appNavigator } from '../../core/app/navigator';
import { whenIdle } from '../../core/app/preloading';

/**
 * Lets a tap on a goods cell show its details at once: the product page's code comes ahead, once the app
 * is idle and the pictures it is loading (the cells' among them) are in, which on a slow network the
 * code would hold up.
 */
export function preloadProductPage(): void {
  whenIdle(() => void picturesLoaded().then(() => appNavigator.preload('/product')));
}

/**
 * Resolves once the pictures the page is loading now have come or failed, or after `timeoutMs` at the
 * latest. Pictures that load only when scrolled near are not waited for.
 */
function picturesLoaded(timeoutMs = 5000): Promise<void> {
  const loading = [...document.images].filter((img) => !img.complete && img.loading !== 'lazy');
  if (loading.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = loading.length;
    const one = () => {
      if (--left === 0) resolve();
    };
    for (const img of loading) {
      img.addEventListener('load', one, { once: true });
      img.addEventListener('error', one, { once: true });
    }
    setTimeout(resolve, timeoutMs);
  });
}
