import { lazy, Suspense, type ReactNode } from 'react';
import { CartLogic } from '../../../catalogue/cart/CartLogic';
import { CategoryLogic } from '../../../catalogue/category/CategoryLogic';
import { container } from '../container';
import { InterimPage } from '../InterimPage';
import type { RouteEntry } from '../navigator';

const HomeTabPage = lazy(() =>
  import('../../../catalogue/home/HomeTabPage').then((m) => ({ default: m.HomeTabPage })),
);
const CategoryTabPage = lazy(() =>
  import('../../../catalogue/category/CategoryTabPage').then((m) => ({ default: m.CategoryTabPage })),
);
const CartPage = lazy(() =>
  import('../../../catalogue/cart/CartPage').then((m) => ({ default: m.CartPage })),
);

/** The four tab pages, in tab order. Each is built anew whenever its tab is shown. */
export const tabPages: readonly (() => ReactNode)[] = [
  () => (
    <Suspense fallback={null}>
      <HomeTabPage />
    </Suspense>
  ),
  () => (
    <Suspense fallback={null}>
      <CategoryTabPage />
    </Suspense>
  ),
  () => (
    <Suspense fallback={null}>
      <CartPage />
    </Suspense>
  ),
  () => <InterimPage title="我的" withTitleBar={false} />,
];

/** Registers the controllers of the tab pages when the frame is first built; they belong to its route. */
export function setupTabControllers(owner: RouteEntry): void {
  container.findOrPut(CategoryLogic, () => new CategoryLogic(), owner);
  container.findOrPut(CartLogic, () => new CartLogic(), owner);
}
