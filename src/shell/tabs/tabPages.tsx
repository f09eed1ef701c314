import { CartLogic } from '../../catalogue/cart/CartLogic';
import { CategoryLogic } from '../../catalogue/categoryTab/CategoryLogic';
import { HomeLogic } from '../../catalogue/homeTab/HomeLogic';
import { MineLogic } from '../../member/mine/MineLogic';
import { lazyRoute } from '../../core/app/lazyRoute';
import type { PageFactory, RouteEntry } from '../../core/app/navigator';
import { MainTabLogic } from '../../core/app/tabs/MainTabLogic';
import { container } from '../../core/app/container';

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

/**
 * Makes the controllers of the tab pages when the frame is first built, for the pages of its route (they
 * belong to it), and tells the frame what they do when it asks: leaving the home tab stops the carousel;
 * the category tab shows the flash sale.
 */
export function setupTabControllers(owner: RouteEntry): void {
  const home = container.forPage(HomeLogic, owner, () => new HomeLogic());
  const category = container.forPage(CategoryLogic, owner, () => new CategoryLogic());
  container.forPage(CartLogic, owner, () => new CartLogic());
  container.forPage(MineLogic, owner, () => new MineLogic());
  const frame = container.forPage(MainTabLogic, owner, () => new MainTabLogic());
  frame.wireTabs({
    leaveFirstTab: () => home.cancelBannerTimer(),
    asks: { 1: () => category.scheduleFlashSaleLoad() },
  });
}
