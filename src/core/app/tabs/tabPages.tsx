import { lazy, Suspense, type ReactNode } from 'react';
import { CartLogic } from '../../../catalogue/cart/CartLogic';
import { container } from '../container';
import { InterimPage } from '../InterimPage';
import type { RouteEntry } from '../navigator';

const CartPage = lazy(() =>
  import('../../../catalogue/cart/CartPage').then((m) => ({ default: m.CartPage })),
);

/** The four tab pages, in tab order. Each is built anew whenever its tab is shown. */
export const tabPages: readonly (() => ReactNode)[] = [
  () => <InterimPage title="首页" withTitleBar={false} />,
  () => <InterimPage title="搜索" withTitleBar={false} />,
  () => (
    <Suspense fallback={null}>
      <CartPage />
    </Suspense>
  ),
  () => <InterimPage title="我的" withTitleBar={false} />,
];

/** Registers the controllers of the tab pages when the frame is first built; they belong to its route. */
export function setupTabControllers(owner: RouteEntry): void {
  container.findOrPut(CartLogic, () => new CartLogic(), owner);
}
