import { type ReactNode, useLayoutEffect, useState } from 'react';
import { loadOnce } from './loadOnce';
import type { PageFactory } from './navigator';
import { PageLoading } from './pageLoading';

/** Waits before the loader asks again for a page's code that did not arrive. */
const RETRY_DELAYS_MS = [500, 1500];

/**
 * A page's code could not be loaded (no network on the page's visit, or a deployment that no longer
 * has it). The failure is not kept: the page's next render asks for the code again.
 */
export class PageLoadError extends Error {
  override name = 'PageLoadError';

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'the page could not be loaded', { cause });
  }
}

/** A page factory whose page's code loads when the page is first shown, or earlier through `preload`. */
export interface LazyPageFactory extends PageFactory {
  /** Loads the page's code; once it resolves the page renders at once. */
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

/**
 * The page of a route whose code loads on demand. It never suspends: a page whose code is there renders
 * at once; one whose code is on its way shows the loading sign and renders as soon as the code is in
 * (a suspended page would wait for React's reveal throttle as well).
 */
export function lazyRoute<M>(load: () => Promise<M>, pick: (module: M) => () => ReactNode): LazyPageFactory {
  // The page's own factory, once its code has come; a load that failed runs again at the next use.
  const page = loadOnce(() =>
    loadWithRetries(load).then(pick, (error: unknown) => {
      throw new PageLoadError(error);
    }),
  );
  const preload = (): Promise<void> => page().then(() => undefined);
  function LazyPage() {
    const [failure, setFailure] = useState<PageLoadError>();
    const [, setArrived] = useState(false);
    useLayoutEffect(() => {
      if (page.value) return;
      let mounted = true;
      preload().then(
        () => mounted && setArrived(true),
        (error: unknown) => mounted && setFailure(error as PageLoadError),
      );
      return () => {
        mounted = false;
      };
    }, []);
    // To the page's boundary, which shows "重试".
    if (failure) throw failure;
    const factory = page.value;
    return factory ? <>{factory()}</> : <PageLoading />;
  }
  return Object.assign(() => <LazyPage />, { preload });
}
