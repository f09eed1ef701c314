import { routeLogic } from '../RouteLogic';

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

/** Run when a tab other than the first is selected; the shell hands in what the home tab needs then. */
export type LeaveFirstTab = (frame: MainTabLogic) => void;

/** Controller of the main tab frame; other pages select tabs through it. */
export class MainTabLogic extends routeLogic('/tabBarVC') {
  readonly state = new MainTabState();
  readonly pageController = new PageViewController(0);

  constructor(private readonly leaveFirstTab: LeaveFirstTab = () => undefined) {
    super();
    this.pageController.onPageChanged = (page) => this.setTabIndex(page);
  }

  /** Selects the tab and shows its page at once. */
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

  private select(index: number): void {
    if (index !== 0) this.leaveFirstTab(this);
    this.state.index = index;
  }
}
