import { act, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressApi } from '../core/api/AddressApi';
import { CartApi } from '../core/api/CartApi';
import { GoodsApi } from '../core/api/GoodsApi';
import { LoginApi } from '../core/api/LoginApi';
import { OrderApi } from '../core/api/OrderApi';
import { appNavigator } from '../core/app/navigator';
import type { RouteName } from '../core/app/routeTypes';
import { LocalStore, StoreKeys } from '../core/device/LocalStore';
import { AfterSalesListLogic } from '../aftersales/afterSalesList/AfterSalesListLogic';
import { CartLogic } from '../catalogue/cart/CartLogic';
import { CategoryLogic } from '../catalogue/categoryTab/CategoryLogic';
import { CategoryTabPage } from '../catalogue/categoryTab/CategoryTabPage';
import { GoodsListLogic } from '../catalogue/goodsList/GoodsListLogic';
import { AddressBookLogic } from '../member/addressList/AddressListLogic';
import { CollectionLogic } from '../member/collection/CollectionLogic';
import { FootprintLogic } from '../member/footprint/FootprintLogic';
import { IntegralLogic } from '../member/integral/IntegralLogic';
import { CouponChoiceLogic } from '../orders/couponChoice/CouponChoiceLogic';
import { MyOrdersLogic } from '../orders/myOrders/MyOrdersLogic';
import { container, mountApp } from '../test/appShell';
import { withSampleBackend } from '../test/backend';
import { appRoutes } from './routes';

// Every list page sends its list request as its first scripted pull starts, 400 ms before the refresh
// that shows the reply: the network works while the header plays, and nothing shows any sooner.

const backend = withSampleBackend();

type Method = (...args: never[]) => unknown;
type Owner = Record<string, Method>;

interface ListCase {
  /** The page's route, opened over a first page; a tab page is the first page itself. */
  route?: RouteName;
  arg?: unknown;
  tabPage?: () => ReactNode;
  /** Runs once the first page is up, before the route opens. */
  before?: () => void;
  /** The API method of the request, and the controller method whose refresh shows its reply. */
  request: [object, string];
  load: [{ prototype: object }, string];
  /** Whether a drag up at the end shows the pull-up footer (that never loads). */
  footer: boolean;
}

const lists: [string, ListCase][] = [
  [
    'the order list',
    {
      route: '/allOrderView',
      request: [OrderApi, 'listOrders'],
      load: [MyOrdersLogic, 'listByStatus'],
      footer: false,
    },
  ],
  [
    'the after-sales list',
    {
      route: '/afterMarket',
      // The list request, and then its orders' records, go out together.
      request: [AfterSalesListLogic.prototype, 'sendAfterSales'],
      load: [AfterSalesListLogic, 'listByStatus'],
      footer: false,
    },
  ],
  [
    'the favourites',
    {
      route: '/collection',
      request: [CartApi, 'listFavorites'],
      load: [CollectionLogic, 'loadCollects'],
      footer: false,
    },
  ],
  [
    'the footprints',
    {
      route: '/footprint',
      request: [CartApi, 'listFootprints'],
      load: [FootprintLogic, 'loadFootprints'],
      footer: false,
    },
  ],
  [
    'the cart',
    {
      route: '/shoppingCar',
      request: [CartApi, 'listCartItems'],
      load: [CartLogic, 'loadCart'],
      footer: true,
    },
  ],
  [
    'the address book',
    {
      route: '/address',
      request: [AddressApi, 'listAddresses'],
      load: [AddressBookLogic, 'loadAddresses'],
      footer: false,
    },
  ],
  [
    'the address picker',
    {
      route: '/chooseAddress',
      request: [AddressApi, 'listAddresses'],
      load: [AddressBookLogic, 'loadAddresses'],
      footer: false,
    },
  ],
  [
    'the coupons on offer',
    {
      route: '/integral',
      arg: 0,
      request: [OrderApi, 'listCoupons'],
      load: [IntegralLogic, 'loadCoupons'],
      footer: false,
    },
  ],
  [
    'the points flow',
    {
      route: '/integral',
      arg: 1,
      request: [OrderApi, 'listIntegralRecords'],
      load: [IntegralLogic, 'loadIntegralFlow'],
      footer: false,
    },
  ],
  [
    'the coupons held',
    {
      route: '/integral',
      arg: 2,
      request: [OrderApi, 'listIntegralRecords'],
      load: [IntegralLogic, 'loadIntegralFlow'],
      footer: false,
    },
  ],
  [
    'the coupon choice',
    {
      route: '/currentCoupon',
      arg: { totalId: '1015,', numbers: '2,' },
      request: [OrderApi, 'listGoodsCoupons'],
      load: [CouponChoiceLogic, 'loadCoupons'],
      footer: false,
    },
  ],
  [
    'the category tab, its categories',
    {
      tabPage: () => <CategoryTabPage />,
      request: [LoginApi, 'listCategories'],
      load: [CategoryLogic, 'loadCategories'],
      footer: false,
    },
  ],
  [
    'the category tab, its goods',
    {
      tabPage: () => <CategoryTabPage />,
      request: [GoodsApi, 'listGoods'],
      load: [CategoryLogic, 'loadAllGoods'],
      footer: false,
    },
  ],
  [
    'the goods list',
    {
      route: '/details',
      request: [GoodsApi, 'listGoods'],
      load: [GoodsListLogic, 'loadAllGoods'],
      footer: false,
    },
  ],
  [
    'the goods list as a list',
    {
      route: '/details',
      // The page's controller starts in list mode.
      before: () => {
        vi.spyOn(GoodsListLogic.prototype, 'onInit').mockImplementation(function (this: GoodsListLogic) {
          this.state.listMode = true;
        });
      },
      request: [GoodsApi, 'listGoods'],
      load: [GoodsListLogic, 'loadAllGoods'],
      footer: true,
    },
  ],
];

const topPhase = () =>
  document.querySelector('.vt-route:last-child [data-refresh-phase]')?.getAttribute('data-refresh-phase');

function open(list: ListCase) {
  mountApp(list.tabPage ?? (() => <p>home</p>), appRoutes());
  list.before?.();
  if (list.route)
    act(() => void appNavigator.toNamed(list.route as '/integral', list.arg as number | undefined));
}

/** Drags the top page's list up by 200 px at its end; gives the footer texts that showed meanwhile. */
function dragUp(): string[] {
  const seen: string[] = [];
  fireEvent.mouseDown(document.querySelector('.vt-route:last-child [data-refresh-phase]')!, {
    button: 0,
    clientY: 300,
  });
  for (const y of [290, 250, 200, 100]) {
    fireEvent.mouseMove(window, { clientY: y });
    const text = document.querySelector('.vt-route:last-child .vt-refresh-footer span span')?.textContent;
    if (text && !seen.includes(text)) seen.push(text);
  }
  fireEvent.mouseUp(window);
  return seen;
}

beforeEach(() => {
  backend.signIn();
  LocalStore.box().write(StoreKeys.userId, 1);
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

describe('list pages', () => {
  it.each(lists)(
    '%s sends its request as its first pull starts; its refresh shows the reply',
    async (_, list) => {
      const send = vi.spyOn(list.request[0] as Owner, list.request[1]);
      const owner = list.load[0].prototype as Owner;
      const load = owner[list.load[1]]!;
      // The header's phase as each load began.
      const phases: unknown[] = [];
      const shows = vi.spyOn(owner, list.load[1]).mockImplementation(function (this: unknown, ...args) {
        phases.push(topPhase());
        return load.apply(this, args);
      });
      open(list);
      await vi.waitFor(() => expect(shows).toHaveBeenCalled(), { timeout: 3000 });
      await act(() => shows.mock.results[0]!.value as Promise<void>);

      expect(send).toHaveBeenCalledTimes(1);
      expect(send.mock.invocationCallOrder[0]).toBeLessThan(shows.mock.invocationCallOrder[0]!);
      // The load takes over the reply of the request sent ahead, once the header shows the refresh.
      expect(shows.mock.calls[0]).toContain(send.mock.results[0]!.value);
      expect(phases).toEqual(['refreshing']);
    },
  );

  // The cart and the goods list's list view keep the shared refreshable list's footer; no other list has one.
  it.each(lists)('%s dragged up at its end shows a footer only where it has one', async (_, list) => {
    open(list);
    await vi.waitFor(() => expect(topPhase()).toBe('done'), { timeout: 3000 });
    await vi.waitFor(() => expect(topPhase()).toBe('idle'), { timeout: 3000 });
    const requests = backend.log.length;
    expect(dragUp()).toEqual(list.footer ? ['上拉加载更多', '松开后开始加载'] : []);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(topPhase()).toBe('idle');
    expect(backend.log.length).toBe(requests);
  });
});
