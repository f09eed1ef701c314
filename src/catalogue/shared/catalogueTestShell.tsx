import type { ReactNode } from 'react';
import type { PageFactory, RouteEntry } from '../../core/app/navigator';
import type { RouteName } from '../../core/app/routeTypes';
import { mountApp } from '../../test/appShell';
import type { SampleServer } from '../../test/backend';

// Test helpers of the catalogue: the app's navigator with a stand-in tab frame as its first route, and
// the goods on sale in the sample shop.

export const goodsOnSale = (server: SampleServer) =>
  server.data.goods.filter((g) => g.status === '0' && g.delFlag === '0').sort((a, b) => a.id - b.id);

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
