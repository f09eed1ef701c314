import { createElement } from 'react';
import { CartApi } from '../../core/api/CartApi';
import { GoodsApi } from '../../core/api/GoodsApi';
import { favouritesOnServer } from '../../core/api/onServer';
import { changeMade } from '../../core/app/changeMade';
import { routeLogic } from '../../core/app/RouteLogic';
import { SentValues } from '../../core/app/SentValues';
import { appNavigator } from '../../core/app/navigator';
import { showTab } from '../../core/app/tabs/MainTabLogic';
import type { Favorite, Goods } from '../../core/model/beans';
import { Toast } from '../../core/views/Toast';
import { CarouselController } from '../shared/CarouselController';
import { ServiceSheet } from './ServiceSheet';

/** Takes a reply's success and gives the slot's value once no other request of the slot is in flight. */
type Settle = (accepted: boolean) => boolean | undefined;

/** Index of the cart tab in the main tab frame. */
const CART_TAB = 2 as const;

/** The picture addresses of the pager: the goods' detail pictures, split at every ",". */
export function picturesOf(detailExhibitPicture: string | undefined): string[] {
  return detailExhibitPicture === undefined ? [] : detailExhibitPicture.split(',');
}

export class ProductState {
  /** Addresses of the pictures of the picture pager. */
  pictures: string[] = [];
  /** The goods shown: the route argument. */
  goods: Goods | undefined;
  readonly tabTitles: readonly string[] = ['商品介绍', '规格参数', '售后服务'];
  /** The goods has been added to the cart during this visit (or an add awaits its reply). */
  addedToCart = false;
  /** The goods is shown as one of the favourites. */
  collected = false;
}

/** Controller of the product details page; everything shown comes from the route argument. */
export class ProductLogic extends routeLogic('/product') {
  readonly state = new ProductState();
  /** The picture pager's page; it moves only by swiping. */
  readonly carouselController = new CarouselController();
  /** The id of the goods' favourite, while it is known. */
  private favoriteId: string | number | bigint | undefined;
  // The slots change at once, before the reply; once the last reply is in they show what the server holds.
  private readonly sent = new SentValues<'cart' | 'favourite', boolean>();

  override onInit(): void {
    const goods = this.argument;
    this.state.pictures = picturesOf(goods?.detailExhibitPicture);
    this.state.goods = goods;
    this.favoriteId = goods?.userCollectId;
    if (goods?.userCollectId !== undefined) {
      this.state.collected = true;
      this.update();
    }
    void this.fetchDetail();
  }

  /** Asks for the article's details view once (the server counts the visit); the reply is not shown. */
  async fetchDetail(): Promise<void> {
    const id = this.state.goods?.id;
    if (typeof id !== 'string') return;
    await GoodsApi.getGoodsDetail(id);
  }

  /** "加入购物车": every tap adds one more piece. */
  onAddToCart(): void {
    const settle = this.sent.send('cart', this.state.addedToCart, true);
    this.state.addedToCart = true;
    this.update();
    void this.addToCart(settle);
  }

  async addToCart(settle: Settle): Promise<void> {
    const result = await CartApi.addToCart(this.state.goods?.id);
    if (!result.success) Toast.showError('加入购物车失败，请检查您的网络');
    this.show('addedToCart', settle(result.success));
  }

  /** "收藏" / "已收藏": the slot changes at once, before the reply. */
  toggleCollect(): void {
    const collected = this.state.collected;
    const settle = this.sent.send('favourite', collected, !collected);
    if (collected) void this.uncollect(settle);
    else void this.collect(settle);
    this.state.collected = !collected;
    this.update();
  }

  /** After a lost reply the server's favourites tell whether the goods became one. */
  async collect(settle: Settle): Promise<void> {
    const result = await CartApi.addFavorite(this.state.goods?.id);
    const made = await changeMade(result, async () => !!(await this.favouriteOnServer()));
    if (!made) {
      // A refusal is the server's own word; a request that got no answer is a network failure.
      if (result.answered) Toast.showSuccess('该商品已收藏');
      else Toast.showError('收藏失败，请检查您的网络');
    }
    this.show('collected', settle(made));
  }

  /** After a lost reply the server's favourites tell whether the goods left them. */
  async uncollect(settle: Settle): Promise<void> {
    // A favourite added during this visit has an id the page was not given: look it up.
    const id = this.favoriteId ?? (await this.findFavoriteId());
    const result = await CartApi.removeFavorites(id);
    const made = await changeMade(result, async () => (await this.favouriteOnServer()) === null);
    if (made) this.favoriteId = undefined;
    else Toast.showError('取消失败，请检查您的网络');
    // A refused removal leaves the favourite on the server, and the slot shows "已收藏" again.
    this.show('collected', settle(made));
  }

  private show(flag: 'addedToCart' | 'collected', value: boolean | undefined): void {
    if (value === undefined || this.isClosed || this.state[flag] === value) return;
    this.state[flag] = value;
    this.update();
  }

  /** "立即购买": the buy-now checkout gets the very goods bean of this page. */
  buyNow(): void {
    const goods = this.state.goods;
    if (goods) void appNavigator.toNamed('/order', { message: goods });
  }

  /** "购物车": selects the cart tab of the frame below, then closes this page. */
  openCartTab(): void {
    showTab(CART_TAB);
    this.close();
  }

  /** The row of service promises: the sheet that explains them. */
  openServiceSheet(): void {
    void appNavigator.showDialog(() => createElement(ServiceSheet), {
      barrierDismissible: true,
      transitionMs: 200,
    });
  }

  /** The back arrow over the pictures. */
  back(): void {
    this.close();
  }

  /** "首页": only the main tab frame stays. */
  goHome(): void {
    void appNavigator.offAllNamed('/tabBarVC');
  }

  /** The goods' favourite as the server's favourites hold it: null when none, undefined when the list failed. */
  private async favouriteOnServer(): Promise<Favorite | null | undefined> {
    const goodsId = this.state.goods?.id;
    const rows = await favouritesOnServer();
    return rows && (rows.find((favorite) => favorite.goodsId === goodsId) ?? null);
  }

  private async findFavoriteId(): Promise<string | number | bigint | undefined> {
    const favourite = await this.favouriteOnServer();
    return this.state.goods?.id === undefined ? undefined : favourite?.id;
  }
}
