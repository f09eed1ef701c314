import { flushSync } from 'react-dom';
import { type RefreshController, RefreshHandle } from './RefreshController';

// The pull of a refreshable list: its phases, how far the header and the footer stand out, the pull a
// controller or the first frame plays, and the refresh it ends in. No hooks here: the container draws
// `view` and hands the drags in (refreshDrags.ts); the header's phases are drawn at once (`flushSync`).

export const HEADER_HEIGHT = 60;
export const TRIGGER_DISTANCE = 70;
const RESULT_DISPLAY_MS = 1000;

export type Phase = 'idle' | 'pull' | 'armed' | 'refreshing' | 'done' | 'failed';

/** What the container draws; a new object on every change. */
export interface MotionView {
  phase: Phase;
  /** How far the header is pulled down. */
  offset: number;
  /** How far the footer is pulled up. */
  footerOffset: number;
  /** Length of the move to the offsets; 0 follows the finger. */
  animMs: number;
  /** When the last refresh ended (the header's "更新于" line). */
  lastTime: Date;
  /**
   * The pull started by itself (the first one, one asked for through the controller): the header lies
   * over the content, which stays put. Content that moved by itself would carry a control away from a
   * finger already on its way to it; a finger's pull moves the content with it.
   */
  over: boolean;
}

/** What the page hands the container, read afresh at each use. */
export interface RefreshCalls<A> {
  onRefresh: (handle: RefreshHandle<A>) => Promise<unknown> | void;
  sendAhead?: () => A;
  footer: boolean;
}

export class RefreshMotion<A> {
  view: MotionView = {
    phase: 'idle',
    offset: 0,
    footerOffset: 0,
    animMs: 0,
    lastTime: new Date(),
    over: false,
  };
  calls: RefreshCalls<A> = { onRefresh: () => undefined, footer: false };
  scroller: HTMLElement | null = null;
  private controller: RefreshController | undefined;
  private mounted = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** What `sendAhead` returned, until the first refresh takes it. */
  private ahead: A | undefined;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getView = (): MotionView => this.view;

  get phase(): Phase {
    return this.view.phase;
  }

  /**
   * Wires the motion to its controller while the container is mounted and, with `firstRefresh`, plays
   * one pull after the first frame; returns the unmount.
   */
  mount(controller: RefreshController, firstRefresh: boolean): () => void {
    this.controller = controller;
    this.mounted = true;
    const detach = controller.attach({
      start: (ms) => void this.scriptedPull(ms, false),
      isRefreshing: () => this.phase === 'pull' || this.phase === 'armed' || this.phase === 'refreshing',
    });
    const frame = firstRefresh
      ? requestAnimationFrame(() => {
          if (this.scriptedPull(300, true)) this.ahead = this.calls.sendAhead?.();
        })
      : 0;
    return () => {
      this.mounted = false;
      cancelAnimationFrame(frame);
      this.clearTimers();
      detach();
    };
  }

  /**
   * Scripted pull: down to the trigger distance, a little beyond it, then release. False when a pull or
   * refresh under way keeps it from starting.
   */
  scriptedPull(firstStepMs: number, first: boolean): boolean {
    const phase = this.phase;
    // The last refresh has ended and only its result is on show: a new one starts at once.
    if (phase === 'done' || phase === 'failed') this.clearTimers();
    else if (phase !== 'idle') return false;
    if (this.scroller) this.scroller.scrollTop = 0;
    this.set({ phase: 'pull', animMs: firstStepMs, offset: TRIGGER_DISTANCE - 1, over: true });
    this.later(firstStepMs, () => {
      this.set({ phase: 'armed', animMs: 100, offset: TRIGGER_DISTANCE + 30 });
      this.later(100, () => void this.refresh(first));
    });
    return true;
  }

  /** The header follows a drag down by `distance`; past the trigger distance a release refreshes. */
  dragHead(distance: number): void {
    this.set({
      animMs: 0,
      offset: distance,
      phase: distance >= TRIGGER_DISTANCE ? 'armed' : 'pull',
      over: false,
    });
  }

  /** A drag down ends: it refreshes when armed and `refresh` holds, else the header springs back. */
  releaseHead(refresh: boolean): void {
    if (refresh && this.phase === 'armed') void this.refresh(false);
    else this.set({ animMs: 300, offset: 0, phase: 'idle' });
  }

  /** The footer follows a drag up by `distance` (it never loads). */
  dragFoot(distance: number): void {
    this.set({ animMs: 0, footerOffset: distance });
  }

  /** A drag up ends: the footer springs back. */
  releaseFoot(): void {
    this.set({ animMs: 300, footerOffset: 0 });
  }

  /** Whether a drag may start: not while a refresh runs or its result is on show. */
  get draggable(): boolean {
    return this.phase === 'idle' || this.phase === 'pull' || this.phase === 'armed';
  }

  private async refresh(first: boolean): Promise<void> {
    const controller = this.controller!;
    // Drawn before the callback runs: a callback that only starts its loads returns at once, and the
    // refreshing header must still reach the screen, for the frame waited for below.
    flushSync(() => this.set({ phase: 'refreshing', animMs: 150, offset: HEADER_HEIGHT }));
    controller.takeFailure();
    const sent = first ? this.ahead : undefined;
    this.ahead = undefined;
    let ok = true;
    try {
      await this.calls.onRefresh(new RefreshHandle<A>(controller, sent));
    } catch {
      ok = false;
    }
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    if (controller.takeFailure()) ok = false;
    if (!this.mounted) return;
    this.set({ lastTime: new Date(), phase: ok ? 'done' : 'failed' });
    // The list is left where it stands: a pull puts it at its top as it starts and never moves it, so a
    // list scrolled since was scrolled by the shopper.
    this.later(RESULT_DISPLAY_MS, () => this.set({ animMs: 300, offset: 0, phase: 'idle' }));
  }

  private set(change: Partial<MotionView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== id);
      if (this.mounted) fn();
    }, ms);
    this.timers.push(id);
  }

  private clearTimers(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }
}
