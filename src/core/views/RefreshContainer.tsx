import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { Colors } from './colors';
import { pageZoomedIn } from './gestures';
import { RefreshController, RefreshHandle } from './RefreshController';
import { useTabShown } from './tabShown';
import './refreshContainer.css';

export const HeaderTexts = {
  pull: '下拉刷新',
  armed: '松开后开始刷新',
  refreshing: '正在刷新...',
  done: '刷新完成',
  failed: '刷新失败',
} as const;

export const FooterTexts = {
  pull: '上拉加载更多',
  armed: '松开后开始加载',
  loading: '正在加载...',
  done: '加载完成',
  failed: '加载失败',
  noMore: '没有更多内容了',
} as const;

export const INFO_TEXT = '更新于 %T';

const HEADER_HEIGHT = 60;
const TRIGGER_DISTANCE = 70;
const RESULT_DISPLAY_MS = 1000;
const FRICTION = 0.5;

type Phase = 'idle' | 'pull' | 'armed' | 'refreshing' | 'done' | 'failed';

function clock(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export interface RefreshContainerProps<A = undefined> {
  onRefresh: (handle: RefreshHandle<A>) => Promise<unknown> | void;
  controller?: RefreshController;
  /** Start one refresh by itself after the first frame (on for every list of the app). */
  firstRefresh?: boolean;
  /**
   * Runs as that first scripted pull starts, 400 ms before its refresh callback: the page sends the
   * refresh's requests here, and the callback of that refresh finds what this returned (their replies)
   * in `handle.ahead`, so the network works while the header plays. Nothing is shown any sooner.
   */
  sendAhead?: () => A;
  /** A pull-up footer that never loads; none by default. */
  footer?: boolean;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  scrollerRef?: Ref<HTMLDivElement | null>;
}

/**
 * Pull-to-refresh scroll container with a classic header (status text and "更新于 %T" line) and, where
 * asked for, a footer that can be pulled but never loads.
 */
export function RefreshContainer<A = undefined>({
  onRefresh,
  controller: given,
  firstRefresh = true,
  sendAhead,
  footer = false,
  children,
  className,
  style,
  scrollerRef,
}: RefreshContainerProps<A>) {
  const [own] = useState(() => new RefreshController());
  const controller = given ?? own;
  const scroller = useRef<HTMLDivElement | null>(null);
  useImperativeHandle(scrollerRef, () => scroller.current as HTMLDivElement, []);
  const [phase, setPhase] = useState<Phase>('idle');
  const [offset, setOffset] = useState(0);
  const [footerOffset, setFooterOffset] = useState(0);
  const [animMs, setAnimMs] = useState(0);
  const [lastTime, setLastTime] = useState(() => new Date());
  const shown = useTabShown();

  // Mutable mirror of the state for the gesture and timer callbacks.
  const live = useRef({
    phase: 'idle' as Phase,
    mounted: true,
    timers: [] as ReturnType<typeof setTimeout>[],
  });
  const callback = useRef(onRefresh);
  callback.current = onRefresh;
  const send = useRef(sendAhead);
  send.current = sendAhead;
  const withFooter = useRef(footer);
  withFooter.current = footer;
  /** What `sendAhead` returned, until the first refresh takes it. */
  const ahead = useRef<A | undefined>(undefined);

  const later = (ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      live.current.timers = live.current.timers.filter((t) => t !== id);
      if (live.current.mounted) fn();
    }, ms);
    live.current.timers.push(id);
  };

  const setPhaseBoth = (p: Phase) => {
    live.current.phase = p;
    setPhase(p);
  };

  const run = async (first: boolean) => {
    // Drawn before the callback runs: a callback that only starts its loads returns at once, and the
    // refreshing header must still reach the screen, for the frame waited for below.
    flushSync(() => {
      setPhaseBoth('refreshing');
      setAnimMs(150);
      setOffset(HEADER_HEIGHT);
    });
    controller.takeFailure();
    const sent = first ? ahead.current : undefined;
    ahead.current = undefined;
    let ok = true;
    try {
      await callback.current(new RefreshHandle<A>(controller, sent));
    } catch {
      ok = false;
    }
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    if (controller.takeFailure()) ok = false;
    if (!live.current.mounted) return;
    setLastTime(new Date());
    setPhaseBoth(ok ? 'done' : 'failed');
    later(RESULT_DISPLAY_MS, () => {
      setAnimMs(300);
      setOffset(0);
      setPhaseBoth('idle');
      if (first && scroller.current) scroller.current.scrollTop = 0;
    });
  };

  // Scripted pull: down to the trigger distance, a little beyond it, then release. False when a pull or
  // refresh under way keeps it from starting.
  const scriptedPull = (firstStepMs: number, first: boolean): boolean => {
    const phaseNow = live.current.phase;
    if (phaseNow === 'done' || phaseNow === 'failed') {
      // The last refresh has ended and only its result is on show: a new one starts at once.
      live.current.timers.forEach(clearTimeout);
      live.current.timers = [];
    } else if (phaseNow !== 'idle') return false;
    setPhaseBoth('pull');
    if (scroller.current) scroller.current.scrollTop = 0;
    setAnimMs(firstStepMs);
    setOffset(TRIGGER_DISTANCE - 1);
    later(firstStepMs, () => {
      setPhaseBoth('armed');
      setAnimMs(100);
      setOffset(TRIGGER_DISTANCE + 30);
      later(100, () => void run(first));
    });
    return true;
  };

  // A tab's view that a drag brings in beside the shown one neither refreshes nor takes its controller
  // until its tab is shown.
  useEffect(() => {
    if (!shown) return;
    const state = live.current;
    state.mounted = true;
    const detach = controller.attach({
      start: (ms) => void scriptedPull(ms, false),
      isRefreshing: () => state.phase === 'pull' || state.phase === 'armed' || state.phase === 'refreshing',
    });
    let frame = 0;
    if (firstRefresh) {
      frame = requestAnimationFrame(() => {
        if (scriptedPull(300, true)) ahead.current = send.current?.();
      });
    }
    return () => {
      state.mounted = false;
      cancelAnimationFrame(frame);
      state.timers.forEach(clearTimeout);
      state.timers = [];
      detach();
    };
    // The container wires itself once shown; the callback is read through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, shown]);

  // Touch and mouse pulls.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startX = 0;
    let startY = 0;
    let dragging: 'none' | 'head' | 'foot' | 'maybe' = 'none';
    // Zoomed in, the list's ends pull only where the zoomed view has come to the page's end too: short
    // of it, the drag pans the view, which is the browser's.
    const view = () => (pageZoomedIn() ? window.visualViewport : null);
    const atTop = () => el.scrollTop <= 0 && (view()?.offsetTop ?? 0) <= 0;
    const atBottom = () => {
      const v = view();
      const viewAtBottom = !v || v.offsetTop + v.height >= document.documentElement.clientHeight - 1;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && viewAtBottom;
    };

    const begin = (x: number, y: number) => {
      if (live.current.phase !== 'idle' && live.current.phase !== 'pull' && live.current.phase !== 'armed')
        return;
      startX = x;
      startY = y;
      dragging = 'maybe';
    };
    const move = (x: number, y: number, prevent: () => void) => {
      if (dragging === 'none') return;
      const dy = y - startY;
      if (dragging === 'maybe') {
        // A drag more across than down is no pull (a tab view turns on it).
        if (Math.abs(x - startX) > Math.max(4, Math.abs(dy))) {
          dragging = 'none';
          return;
        }
        if (dy > 4 && atTop()) dragging = 'head';
        else if (dy < -4 && atBottom() && withFooter.current) dragging = 'foot';
        else if (Math.abs(dy) > 4) {
          dragging = 'none';
          return;
        } else return;
        setAnimMs(0);
      }
      prevent();
      if (dragging === 'head') {
        const d = Math.max(0, dy * FRICTION);
        setOffset(d);
        setPhaseBoth(d >= TRIGGER_DISTANCE ? 'armed' : 'pull');
      } else {
        setFooterOffset(Math.max(0, -dy * FRICTION));
      }
    };
    // A drag that ends refreshes once armed; a cancelled one springs back.
    const stop = (refresh: boolean) => {
      const was = dragging;
      dragging = 'none';
      if (was === 'head') {
        if (refresh && live.current.phase === 'armed') void run(false);
        else {
          setAnimMs(300);
          setOffset(0);
          setPhaseBoth('idle');
        }
      } else if (was === 'foot') {
        // No load callback: the footer springs back.
        setAnimMs(300);
        setFooterOffset(0);
      }
    };
    const end = () => stop(true);
    const cancel = () => stop(false);

    // A second finger makes the drag a pinch: the browser's.
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length > 1) cancel();
      else begin(e.touches[0]?.clientX ?? 0, e.touches[0]?.clientY ?? 0);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length > 1) return cancel();
      move(e.touches[0]?.clientX ?? 0, e.touches[0]?.clientY ?? 0, () => {
        if (e.cancelable) e.preventDefault();
      });
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, () => e.preventDefault());
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientX, e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const headerText =
    phase === 'armed'
      ? HeaderTexts.armed
      : phase === 'refreshing'
        ? HeaderTexts.refreshing
        : phase === 'done'
          ? HeaderTexts.done
          : phase === 'failed'
            ? HeaderTexts.failed
            : HeaderTexts.pull;
  const info = INFO_TEXT.replace('%T', clock(lastTime));
  const transition = animMs > 0 ? `transform ${animMs}ms ease-out` : 'none';

  return (
    <div className={`vt-refresh ${className ?? ''}`} style={style}>
      <div
        className="vt-refresh-header"
        style={{ height: HEADER_HEIGHT, transform: `translateY(${offset - HEADER_HEIGHT}px)`, transition }}
        aria-live="polite"
      >
        <span className={`vt-refresh-icon vt-refresh-icon-${phase}`} aria-hidden="true" />
        <span className="vt-refresh-texts">
          <span style={{ color: Colors.dark }}>{headerText}</span>
          <span className="vt-refresh-info" style={{ color: Colors.accent }}>
            {info}
          </span>
        </span>
      </div>
      {footer && footerOffset > 0 && (
        <div
          className="vt-refresh-footer"
          style={{ height: HEADER_HEIGHT, transform: `translateY(${HEADER_HEIGHT - footerOffset}px)` }}
        >
          <span className="vt-refresh-texts">
            <span style={{ color: Colors.dark }}>
              {footerOffset >= TRIGGER_DISTANCE ? FooterTexts.armed : FooterTexts.pull}
            </span>
            <span className="vt-refresh-info" style={{ color: Colors.accent }}>
              {info}
            </span>
          </span>
        </div>
      )}
      <div
        ref={scroller}
        className="vt-refresh-scroller"
        data-refresh-phase={phase}
        style={{ transform: `translateY(${offset - footerOffset}px)`, transition }}
      >
        {children}
      </div>
    </div>
  );
}
