import { appNavigator } from '../../core/app/navigator';

/** Opens the goods list in the server's default order ("热门商品" on the home tab, "精品" on the category tab). */
export function openGoodsListPage(): void {
  void appNavigator.toNamed('/details');
}
