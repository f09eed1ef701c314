import { lazy, type ReactNode, useState } from 'react';
import type { PageFactory } from './navigator';

/** Waits before the loader asks again for a page's code that did not arrive. */
const RETRY_DELAYS_MS = [500, 1500];

/**
 * A page's code could not be loaded (no network on the page's first visit, or a deployment that no
 * longer has it). `retry` lets the next render of the page load it afresh.
 */
export class PageLoadError extends Error {
  override name = 'PageLoadError';

  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super(cause instanceof Error ? cause.message : 'the page could not be loaded', { cause });
  }
}

/** A page factory whose page's code loads when the page is first shown, or earlier through `preload`. */
export interface LazyPageFactory extends PageFactory {
  /** Loads the page's code; once it resolves the page renders at once, without suspending. */
  preload(): Promise<void>;
}

async function loadWithRetries<M>(load: () => Promise<M>): Promise<M> {
  for (const delay of RETRY_DELAYS_MS) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
  return load();
}

export function lazyRoute<M>(load: () => Promise<M>, pick: (module: M) => () => ReactNode): LazyPageFactory {
  let factory: (() => ReactNode) | undefined;
  let attempt: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    if (factory) return Promise.resolve();
    const current: Promise<void> = (attempt ??= loadWithRetries(load).then(
      (module) => {
        factory = pick(module);
      },
      (error: unknown) => {
        throw new PageLoadError(error, () => {
          if (attempt !== current) return;
          attempt = undefined;
          Suspending = suspending();
        });
      },
    ));
    return current;
  };
  // React keeps a lazy component's failure for good: a retry needs a new one.
  const suspending = () =>
    lazy(async () => {
      await preload();
      return { default: () => <>{factory?.()}</> };
    });
  let Suspending = suspending();
  function LazyPage() {
    // A page whose code is there renders at once; one that waited keeps its place under Suspense.
    const [waits] = useState(() => factory === undefined);
    return waits ? <Suspending /> : <>{factory?.()}</>;
  }
  return Object.assign(() => <LazyPage />, { preload });
}

/** Loads a page's code ahead of its first render, when the factory is a lazy one. */
export function preloadPage(factory: PageFactory): Promise<void> {
  return 'preload' in factory && typeof factory.preload === 'function'
    ? (factory as LazyPageFactory).preload()
    : Promise.resolve();
}
