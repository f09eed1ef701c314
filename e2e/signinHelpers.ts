import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * Opens a route by its name, as a page of the app would (for routes whose opener is not built yet).
 * It imports the app's own entry module, which is the same module instance the app runs on, and
 * uses the navigator it exports to the lazily loaded pages.
 */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate(async (route) => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    if (!entry) throw new Error('no entry script');
    const module = (await import(/* @vite-ignore */ entry.src)) as Record<string, unknown>;
    const nav = Object.values(module).find(
      (v): v is { toNamed(name: string): unknown } =>
        typeof v === 'object' &&
        v !== null &&
        typeof (v as { toNamed?: unknown }).toNamed === 'function' &&
        typeof (v as { showDialog?: unknown }).showDialog === 'function',
    );
    if (!nav) throw new Error('the navigator is not exported by the entry module');
    void nav.toNamed(route);
  }, name);
}

/** Collects Content-Security-Policy violations of the page from its first script on. */
export async function recordCspViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __csp: string[] }).__csp = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __csp: string[] }).__csp ?? []);
}

/** Drags with one finger along the element, from `fromX` to `toX` (pixels from its left edge). */
export async function touchDrag(
  cdp: CDPSession,
  target: Locator,
  fromX: number,
  toX: number,
  steps = 12,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('target not visible');
  const y = box.y + box.height / 2;
  const x0 = box.x + fromX;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= steps; i++) {
    const x = x0 + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The finger comes to rest before it lifts; lifted in full motion it would start a fling, and the
  // browser then takes the next tap as the one that stops the fling.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 40));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + toX - fromX, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
