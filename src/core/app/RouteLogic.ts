import { Logic } from './Logic';
import { appNavigator } from './navigator';
import type { RouteName, RouteTypes } from './routeTypes';

/**
 * Base of a page controller: `argument` and `close(result)` have the types of the routes it serves.
 * A concrete controller declares those routes once, with `routeLogic(...)`, which also records them for
 * `useLogic` to check; an abstract base shared by several routes extends `RouteLogic<N>` itself.
 */
export abstract class RouteLogic<N extends RouteName> extends Logic {
  /** The routes whose pages may drive this controller. */
  static readonly routes: readonly RouteName[] = [];
  /**
   * true: every page of the class drives the one registered controller, whatever its route (a page opened
   * again on top takes over the one below); false: each route gets its own.
   */
  static readonly sharedAcrossRoutes: boolean = false;
  /** The routes this controller is typed for; a type only, read by `routeLogic` to check a route list. */
  declare readonly servedRoutes: N;

  /** The argument this controller's route was opened with; nothing before a route owns it. */
  get argument(): RouteTypes[N]['arg'] | undefined {
    return this.route?.argument as RouteTypes[N]['arg'] | undefined;
  }

  /** Closes this controller's route, handing `result` to its opener; nothing happens unless it is on top. */
  close(result?: RouteTypes[N]['result']): void {
    if (!this.isClosed && this.route && !this.route.closed) appNavigator.backFrom(this.route, result);
  }
}

type RouteLogicStatics = Pick<typeof RouteLogic, 'routes' | 'sharedAcrossRoutes'>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RouteLogicBase = abstract new (...args: any[]) => RouteLogic<RouteName>;
type ServedBy<B extends RouteLogicBase> = InstanceType<B>['servedRoutes'];
/** The list itself when it names every route of `N` (and, by its element type, no other); else never. */
type EveryRoute<N extends RouteName, L extends readonly RouteName[]> = [N] extends [L[number]] ? L : never;

/**
 * The base class of a controller that serves the listed routes, the one way to declare them:
 * `class CartLogic extends routeLogic('/tabBarVC', '/shoppingCar')`, or over an abstract base typed for
 * its routes, `class NewAddressLogic extends routeLogic(AddressFormLogic<NewAddressState, '/newAddress'>,
 * '/newAddress')`. A list that names a route the base is not typed for, or leaves one out, does not compile.
 */
export function routeLogic<const L extends readonly [RouteName, ...RouteName[]]>(
  ...routes: L
): (abstract new () => RouteLogic<L[number]>) & RouteLogicStatics;
export function routeLogic<
  B extends RouteLogicBase,
  const L extends readonly [ServedBy<B>, ...ServedBy<B>[]],
>(base: B, ...routes: EveryRoute<ServedBy<B>, L>): B;
export function routeLogic(...args: unknown[]): unknown {
  const [first, ...rest] = args;
  const withBase = typeof first === 'function';
  const base = (withBase ? first : RouteLogic) as RouteLogicBase;
  const routes = (withBase ? rest : args) as readonly RouteName[];
  abstract class Served extends base {
    static readonly routes: readonly RouteName[] = routes;
  }
  return Served;
}
