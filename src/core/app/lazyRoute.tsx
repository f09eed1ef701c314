import { lazy, type ReactNode } from 'react';
import type { PageFactory } from './navigator';

/** A page factory whose page's code loads when the page is first shown. */
export function lazyRoute<M>(load: () => Promise<M>, pick: (module: M) => () => ReactNode): PageFactory {
  const Page = lazy(async () => {
    const factory = pick(await load());
    return { default: () => <>{factory()}</> };
  });
  return () => <Page />;
}
