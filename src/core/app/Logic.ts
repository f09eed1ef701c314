import { listenTo, type Topic } from './changes';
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
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly hearing = new Set<() => void>();
  private readonly busyActions = new Set<string>();
  private readonly newestLoads = new Map<string, number>();
  /** The ticket each reply of `startLoad` took when its request went out. */
  private readonly startedLoads = new WeakMap<Promise<unknown>, { list: string; ticket: number }>();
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

  /** Runs `fn` every `ms` until the returned stop is called or the controller closes. */
  protected every(ms: number, fn: () => void): () => void {
    const timer = setInterval(fn, ms);
    this.intervals.add(timer);
    return () => {
      clearInterval(timer);
      this.intervals.delete(timer);
    };
  }

  /** Runs `onChange` whenever a page announces the topic (`announce`), until the controller closes. */
  protected listen(topic: Topic, onChange: () => void): void {
    if (this.closedFlag) return;
    this.hearing.add(listenTo(topic, onChange));
  }

  /** Whether the action of that name is running (`guard`): its control shows busy and ignores taps. */
  isBusy(action: string): boolean {
    return this.busyActions.has(action);
  }

  /**
   * Runs the action unless one of the same name is running, so a second tap does nothing; redraws as it
   * starts and, unless the controller has closed, as it ends.
   */
  protected async guard(action: string, run: () => Promise<unknown>): Promise<void> {
    if (this.busyActions.has(action)) return;
    this.busyActions.add(action);
    this.update();
    try {
      await run();
    } finally {
      this.busyActions.delete(action);
      if (!this.closedFlag) this.update();
    }
  }

  /**
   * Starts a load of the named list and gives its check: true while no later load of that list has
   * started and the controller is open. A reply that fails the check is dropped, so the newest load wins
   * whatever order the replies arrive in. For a `reply` of `startLoad` the load started with its request.
   */
  newestLoad(list: string, reply?: Promise<unknown>): () => boolean {
    const started = reply && this.startedLoads.get(reply);
    return this.checkOf(list, started && started.list === list ? started.ticket : this.takeTicket(list));
  }

  /**
   * Marks a reply as a load of the named list that starts now although it is shown later (the request a
   * list sends ahead as its first pull starts): `newestLoad(list, reply)` then checks it from here, so a
   * load of the same list started in between overtakes it. `send` is the reply, or makes it with the
   * load's check (a load of requests in turn, which asks for no more once overtaken). Returns the reply.
   */
  protected startLoad<R extends Promise<unknown>>(
    list: string,
    send: R | ((current: () => boolean) => R),
  ): R {
    const ticket = this.takeTicket(list);
    const reply = typeof send === 'function' ? send(this.checkOf(list, ticket)) : send;
    this.startedLoads.set(reply, { list, ticket });
    return reply;
  }

  private checkOf(list: string, ticket: number): () => boolean {
    return () => !this.closedFlag && this.newestLoads.get(list) === ticket;
  }

  private takeTicket(list: string): number {
    const ticket = (this.newestLoads.get(list) ?? 0) + 1;
    this.newestLoads.set(list, ticket);
    return ticket;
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
    for (const timer of this.intervals) clearInterval(timer);
    this.intervals.clear();
    for (const stop of this.hearing) stop();
    this.hearing.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
