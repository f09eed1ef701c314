import type { ReactNode } from 'react';
import type { PageFactory, RouteEntry } from '../core/app/navigator';
import type { RouteName } from '../core/app/routeTypes';
import { mountApp } from '../test/appShell';
import type { SampleServer } from '../test/backend';

// Test helpers of the catalogue: the app's navigator with a stand-in tab frame as its first route, and
// the parts of the sample shop's data the tests change.

/** The records of the sample shop that the catalogue tests read or change. */
export interface ShopData {
  goods: {
    id: number;
    categoryId: number;
    name: string;
    currentPrice: number;
    status: string;
    delFlag: string;
  }[];
  carousel: LinkRecord[];
  exhibitPictures: LinkRecord[];
}

interface LinkRecord {
  id: number;
  name: string;
  type: string;
  goodsId: string | null;
  route: string | null;
  summary: string | null;
  qqGroup: string | null;
}

export const shop = (server: SampleServer) => server.data as ShopData;

export const goodsOnSale = (server: SampleServer) =>
  shop(server)
    .goods.filter((g) => g.status === '0' && g.delFlag === '0')
    .sort((a, b) => a.id - b.id);

const stubRoutes: Partial<Record<RouteName, PageFactory>> = {
  '/details': () => <p>goods list</p>,
  '/product': () => <p>product</p>,
  '/integral': () => <p>points</p>,
  '/login': () => <p>login</p>,
};

/** Mounts the navigator with `home` as the first route (standing in for the tab frame); returns that route. */
export function mountFrame(home: () => ReactNode = () => <p>tab frame</p>): RouteEntry {
  return mountApp(home, stubRoutes);
}
