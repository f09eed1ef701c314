import type { ReactNode } from 'react';
import { container } from './container';
import type { Logic } from './Logic';
import { preloadWhenIdle } from './preloading';
import type { RouteArgument, RouteName, RouteResult } from './routeTypes';

export interface DialogOptions {
  /** Barrier colour, CSS: the app's one barrier (`Colors.barrier`) unless the dialog draws its own. */
  barrierColor?: 'transparent';
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Length of the fade-in, and of the fade-out once it has closed, ms (default 200; 0: none). */
  transitionMs?: number;
  /**
   * Whether the system back (the browser's, the phone's back button) closes the dialog (default true).
   * A question that must be answered says false: the back then does nothing while it shows.
   */
  closedByBack?: boolean;
  /** "alertdialog" for a message that asks for an answer (default "dialog"). */
  role?: 'dialog' | 'alertdialog';
}

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly argument: unknown;
  /** The route whose page this route shows: its name, or for the first route the page the app starts on. */
  readonly page: RouteName | undefined;
  readonly kind: 'page' | 'dialog';
  readonly render: () => ReactNode;
  readonly dialog?: DialogOptions;
  /** The controllers that belong to this route. */
  readonly owned: Set<Logic>;
  closed: boolean;
  /** How many holds keep the system back from closing the route while it is on top (`holdBack`). */
  backHolds: number;
}

/** A route as drawn: one of the stack, or one that has closed and whose drawing plays its exit. */
export interface Layer {
  readonly entry: RouteEntry;
  readonly leaving: boolean;
}

export type PageFactory = () => ReactNode;

interface Pending {
  entry: RouteEntry;
  resolve: (result: unknown) => void;
}

type Listener = () => void;

const DIALOG_ROUTE = '/__dialog';

/**
 * Taps closer together than this are one burst (a double tap, a drumming finger). A burst under way when
 * a page or dialog closes is held until the finger pauses: its next taps were aimed at what has closed,
 * not at the page it uncovered.
 */
export const BURST_GAP_MS = 250;

/**
 * The longest a closed route's drawing may take to leave, whatever its view reports; taps are held while
 * it leaves. Its exit animation normally ends it well before.
 */
export const LEAVE_BOUND_MS = 1000;

/**
 * The app's stack navigator: named routes with an argument, a result handed back to the opener,
 * replace, replace-all and "skip when already on top". Pages below the top stay mounted.
 *
 * A route closed by `back` closes its controllers at once, but its drawing stays as a leaving layer while
 * it plays its exit (a page slides out, a dialog fades); meanwhile taps do nothing. Replaced and removed
 * routes (`offNamed`, `offAllNamed`) go at once: the page that takes their place slides in.
 */
export class Navigator {
  private stack: Pending[] = [];
  private snapshot: readonly RouteEntry[] = [];
  /** Every route drawn, in the order they opened: the stack's and the leaving ones. */
  private drawn: RouteEntry[] = [];
  private layerSnapshot: readonly Layer[] = [];
  private readonly leaving = new Map<RouteEntry, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<Listener>();
  private routes: Record<string, PageFactory> = {};
  private unknownRoute: (name: string) => ReactNode = () => null;
  private nextId = 1;
  private history?: HistoryBinding;
  private lastTapAt = Number.NEGATIVE_INFINITY;
  private lastCloseAt = Number.NEGATIVE_INFINITY;
  private burstHeld = false;
  /** Runs until a burst that a close has caught would end if the finger paused now. */
  private burstTimer: ReturnType<typeof setTimeout> | undefined;
  private burstEnd = Number.NEGATIVE_INFINITY;
  /** The clock of tap times (events' `timeStamp`). */
  now: () => number = () => performance.now();

  setRoutes(routes: Record<string, PageFactory>, unknownRoute?: (name: string) => ReactNode): void {
    this.routes = routes;
    if (unknownRoute) this.unknownRoute = unknownRoute;
  }

  /** Starts the stack with the home page under the initial route "/"; `page` names the route it shows. */
  start(home: PageFactory, page?: RouteName): void {
    this.removeAll();
    void this.push(this.pending('/', undefined, 'page', home, undefined, page));
  }

  /** The routes of the stack, bottom first; a route that has closed is not among them. */
  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** What is drawn, bottom first: the stack's routes and, where they stood, the ones leaving. */
  get layers(): readonly Layer[] {
    return this.layerSnapshot;
  }

  get depth(): number {
    return this.stack.length;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1]?.entry;
  }

  /** The argument the route on top was opened with. */
  get currentArgument(): unknown {
    return this.top?.argument;
  }

  /** Opens the route; skipped (no result) when the route on top has that name. */
  toNamed<N extends RouteName>(name: N, ...arg: RouteArgument<N>): Promise<RouteResult<N> | undefined> {
    if (this.top?.name === name) return Promise.resolve(undefined);
    return this.push(this.pending(name, arg[0], 'page', this.factory(name), undefined, name)) as Promise<
      RouteResult<N> | undefined
    >;
  }

  /** Loads the code of the named routes while the app is idle, so that they open at once. */
  preload(...names: RouteName[]): void {
    void preloadWhenIdle(names.map((name) => this.factory(name)));
  }

  /** Replaces the top page; skipped like `toNamed`. The replaced page's opener gets no result. */
  offNamed<N extends RouteName>(name: N, ...arg: RouteArgument<N>): Promise<RouteResult<N> | undefined> {
    if (this.top?.name === name) return Promise.resolve(undefined);
    const next = this.pending(name, arg[0], 'page', this.factory(name), undefined, name);
    const old = this.stack.pop();
    if (old) this.undraw(this.finish(old, undefined));
    return this.push(next) as Promise<RouteResult<N> | undefined>;
  }

  /** Removes every page and dialog, the leaving ones too, and opens the named route; never skipped. */
  offAllNamed<N extends RouteName>(name: N, ...arg: RouteArgument<N>): Promise<RouteResult<N> | undefined> {
    const next = this.pending(name, arg[0], 'page', this.factory(name), undefined, name);
    this.removeAll();
    return this.push(next) as Promise<RouteResult<N> | undefined>;
  }

  /**
   * Closes the top page or dialog with an optional result; nothing happens when nothing is below. Its
   * drawing leaves (`settle` ends that once its exit has played).
   */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const entry = this.finish(this.stack.pop()!, result);
    this.leaving.set(
      entry,
      setTimeout(() => this.settle(entry), LEAVE_BOUND_MS),
    );
    this.changed();
  }

  /**
   * The system back: closes the top route unless a hold keeps it (then nothing happens). False when
   * there is nothing to close, so the caller may leave the app.
   */
  systemBack(): boolean {
    const top = this.top;
    if (top && top.backHolds > 0) return true;
    if (this.stack.length <= 1) return false;
    this.back();
    return true;
  }

  /**
   * Keeps the system back from closing the route while it is on top, until the returned release is
   * called: an overlay that must be answered. While the first route holds, the browser's back stays in
   * the app too.
   */
  holdBack(entry: RouteEntry): () => void {
    entry.backHolds++;
    this.history?.sync();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      entry.backHolds--;
      this.history?.sync();
    };
  }

  /** Ends the exit of a leaving route's drawing: its view has played it (or has none to play). */
  settle(entry: RouteEntry): void {
    const bound = this.leaving.get(entry);
    if (bound === undefined) return;
    clearTimeout(bound);
    this.leaving.delete(entry);
    this.undraw(entry);
    this.changed();
  }

  /** Closes the given route if it is on top (a dialog closing itself). */
  backFrom(entry: RouteEntry, result?: unknown): void {
    if (this.top === entry) this.back(result);
  }

  /**
   * Whether a tap now would do nothing: something that has closed is still leaving the screen, or a
   * burst of taps that a close caught has not paused yet.
   */
  readonly holdsTaps = (): boolean => this.leaving.size > 0 || this.burstTimer !== undefined;

  /**
   * Whether a tap at `time` (its event's `timeStamp`) may act. It may not while a closed route leaves,
   * nor while it belongs to a burst that was under way when a route closed; every tap, held or not,
   * keeps its burst going.
   */
  admitsTap(time: number): boolean {
    if (time - this.lastTapAt >= BURST_GAP_MS) this.burstHeld = false;
    else if (this.lastCloseAt >= this.lastTapAt) this.burstHeld = true;
    this.lastTapAt = time;
    if (this.burstHeld) this.holdBurst();
    return !this.burstHeld && this.leaving.size === 0;
  }

  /**
   * Opens a dialog as a route of the same stack. Skipped (no result) while a dialog is on top: taps that
   * reach the page before its dialog is drawn open no second one.
   */
  showDialog<R = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    if (this.top?.kind === 'dialog') return Promise.resolve(undefined);
    const entry = this.pending(DIALOG_ROUTE, undefined, 'dialog', render, options);
    return this.push(entry) as Promise<R | undefined>;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getLayers = (): readonly Layer[] => this.layerSnapshot;

  /** Ties the stack to the browser history, so that the system back gesture closes the top page. */
  bindHistory(win: Window = window): () => void {
    this.history?.unbind();
    this.history = new HistoryBinding(this, win);
    this.history.sync();
    return () => {
      this.history?.unbind();
      this.history = undefined;
    };
  }

  describe(): string {
    return this.top ? `route "${this.top.name}"` : 'no route';
  }

  private factory(name: string): PageFactory {
    return this.routes[name] ?? (() => this.unknownRoute(name));
  }

  private pending(
    name: string,
    argument: unknown,
    kind: 'page' | 'dialog',
    render: PageFactory,
    dialog?: DialogOptions,
    page: RouteName | undefined = undefined,
  ): Pending {
    const entry: RouteEntry = {
      id: this.nextId++,
      name,
      argument,
      page,
      kind,
      render,
      dialog,
      owned: new Set(),
      closed: false,
      backHolds: dialog?.closedByBack === false ? 1 : 0,
    };
    return { entry, resolve: () => undefined };
  }

  private push(p: Pending): Promise<unknown> {
    const result = new Promise<unknown>((resolve) => {
      p.resolve = resolve;
    });
    this.stack.push(p);
    this.drawn.push(p.entry);
    this.changed();
    return result;
  }

  /** Closes every route of the stack and ends every drawing, the leaving ones' too. */
  private removeAll(): void {
    while (this.stack.length > 0) this.undraw(this.finish(this.stack.pop()!, undefined));
    for (const [entry, bound] of this.leaving) {
      clearTimeout(bound);
      this.undraw(entry);
    }
    this.leaving.clear();
  }

  private undraw(entry: RouteEntry): void {
    const at = this.drawn.indexOf(entry);
    if (at >= 0) this.drawn.splice(at, 1);
  }

  /** Closes the route's controllers and hands its result back; its drawing is the caller's to end. */
  private finish(p: Pending, result: unknown): RouteEntry {
    p.entry.closed = true;
    this.lastCloseAt = this.now();
    // Drawn with the change the close makes.
    if (this.lastCloseAt - this.lastTapAt < BURST_GAP_MS) this.holdBurst(false);
    try {
      container.closeRoute(p.entry);
    } catch (error) {
      // A controller that fails to close must not leave the stack half changed; the error still surfaces.
      setTimeout(() => {
        throw error;
      });
    }
    p.resolve(result);
    return p.entry;
  }

  /** Holds taps (`holdsTaps`) until the burst of the last tap would end if the finger paused now. */
  private holdBurst(announce = true): void {
    const end = this.lastTapAt + BURST_GAP_MS;
    if (end <= this.burstEnd && this.burstTimer !== undefined) return;
    const started = this.burstTimer === undefined;
    clearTimeout(this.burstTimer);
    this.burstEnd = end;
    this.burstTimer = setTimeout(
      () => {
        this.burstTimer = undefined;
        this.notify();
      },
      Math.max(0, end - this.now()),
    );
    if (started && announce) this.notify();
  }

  private changed(): void {
    this.snapshot = this.stack.map((p) => p.entry);
    this.layerSnapshot = this.drawn.map((entry) => ({ entry, leaving: this.leaving.has(entry) }));
    this.history?.sync();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Keeps one guard entry in the browser history while a route can be closed, or the first route holds
 * the back, so the browser's back (and the phone's back gesture in a web view) closes the top route, or
 * does nothing, instead of leaving the app.
 */
class HistoryBinding {
  private guarded = false;
  private expectedPops = 0;
  private readonly onPop = () => {
    this.guarded = false;
    if (this.expectedPops > 0) {
      this.expectedPops--;
      this.sync();
      return;
    }
    this.nav.systemBack();
    this.sync();
  };

  constructor(
    private readonly nav: Navigator,
    private readonly win: Window,
  ) {
    win.addEventListener('popstate', this.onPop);
  }

  sync(): void {
    if (this.expectedPops > 0) return;
    const wanted = this.nav.depth > 1 || (this.nav.top?.backHolds ?? 0) > 0;
    if (wanted && !this.guarded) {
      this.win.history.pushState({ vantrelGuard: true }, '');
      this.guarded = true;
    } else if (!wanted && this.guarded) {
      this.expectedPops++;
      this.guarded = false;
      this.win.history.back();
    }
  }

  unbind(): void {
    this.win.removeEventListener('popstate', this.onPop);
  }
}

export const appNavigator = new Navigator();
container.describeLocation = () => appNavigator.describe();

/** Closes the current page without a result; nothing happens on the first page. */
export function goBack(): void {
  appNavigator.back();
}
