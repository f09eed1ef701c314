import { GoodsApi } from '../../core/api/GoodsApi';
import { LoginApi } from '../../core/api/LoginApi';
import { routeLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import type { ApiResult } from '../../core/net/ApiResult';
import type { Category, Goods, GoodsList } from '../../core/model/beans';
import type { Int } from '../../core/model/int';
import { openGoodsListPage } from '../shared/goodsListRoute';
import { showRows } from '../../core/app/showRows';
import { preloadProductPage } from '../shared/productRoute';

/** The category the home tab's "秒杀专区" shortcut shows. */
export const FLASH_SALE_CATEGORY_ID = 21;
/** Wait between the shortcut and the load of its category. */
export const FLASH_SALE_DELAY_MS = 1000;

export class CategoryState {
  categories: Category[] = [];
  goods: Goods[] = [];
}

/** The search field's text; it lives with the controller, so it survives tab changes. */
export class SearchTextController {
  text = '';
}

/** The replies of the category tab's two loads. */
export interface CategoryLoads {
  categories: ReturnType<typeof LoginApi.listCategories>;
  goods: ReturnType<typeof GoodsApi.listGoods>;
}

/** Controller of the category and search tab. */
export class CategoryLogic extends routeLogic('/tabBarVC') {
  readonly state = new CategoryState();
  readonly searchController = new SearchTextController();
  /** Whether the tab has asked for goods yet (its code may come after the flash sale is asked for). */
  private goodsAsked = false;
  private flashSaleWaits = false;

  /** The two requests of the tab's refresh, sent ahead of it as its first pull starts. */
  sendLoadsAhead(): CategoryLoads {
    const loads = {
      categories: this.startLoad('categories', LoginApi.listCategories()),
      goods: this.startLoad('goods', GoodsApi.listGoods()),
    };
    this.goodsStarted();
    return loads;
  }

  /** The tab's refresh: the categories and all goods (or the replies of the requests sent ahead). */
  refresh(ahead?: CategoryLoads): void {
    void this.loadCategories(ahead?.categories);
    void this.loadAllGoods(ahead?.goods);
  }

  loadCategories(reply = LoginApi.listCategories()): Promise<void> {
    return showRows(this, 'categories', reply, (rows) => (this.state.categories = rows));
  }

  loadAllGoods(reply = GoodsApi.listGoods()): Promise<void> {
    return this.showGoods(reply);
  }

  searchGoods(name: string): Promise<void> {
    return this.showGoods(GoodsApi.searchGoods(name));
  }

  loadGoodsByCategory(categoryId: Int): Promise<void> {
    return this.showGoods(GoodsApi.listGoodsByCategory(categoryId));
  }

  setSearchText(text: string): void {
    this.searchController.text = text;
    this.update();
  }

  /** Empties the search field and shows all goods again. */
  clearSearch(): Promise<void> {
    this.setSearchText('');
    return this.loadAllGoods();
  }

  /** "精品": the goods list in the server's default order. */
  openGoodsList(): void {
    openGoodsListPage();
  }

  /**
   * Loads the flash-sale category's goods 1 s from now, after the tab's own first refresh; before the tab
   * has asked for any goods, 1 s from when it does, so the flash sale holds however late the tab's code comes.
   */
  scheduleFlashSaleLoad(): void {
    this.flashSaleWaits = !this.goodsAsked;
    if (this.flashSaleWaits) return;
    this.later(FLASH_SALE_DELAY_MS, () => void this.loadGoodsByCategory(FLASH_SALE_CATEGORY_ID));
  }

  /** A tap on a goods cell: the goods it draws. */
  openProduct(goods: Goods): void {
    void appNavigator.toNamed('/product', goods);
  }

  private goodsStarted(): void {
    this.goodsAsked = true;
    if (this.flashSaleWaits) this.scheduleFlashSaleLoad();
  }

  private showGoods(reply: Promise<ApiResult<GoodsList>>): Promise<void> {
    this.goodsStarted();
    return showRows(this, 'goods', reply, (rows) => {
      this.state.goods = rows;
      preloadProductPage();
    });
  }
}
