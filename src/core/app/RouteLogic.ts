import { Logic } from './Logic';
import { appNavigator } from './navigator';
import type { RouteName, RouteTypes } from './routeTypes';

/**
 * Base of a page controller: `argument` and `close(result)` have the types of the routes it serves.
 * Declare it with `routeLogic(...)`, which also records those routes for `useLogic` to check.
 */
export abstract class RouteLogic<N extends RouteName> extends Logic {
  /** The routes whose pages may drive this controller. */
  static readonly routes: readonly RouteName[] = [];
  /**
   * true: every page of the class drives the one registered controller, whatever its route (a page opened
   * again on top takes over the one below); false: each route gets its own.
   */
  static readonly sharedAcrossRoutes: boolean = false;

  /** The argument this controller's route was opened with; nothing before a route owns it. */
  get argument(): RouteTypes[N]['arg'] | undefined {
    return this.route?.argument as RouteTypes[N]['arg'] | undefined;
  }

  /** Closes this controller's route, handing `result` to its opener; nothing happens unless it is on top. */
  close(result?: RouteTypes[N]['result']): void {
    if (!this.isClosed && this.route && !this.route.closed) appNavigator.backFrom(this.route, result);
  }
}

/** The base class of a controller that serves these routes: `class X extends routeLogic('/product') {}`. */
export function routeLogic<N extends RouteName>(...routes: [N, ...N[]]) {
  abstract class Served extends RouteLogic<N> {
    static override readonly routes: readonly RouteName[] = routes;
  }
  return Served;
}
