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
  /** Length of the fade-in, ms. */
  transitionMs?: number;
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
}

export type PageFactory = () => ReactNode;

interface Pending {
  entry: RouteEntry;
  resolve: (result: unknown) => void;
}

type Listener = () => void;

const DIALOG_ROUTE = '/__dialog';

/**
 * How long taps are held back after a page or dialog closes: the next tap of a double tap would land on
 * whatever the closing page uncovered, which often acts at once.
 */
export const TAP_HOLD_MS = 350;

/**
 * The app's stack navigator: named routes with an argument, a result handed back to the opener,
 * replace, replace-all and "skip when already on top". Pages below the top stay mounted.
 */
export class Navigator {
  private stack: Pending[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private routes: Record<string, PageFactory> = {};
  private unknownRoute: (name: string) => ReactNode = () => null;
  private nextId = 1;
  private history?: HistoryBinding;
  private tapHoldTimer: ReturnType<typeof setTimeout> | undefined;
  /** Taps held back after a close, ms (tests of single pages set 0). */
  tapHoldMs = TAP_HOLD_MS;

  setRoutes(routes: Record<string, PageFactory>, unknownRoute?: (name: string) => ReactNode): void {
    this.routes = routes;
    if (unknownRoute) this.unknownRoute = unknownRoute;
  }

  /** Starts the stack with the home page under the initial route "/"; `page` names the route it shows. */
  start(home: PageFactory, page?: RouteName): void {
    this.removeAll();
    this.stack.push(this.pending('/', undefined, 'page', home, undefined, page));
    this.changed();
  }

  get entries(): readonly RouteEntry[] {
    return this.snapshot;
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
    if (old) this.finish(old, undefined);
    return this.push(next) as Promise<RouteResult<N> | undefined>;
  }

  /** Removes every page and dialog and opens the named route; never skipped. */
  offAllNamed<N extends RouteName>(name: N, ...arg: RouteArgument<N>): Promise<RouteResult<N> | undefined> {
    const next = this.pending(name, arg[0], 'page', this.factory(name), undefined, name);
    this.removeAll();
    return this.push(next) as Promise<RouteResult<N> | undefined>;
  }

  /** Closes the top page or dialog with an optional result; nothing happens when nothing is below. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.stack.pop()!;
    this.finish(top, result);
    this.changed();
  }

  /** Closes the given route if it is on top (a dialog closing itself). */
  backFrom(entry: RouteEntry, result?: unknown): void {
    if (this.top === entry) this.back(result);
  }

  /** Whether a tap now would land on a page that a close has just uncovered. */
  readonly holdsTaps = (): boolean => this.tapHoldTimer !== undefined;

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

  readonly getSnapshot = (): readonly RouteEntry[] => this.snapshot;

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
    };
    return { entry, resolve: () => undefined };
  }

  private push(p: Pending): Promise<unknown> {
    const result = new Promise<unknown>((resolve) => {
      p.resolve = resolve;
    });
    this.stack.push(p);
    this.changed();
    return result;
  }

  private removeAll(): void {
    while (this.stack.length > 0) this.finish(this.stack.pop()!, undefined);
  }

  private finish(p: Pending, result: unknown): void {
    p.entry.closed = true;
    this.holdTaps();
    try {
      container.closeRoute(p.entry);
    } catch (error) {
      // A controller that fails to close must not leave the stack half changed; the error still surfaces.
      setTimeout(() => {
        throw error;
      });
    }
    p.resolve(result);
  }

  private holdTaps(): void {
    if (this.tapHoldMs <= 0) return;
    clearTimeout(this.tapHoldTimer);
    this.tapHoldTimer = setTimeout(() => {
      this.tapHoldTimer = undefined;
      this.notify();
    }, this.tapHoldMs);
  }

  private changed(): void {
    this.snapshot = this.stack.map((p) => p.entry);
    this.history?.sync();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Keeps one guard entry in the browser history while a page can be closed, so the browser's back
 * (and the phone's back gesture in a web view) closes the top page instead of leaving the app.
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
    if (this.nav.depth > 1) this.nav.back();
    else this.sync();
  };

  constructor(
    private readonly nav: Navigator,
    private readonly win: Window,
  ) {
    win.addEventListener('popstate', this.onPop);
  }

  sync(): void {
    if (this.expectedPops > 0) return;
    if (this.nav.depth > 1 && !this.guarded) {
      this.win.history.pushState({ vantrelGuard: true }, '');
      this.guarded = true;
    } else if (this.nav.depth <= 1 && this.guarded) {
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
