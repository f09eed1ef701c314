import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import { container, type LogicClass } from './container';
import { duringRender, type Logic } from './Logic';
import type { RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route the calling page belongs to; throws outside a route. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute used outside a route');
  return route;
}

/**
 * Finds the page's controller in the container, or puts a new one that then belongs to the page's
 * route, and re-renders the page whenever the controller calls `update()`.
 */
export function useLogic<T extends Logic>(type: LogicClass<T>, create?: () => T): T {
  const route = useContext(RouteContext);
  if (!route) throw new Error(`useLogic(${type.name}) used outside a route`);
  const [logic] = useState(() =>
    duringRender(() =>
      container.findOrPut(
        type,
        create ??
          (() => {
            const ctor = type as unknown as new () => T;
            return new ctor();
          }),
        route,
      ),
    ),
  );
  useSyncExternalStore(logic.subscribe, logic.getVersion);
  return logic;
}

/** Re-renders the caller when the given controller updates (for views that receive a controller). */
export function useUpdates(logic: Logic): void {
  useSyncExternalStore(logic.subscribe, logic.getVersion);
}
