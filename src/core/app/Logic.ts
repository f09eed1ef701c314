import type { RouteEntry } from './navigator';

type Listener = () => void;

let renderDepth = 0;

/** Marks the stretch in which a page puts its controller while it renders. */
export function duringRender<T>(fn: () => T): T {
  renderDepth++;
  try {
    return fn();
  } finally {
    renderDepth--;
  }
}

/**
 * Base of every page controller. Methods change the controller's state and then call `update()`,
 * which re-renders every page bound to it.
 */
export abstract class Logic {
  /** The route this controller belongs to; it is closed and removed with that route. */
  route: RouteEntry | undefined;
  private readonly listeners = new Set<Listener>();
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  private version = 0;
  private closedFlag = false;

  /** Runs when the controller is put into the container. */
  onInit(): void {}
  /** Runs once, after the frame that follows `onInit`. */
  onReady(): void {}
  /** Runs when the controller's route is removed; cancel timers here. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Runs `fn` once after `ms`, unless the controller closes first. */
  protected later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.pendingTimers.delete(timer);
      fn();
    }, ms);
    this.pendingTimers.add(timer);
  }

  update(): void {
    this.version++;
    // A controller put while a page renders must not re-render other pages in the middle of that render.
    if (renderDepth > 0) queueMicrotask(() => this.notify());
    else this.notify();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** @internal called by the container */
  markClosed(): void {
    this.closedFlag = true;
    this.listeners.clear();
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
