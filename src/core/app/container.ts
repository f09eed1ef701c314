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

/**
 * The controller container: one controller per class. A controller put while a route builds belongs to
 * that route and is closed with it; a controller put elsewhere (by another controller) belongs to the
 * first route that builds with it.
 */
export class ControllerContainer {
  private readonly entries = new Map<LogicClass<Logic>, Logic>();
  /** Describes where the app is, for error messages. */
  describeLocation: () => string = () => 'no route';

  get size(): number {
    return this.entries.size;
  }

  isRegistered<T extends Logic>(type: LogicClass<T>): boolean {
    return this.entries.has(type);
  }

  /** The registered controller; throws when there is none, naming the class. */
  find<T extends Logic>(type: LogicClass<T>): T {
    const found = this.entries.get(type);
    if (!found) throw new Error(`${type.name} is not registered (at ${this.describeLocation()})`);
    return found as T;
  }

  maybeFind<T extends Logic>(type: LogicClass<T>): T | undefined {
    return this.entries.get(type) as T | undefined;
  }

  /** Registers the controller; when its class is already registered, the registered one is returned. */
  put<T extends Logic>(instance: T, owner?: RouteEntry): T {
    const type = instance.constructor as LogicClass<T>;
    const existing = this.entries.get(type);
    if (existing) {
      this.adopt(existing, owner);
      return existing as T;
    }
    this.entries.set(type, instance);
    this.adopt(instance, owner);
    instance.onInit();
    afterNextFrame(() => {
      if (!instance.isClosed) instance.onReady();
    });
    return instance;
  }

  findOrPut<T extends Logic>(type: LogicClass<T>, create: () => T, owner?: RouteEntry): T {
    const existing = this.entries.get(type);
    if (existing) {
      this.adopt(existing, owner);
      return existing as T;
    }
    return this.put(create(), owner);
  }

  /** Closes and removes the controller of this class. */
  delete<T extends Logic>(type: LogicClass<T>): boolean {
    const found = this.entries.get(type);
    if (!found) return false;
    this.entries.delete(type);
    found.route?.owned.delete(type);
    this.close(found);
    return true;
  }

  /** Closes every controller that belongs to the route; a failing `onClose` does not keep the others open. */
  closeRoute(route: RouteEntry): void {
    let failure: unknown;
    for (const type of [...route.owned]) {
      const found = this.entries.get(type);
      if (found && found.route === route) {
        this.entries.delete(type);
        try {
          this.close(found);
        } catch (error) {
          failure ??= error;
        }
      }
    }
    route.owned.clear();
    if (failure !== undefined) throw failure;
  }

  /** Test helper: closes everything. */
  reset(): void {
    for (const logic of this.entries.values()) this.close(logic);
    this.entries.clear();
  }

  private adopt(logic: Logic, owner: RouteEntry | undefined): void {
    if (!owner || logic.route || owner.closed) return;
    logic.route = owner;
    owner.owned.add(logic.constructor as LogicClass<Logic>);
  }

  private close(logic: Logic): void {
    logic.markClosed();
    logic.onClose();
  }
}

export const container = new ControllerContainer();
