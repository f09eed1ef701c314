import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import { container, type LogicClass } from './container';

export type { LogicClass } from './container';
import { duringRender, type Logic } from './Logic';
import type { RouteEntry } from './navigator';
import type { RouteName } from './routeTypes';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route the calling page belongs to; throws outside a route. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute used outside a route');
  return route;
}

/** The id of a dialog route's title, which names the dialog: its content puts it on the title. */
export function dialogTitleId(route: RouteEntry): string {
  return `vt-dialog-${route.id}-title`;
}

/** Throws unless the controller class serves the page of the route (when both are known). */
function checkServes(type: LogicClass<Logic>, route: RouteEntry): void {
  const served = (type as unknown as { routes?: readonly RouteName[] }).routes;
  if (!served || !route.page || served.includes(route.page)) return;
  const list = served.length ? served.map((r) => `"${r}"`).join(', ') : 'no route';
  throw new Error(`${type.name} serves ${list}, not "${route.page}"`);
}

/**
 * The page's own controller: the one made for this route's page before (a tab page's, by the tab frame),
 * else a new one that belongs to the route. The same page on two routes drives two
 * controllers (unless its class is `sharedAcrossRoutes`). Re-renders the page whenever the controller
 * calls `update()`.
 */
export function useLogic<T extends Logic>(type: LogicClass<T>, create?: () => T): T {
  const route = useContext(RouteContext);
  if (!route) throw new Error(`useLogic(${type.name}) used outside a route`);
  checkServes(type, route);
  const [logic] = useState(() =>
    duringRender(() => {
      const make =
        create ??
        (() => {
          const ctor = type as unknown as new () => T;
          return new ctor();
        });
      const shared = (type as unknown as { sharedAcrossRoutes?: boolean }).sharedAcrossRoutes;
      if (shared && !route.closed) return container.findOrPut(type, make, route);
      return container.forPage(type, route, make);
    }),
  );
  useSyncExternalStore(logic.subscribe, logic.getVersion);
  return logic;
}
