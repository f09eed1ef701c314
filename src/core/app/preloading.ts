// Page code loaded ahead of a page's first visit (see `lazyRoute`), quietly: a failure is left to the
// page's first visit, which asks again.
import type { PageFactory } from './navigator';

/** Loads a page's code ahead of its first render, when the factory is a lazy one. */
export function preloadPage(factory: PageFactory): Promise<void> {
  return 'preload' in factory && typeof factory.preload === 'function'
    ? (factory as { preload(): Promise<void> }).preload()
    : Promise.resolve();
}

/**
 * Runs `fn` once the main thread has nothing to do, or after `timeoutMs` at the latest; in a browser
 * without idle callbacks, after `fallbackMs`.
 */
export function whenIdle(fn: () => void, timeoutMs = 3000, fallbackMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: timeoutMs });
  else setTimeout(fn, fallbackMs);
}

/**
 * Loads the code of pages that may be opened next, one after another whenever the main thread is idle,
 * so that they open at once.
 */
export async function preloadWhenIdle(factories: readonly PageFactory[]): Promise<void> {
  for (const factory of factories) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    await preloadPage(factory).catch(() => undefined);
  }
}
