import { GoodsApi } from '../../core/api/GoodsApi';
import { routeLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import type { ApiResult } from '../../core/net/ApiResult';
import type { Goods, GoodsList } from '../../core/model/beans';
import { RefreshController } from '../../core/views/RefreshController';
import { showRows } from '../../core/app/showRows';
import { preloadProductPage } from '../shared/productRoute';

export type SortColumn = 'id' | 'updateTime' | 'currentPrice' | '';
export type SortDirection = 'asc' | 'desc' | '';

/**
 * The sort codes that home links carry, with the column and direction they stand for. Only these columns
 * are ever sent: a code outside the table asks for the server's default order.
 */
export const SORT_CODES: Readonly<Record<string, { column: SortColumn; direction: SortDirection }>> = {
  '2': { column: 'id', direction: 'asc' },
  '3': { column: 'id', direction: 'desc' },
  '4': { column: 'updateTime', direction: 'asc' },
  '5': { column: 'updateTime', direction: 'desc' },
  '6': { column: 'currentPrice', direction: 'asc' },
  '7': { column: 'currentPrice', direction: 'desc' },
};

const NO_SORT = { column: '', direction: '' } as const;

/** The column and direction of a sort code; "" and "" for any text outside the table. */
export function sortForCode(code: string): { column: SortColumn; direction: SortDirection } {
  return Object.hasOwn(SORT_CODES, code) ? SORT_CODES[code] : NO_SORT;
}

/** Wait between a sort code and its request. */
export const SORTED_REQUEST_DELAY_MS = 1000;

export class GoodsListState {
  /** true: one-column list; false: two-column grid. */
  listMode = false;
  goods: Goods[] = [];
  /** Direction of the last "综合" request: true = ascending. */
  idAscending = false;
  /** Direction of the last "价格" request. */
  priceAscending = false;
  /** Direction of the last "更新" request. */
  updateAscending = false;
}

type Toggle = 'idAscending' | 'priceAscending' | 'updateAscending';

/** The reply of the request for all goods. */
export type AllGoods = Promise<ApiResult<GoodsList>>;

/** Controller of the goods list: sorted on the server by id, price or update time, as grid or list. */
export class GoodsListLogic extends routeLogic('/details') {
  readonly state = new GoodsListState();
  /** Shared by the grid and the list view. */
  readonly refreshController = new RefreshController();

  /** A home link's sort code: the list asks for that order 1 s after it opens. */
  override onInit(): void {
    const sortCode = this.argument?.sortCode;
    if (sortCode !== undefined) this.sortByCode(sortCode);
  }

  /** Asks for the goods in the order of a sort code, 1 s from now; returns at once. */
  sortByCode(code: string): void {
    const { column, direction } = sortForCode(code);
    this.later(SORTED_REQUEST_DELAY_MS, () => void this.show(GoodsApi.listGoodsSorted(column, direction)));
  }

  /** "综合": flips the id direction and asks for that order. */
  sortById(): Promise<void> {
    return this.toggle('idAscending', (dir) => GoodsApi.listGoodsById(dir));
  }

  /** "价格": flips the price direction and asks for that order. */
  sortByPrice(): Promise<void> {
    return this.toggle('priceAscending', (dir) => GoodsApi.listGoodsByPrice(dir));
  }

  /** "更新": flips the update-time direction and asks for that order. */
  sortByUpdateTime(): Promise<void> {
    return this.toggle('updateAscending', (dir) => GoodsApi.listGoodsByUpdateTime(dir));
  }

  /** The request of `loadAllGoods`, sent ahead of it as a view's first pull starts. */
  sendAllGoods(): AllGoods {
    return this.startLoad('goods', GoodsApi.listGoods());
  }

  /**
   * All goods in the server's default order (or the reply of the request sent ahead): the refresh of
   * either view.
   */
  loadAllGoods(reply = this.sendAllGoods()): Promise<void> {
    return this.show(reply);
  }

  toggleViewMode(): void {
    this.state.listMode = !this.state.listMode;
    this.update();
  }

  /** The back arrow. */
  back(): void {
    this.close();
  }

  /** A tap on a goods cell: the goods it draws. */
  openProduct(goods: Goods): void {
    void appNavigator.toNamed('/product', goods);
  }

  private async toggle(flag: Toggle, request: (direction: 'asc' | 'desc') => Promise<ApiResult<GoodsList>>) {
    this.state[flag] = !this.state[flag];
    // The arrow follows the tap at once; the goods follow the reply.
    this.update();
    await this.show(request(this.state[flag] ? 'asc' : 'desc'));
  }

  /** Shows the rows of a successful reply; a failed one leaves the goods as they were. */
  private show(reply: Promise<ApiResult<GoodsList>>): Promise<void> {
    return showRows(this, 'goods', reply, (rows) => {
      this.state.goods = rows;
      preloadProductPage();
    });
  }
}
