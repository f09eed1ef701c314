import { CartLogic } from '../../catalogue/cart/CartLogic';
import { CategoryLogic } from '../../catalogue/categoryTab/CategoryLogic';
import { leaveHomeTab } from '../../catalogue/homeTab/HomeLogic';
import { MineLogic } from '../../member/mine/MineLogic';
import { container } from '../../core/app/container';
import { lazyRoute } from '../../core/app/lazyRoute';
import type { PageFactory, RouteEntry } from '../../core/app/navigator';
import { MainTabLogic } from '../../core/app/tabs/MainTabLogic';

/** The four tab pages, in tab order. Each is built anew whenever its tab is shown. */
export const tabPages: readonly PageFactory[] = [
  lazyRoute(
    () => import('../../catalogue/homeTab/HomeTabPage'),
    (m) => m.createHomeTabPage,
  ),
  lazyRoute(
    () => import('../../catalogue/categoryTab/CategoryTabPage'),
    (m) => m.createCategoryTabPage,
  ),
  lazyRoute(
    () => import('../../catalogue/cart/CartPage'),
    (m) => m.createCartPage,
  ),
  lazyRoute(
    () => import('../../member/mine/MinePage'),
    (m) => m.createMinePage,
  ),
];

/** The tab frame's controller, with what leaving the home tab does. */
export const createMainTabLogic = () => new MainTabLogic(leaveHomeTab);

/** Registers the controllers of the tab pages when the frame is first built; they belong to its route. */
export function setupTabControllers(owner: RouteEntry): void {
  container.findOrPut(CategoryLogic, () => new CategoryLogic(), owner);
  container.findOrPut(CartLogic, () => new CartLogic(), owner);
  container.findOrPut(MineLogic, () => new MineLogic(), owner);
}
