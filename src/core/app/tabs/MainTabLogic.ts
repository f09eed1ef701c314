import { container } from '../container';
import { routeLogic } from '../RouteLogic';
import type { TabArgument, TabIndex, TabTypes } from '../routeTypes';

/** Drives the tab frame's page view: a jump shows the page at once and reports the page change. */
export class PageViewController {
  page: number;
  onPageChanged: ((page: number) => void) | undefined;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.onPageChanged?.(page);
  }

  /** The view reports a swipe to another page. */
  swipedTo(page: number): void {
    this.jumpToPage(page);
  }
}

export interface TabItem {
  label: string;
  image: string;
  selectedImage: string;
}

export const TAB_ITEMS: readonly TabItem[] = [
  { label: '首页', image: 'assets/image/home.png', selectedImage: 'assets/image/homeSelect.png' },
  { label: '搜索', image: 'assets/image/find.png', selectedImage: 'assets/image/findSelect.png' },
  {
    label: '购物车',
    image: 'assets/image/shoppingCart.png',
    selectedImage: 'assets/image/shoppingCartSelect.png',
  },
  { label: '我的', image: 'assets/image/my.png', selectedImage: 'assets/image/mySelect.png' },
];

export class MainTabState {
  /** The selected tab. */
  index = 0;
  readonly tabItems = TAB_ITEMS;
}

/**
 * What the frame's tab pages do when the frame asks: the shell, which makes their controllers, hands it
 * in. `leaveFirstTab` runs whenever a tab other than the first is selected; `asks[i]` takes what
 * `showTab(i, arg)` hands tab i.
 */
export interface TabWiring {
  leaveFirstTab?: () => void;
  asks?: { [I in TabIndex]?: (arg: Exclude<TabTypes[I], void>) => void };
}

/** Controller of the main tab frame; other controllers select tabs with `showTab`. */
export class MainTabLogic extends routeLogic('/tabBarVC') {
  readonly state = new MainTabState();
  readonly pageController = new PageViewController(0);
  private tabs: TabWiring = {};

  constructor() {
    super();
    this.pageController.onPageChanged = (page) => this.setTabIndex(page);
  }

  /** Takes what the tab pages do when the frame asks (the shell's, once their controllers are made). */
  wireTabs(tabs: TabWiring): void {
    this.tabs = tabs;
  }

  /** Selects the tab and shows its page at once (a tap on its bar item). */
  switchTab(index: number): void {
    this.select(index);
    this.pageController.jumpToPage(index);
    this.update();
  }

  /** Records the tab the page view shows (after a swipe). */
  setTabIndex(index: number): void {
    this.select(index);
    this.update();
  }

  /** Shows the tab as a tap on its bar item would, then hands its page's controller `arg`, if any. */
  showTab<I extends TabIndex>(index: I, ...arg: TabArgument<I>): void {
    this.switchTab(index);
    if (arg.length === 0 || arg[0] === undefined) return;
    const ask = this.tabs.asks?.[index] as ((a: unknown) => void) | undefined;
    ask?.(arg[0]);
  }

  private select(index: number): void {
    if (index !== 0) this.tabs.leaveFirstTab?.();
    this.state.index = index;
  }
}

/**
 * Shows a tab of the frame from any controller (the password pages, the home tab's shortcut, the product
 * page's cart button); nothing happens while no frame stands.
 */
export function showTab<I extends TabIndex>(index: I, ...arg: TabArgument<I>): void {
  container.maybeFind(MainTabLogic)?.showTab(index, ...arg);
}
