import { Logic } from './Logic';
import type { RouteEntry } from './navigator';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LogicClass<T extends Logic> = abstract new (...args: any[]) => T;

function afterNextFrame(fn: () => void): void {
  const raf =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (cb: () => void) => setTimeout(cb, 16);
  raf(() => setTimeout(fn, 0));
}

/** Stack position of a controller: its route's, or above every route while no route owns it. */
const rank = (logic: Logic) => logic.route?.id ?? Number.POSITIVE_INFINITY;

/**
 * The controller container. A page gets its own controller for its own route (`forPage`), so the same
 * page standing twice on the stack drives two controllers; a find from elsewhere reaches the topmost
 * one of the class. A controller belongs to the route it was put for and is closed with it. Controllers
 * do not look each other up: they meet through the navigator and the changed-data channel.
 */
export class ControllerContainer {
  /** The controllers of each class, in the order they were put. */
  private readonly entries = new Map<LogicClass<Logic>, Logic[]>();
  /** The route whose page drives the controller. */
  private readonly pages = new WeakMap<Logic, RouteEntry>();
  /** Describes where the app is, for error messages. */
  describeLocation: () => string = () => 'no route';

  get size(): number {
    let n = 0;
    for (const list of this.entries.values()) n += list.length;
    return n;
  }

  isRegistered<T extends Logic>(type: LogicClass<T>): boolean {
    return this.entries.has(type);
  }

  /** The topmost controller of the class; throws when there is none, naming the class. */
  find<T extends Logic>(type: LogicClass<T>): T {
    const found = this.maybeFind(type);
    if (!found) throw new Error(`${type.name} is not registered (at ${this.describeLocation()})`);
    return found;
  }

  /** The topmost controller of the class: the one of the highest route on the stack. */
  maybeFind<T extends Logic>(type: LogicClass<T>): T | undefined {
    const list = this.entries.get(type);
    if (!list) return undefined;
    let top = list[0];
    for (const logic of list) if (rank(logic) >= rank(top)) top = logic;
    return top as T;
  }

  /** Registers the controller; when its class is already registered, the topmost one is returned. */
  put<T extends Logic>(instance: T, owner?: RouteEntry): T {
    const type = instance.constructor as LogicClass<T>;
    const existing = this.maybeFind(type);
    if (existing) {
      this.adopt(existing, owner);
      return existing;
    }
    return this.register(instance, owner);
  }

  findOrPut<T extends Logic>(type: LogicClass<T>, create: () => T, owner?: RouteEntry): T {
    const existing = this.maybeFind(type);
    if (existing) {
      this.adopt(existing, owner);
      return existing;
    }
    return this.register(create(), owner);
  }

  /**
   * The controller of the class that the page of `route` drives: the one made for that route before (by
   * its page, or by the page that builds its tab pages), else a new one that belongs to the route.
   */
  forPage<T extends Logic>(type: LogicClass<T>, route: RouteEntry, create: () => T): T {
    const own = this.entries.get(type)?.find((logic) => this.pages.get(logic) === route);
    if (own) return own as T;
    if (route.closed) return this.closedFor(create);
    const created = this.register(create(), route);
    this.pages.set(created, route);
    return created;
  }

  /**
   * A controller for a page drawn while its route has closed (its drawing leaving the screen): closed
   * from the start and never put, so it neither acts nor outlives the route.
   */
  private closedFor<T extends Logic>(create: () => T): T {
    const logic = create();
    logic.markClosed();
    return logic;
  }

  /** Closes and removes the topmost controller of this class. */
  delete<T extends Logic>(type: LogicClass<T>): boolean {
    const found = this.maybeFind(type);
    if (!found) return false;
    this.remove(type, found);
    found.route?.owned.delete(found);
    this.close(found);
    return true;
  }

  /** Closes every controller that belongs to the route; a failing `onClose` does not keep the others open. */
  closeRoute(route: RouteEntry): void {
    let failure: unknown;
    for (const logic of [...route.owned]) {
      if (logic.route !== route) continue;
      this.remove(logic.constructor as LogicClass<Logic>, logic);
      try {
        this.close(logic);
      } catch (error) {
        failure ??= error;
      }
    }
    route.owned.clear();
    if (failure !== undefined) throw failure;
  }

  /** Test helper: closes everything. */
  reset(): void {
    for (const list of this.entries.values()) for (const logic of list) this.close(logic);
    this.entries.clear();
  }

  private register<T extends Logic>(instance: T, owner: RouteEntry | undefined): T {
    const type = instance.constructor as LogicClass<Logic>;
    const list = this.entries.get(type);
    if (list) list.push(instance);
    else this.entries.set(type, [instance]);
    this.adopt(instance, owner);
    instance.onInit();
    afterNextFrame(() => {
      if (!instance.isClosed) instance.onReady();
    });
    return instance;
  }

  private remove(type: LogicClass<Logic>, logic: Logic): void {
    const list = this.entries.get(type);
    if (!list) return;
    const at = list.indexOf(logic);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.entries.delete(type);
  }

  private adopt(logic: Logic, owner: RouteEntry | undefined): void {
    if (!owner || logic.route || owner.closed) return;
    logic.route = owner;
    owner.owned.add(logic);
  }

  private close(logic: Logic): void {
    logic.markClosed();
    logic.onClose();
  }
}

export const container = new ControllerContainer();
