import { GoodsApi } from '../../core/api/GoodsApi';
import { routeLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import { signOut } from '../../core/app/session';
import { launchUrl } from '../../core/device/links';
import type { CarouselItem, ExhibitPicture, Goods, GoodsList } from '../../core/model/beans';
import type { ApiResult } from '../../core/net/ApiResult';
import { RefreshController } from '../../core/views/RefreshController';
import { Toast } from '../../core/views/Toast';
import { showTab } from '../../core/app/tabs/MainTabLogic';
import { openGoodsListPage } from '../shared/goodsListRoute';
import { CAROUSEL_EASE, CarouselController } from '../shared/CarouselController';
import { showAlert } from '../../core/views/dialogs';
import { showRows } from '../../core/app/showRows';
import { preloadProductPage } from '../shared/productRoute';

/** Period of the carousel timer. */
export const BANNER_PERIOD_MS = 3000;
/** Length of one timed carousel move. */
export const BANNER_MOVE_MS = 500;
/** Goods the home tab shows at most (a search shows all it finds). */
export const HOME_GOODS_LIMIT = 20;
export const QQ_URL = 'mqq://';

export class HomeState {
  carousel: CarouselItem[] = [];
  goods: Goods[] = [];
  exhibits: ExhibitPicture[] = [];
}

/** What a carousel slide or an exhibit picture links to. */
type Link = CarouselItem | ExhibitPicture;

/** The shortcuts under the carousel. */
export type HomeShortcut = 'flashSale' | 'goodsList' | 'points' | 'coupons';

/** Controller of the home tab: the three home lists, the carousel timer and the link taps. */
/** The replies of the home tab's three loads. */
export interface HomeLoads {
  carousel: ReturnType<typeof GoodsApi.listCarousel>;
  exhibits: ReturnType<typeof GoodsApi.listExhibitPictures>;
  goods: ReturnType<typeof GoodsApi.listGoods>;
}

export class HomeLogic extends routeLogic('/tabBarVC') {
  readonly state = new HomeState();
  readonly carouselController = new CarouselController(0);
  readonly refreshController = new RefreshController();
  /** Set once a launch of the QQ link has succeeded. */
  qqLaunched = false;
  private stopBanner: (() => void) | undefined;
  /** The carousel page the timer moves to next. */
  bannerIndex = 0;

  /**
   * Starts the three loads (or takes over those sent ahead, `sendLoadsAhead`) and the carousel timer;
   * returns at once.
   */
  refreshAll(ahead?: HomeLoads): void {
    void this.loadCarousel(ahead?.carousel);
    void this.loadExhibits(ahead?.exhibits);
    void this.loadGoods(ahead?.goods);
    this.startBannerTimer();
  }

  /**
   * Sends the three loads as the tab's first scripted pull starts, 400 ms before its refresh runs: the
   * same requests in the same order. Their replies are shown by that refresh, as before, only without
   * the wait for the network; a search started meanwhile is newer than the goods load and wins.
   */
  sendLoadsAhead(): HomeLoads {
    return {
      carousel: this.startLoad('carousel', GoodsApi.listCarousel()),
      exhibits: this.startLoad('exhibits', GoodsApi.listExhibitPictures()),
      goods: this.startLoad('goods', GoodsApi.listGoods()),
    };
  }

  /** The carousel slides. A failed load signs the user out. */
  loadCarousel(reply = GoodsApi.listCarousel()): Promise<void> {
    return showRows(this, 'carousel', reply, (rows) => (this.state.carousel = rows), {
      onFailure: signOut,
    });
  }

  /** The exhibit pictures, replaced by each successful load. */
  loadExhibits(reply = GoodsApi.listExhibitPictures()): Promise<void> {
    return showRows(this, 'exhibits', reply, (rows) => (this.state.exhibits = rows));
  }

  /** The first goods of the shop. */
  loadGoods(reply = GoodsApi.listGoods()): Promise<void> {
    return this.showGoods(reply, HOME_GOODS_LIMIT);
  }

  /** Every goods whose name matches. */
  searchGoods(name: string): Promise<void> {
    return this.showGoods(GoodsApi.searchGoods(name));
  }

  /** (Re)starts the carousel timer: at most one runs, its first tick 3 s from now. */
  startBannerTimer(): void {
    this.cancelBannerTimer();
    this.stopBanner = this.every(BANNER_PERIOD_MS, () => this.onBannerTick());
  }

  /** Stops the carousel timer when it has been started. */
  cancelBannerTimer(): void {
    this.stopBanner?.();
    this.stopBanner = undefined;
  }

  /** Whether the carousel timer runs. */
  get bannerRunning(): boolean {
    return this.stopBanner !== undefined;
  }

  onBannerTick(): void {
    this.bannerIndex += 1;
    if (this.bannerIndex >= this.state.carousel.length) this.bannerIndex = 0;
    this.carouselController.animateToPage(this.bannerIndex, BANNER_MOVE_MS, CAROUSEL_EASE);
    this.update();
  }

  onCarouselTap(index: number): Promise<void> {
    return this.follow(this.state.carousel[index], undefined);
  }

  onFirstExhibitTap(): Promise<void> {
    return this.follow(this.state.exhibits[0], () => this.showFirstExhibitQqDialog());
  }

  onSecondExhibitTap(): Promise<void> {
    return this.follow(this.state.exhibits[1], () => this.showSecondExhibitQqDialog());
  }

  /** The four shortcuts under the carousel. "秒杀专区" shows the category tab, which loads the flash sale. */
  openShortcut(action: HomeShortcut): void {
    switch (action) {
      case 'flashSale':
        // Leaving the home tab stops the carousel.
        return showTab(1, 'flashSale');
      case 'goodsList':
        return openGoodsListPage();
      case 'points':
        return void appNavigator.toNamed('/integral', 0);
      case 'coupons':
        return void appNavigator.toNamed('/integral', 2);
    }
  }

  showOffShelfDialog(): void {
    void showAlert({
      ...DIALOG_OPTIONS,
      title: '商品已下架',
      actions: [{ label: '确定' }],
      button: { width: 260, height: 30, fontSize: 15 },
    });
  }

  showFirstExhibitQqDialog(): void {
    this.showQqDialog(this.state.exhibits[0]);
  }

  showSecondExhibitQqDialog(): void {
    this.showQqDialog(this.state.exhibits[1]);
  }

  /** The QQ dialog's "是": tries to open QQ, closes the dialog, and says so when QQ could not be opened. */
  async confirmQqDialog(close: () => void): Promise<void> {
    const launching = this.openQqChat();
    close();
    await launching;
    if (!this.qqLaunched) Toast.showError('请您安装QQ');
  }

  async openQqChat(): Promise<void> {
    try {
      if (await launchUrl(QQ_URL)) this.qqLaunched = true;
    } catch {
      // A launch that fails leaves the flag as it was.
    }
  }

  /** A tap on a goods cell: the goods it draws. */
  openProduct(goods: Goods): void {
    void appNavigator.toNamed('/product', goods);
  }

  private showQqDialog(item: ExhibitPicture | undefined): void {
    if (!item) return;
    void showAlert({
      ...DIALOG_OPTIONS,
      title: item.summary ?? '',
      titleCentered: false,
      message: item.qqGroup ?? '',
      actions: [{ label: '是', onTap: (close) => void this.confirmQqDialog(close) }, { label: '否' }],
      button: { width: 120, height: 30, fontSize: 13 },
    });
  }

  private async follow(item: Link | undefined, showQq: (() => void) | undefined): Promise<void> {
    if (!item) return;
    switch (item.type) {
      case '1':
        // The list asks for this order 1 s after it opens, however long its code takes to come.
        return void appNavigator.toNamed('/details', { sortCode: item.route ?? 'null' });
      case '2':
        return this.openGoods(item.goodsId ?? 'null');
      case '3':
        showQq?.();
        return;
      default:
        return;
    }
  }

  /** Looks the goods up: on sale → its details; otherwise the "商品已下架" dialog. */
  private async openGoods(goodsId: string): Promise<void> {
    const result = await GoodsApi.getGoods(goodsId);
    if (this.isClosed) return;
    if (!result.success) {
      Toast.showError('请求失败');
      return;
    }
    const goods = result.data;
    if (!goods) return;
    if (goods.status === '0') void appNavigator.toNamed('/product', goods);
    else this.showOffShelfDialog();
  }

  /** Shows the goods of a load or a search; a tap on one then shows its details at once (`preloadProductPage`). */
  private showGoods(reply: Promise<ApiResult<GoodsList>>, limit?: number): Promise<void> {
    return showRows(this, 'goods', reply, (rows) => {
      this.state.goods = rows.slice(0, limit);
      preloadProductPage();
    });
  }
}

const DIALOG_OPTIONS = { dismissible: true, transitionMs: 150 };
