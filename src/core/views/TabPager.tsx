import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { DRAG_SLOP, dragBelongsToInnerView, isSidewaysDrag, pageZoomedIn, swipeTurns } from './gestures';
import { TabShownContext } from './tabShown';
import './tabPager.css';

export interface TabPagerProps {
  /** The number of tabs. */
  count: number;
  /** The index of the tab shown. */
  selected: number;
  /** A sideways swipe has turned to the tab before or after (never beyond the ends). */
  onSwiped: (index: number) => void;
  /**
   * The view of tab `index`. Only the shown tab's view is kept: another is built when its tab is shown,
   * or when a drag brings it in beside the shown one (then its lists wait, `useTabShown`).
   */
  view: (index: number) => ReactNode;
  className?: string;
  /** As high as the shown tab's view (a view in a scrolling page), instead of filling its box. */
  contentHeight?: boolean;
  /** Attributes of the pane holding tab `index`'s view. */
  paneData?: (index: number) => Record<`data-${string}`, string | number>;
}

interface Panes {
  /** The pane at rest in the view: the shown tab's, or during a settle the one the drag started on. */
  home: number;
  /** The pane a drag has brought in beside `home`. */
  beside?: number;
  /** The pane a released drag is coming to rest on. */
  settling?: number;
}

interface Drag {
  x: number;
  y: number;
  sideways?: boolean;
  /** The view's width, read once the drag goes sideways. */
  width: number;
  /** How far the panes are moved, px. */
  offset: number;
  /** The way to the tab being brought in; none at the ends. */
  step?: 1 | -1;
  /** The finger's latest positions, for its speed as it lifts. */
  samples: { t: number; x: number }[];
}

/** The positions that give the finger's speed as it lifts. */
const SPEED_WINDOW_MS = 100;
/** A settle over the whole width; a shorter way takes its share, down to `SETTLE_MIN_MS`. */
const SETTLE_MS = 300;
const SETTLE_MIN_MS = 120;
const SETTLE_EASING = 'cubic-bezier(0.2, 0.8, 0.3, 1)';
/** How much of the finger's way a pane follows beyond the first or the last tab. */
const END_RESISTANCE = 0.25;

const shift = (px: number) => `translate3d(${px}px, 0, 0)`;

function speedOf(samples: readonly { t: number; x: number }[]): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (!first || !last || last.t - first.t < 1) return 0;
  return (last.x - first.x) / (last.t - first.t);
}

/**
 * The tabs' views side by side, turned by a sideways drag that they follow: the drag brings the next
 * tab's view in beside the shown one, and on release the views slide on to it (a drag over half the
 * width, or a flick) or spring back. The drag moves one layer by a transform, without React; only
 * bringing a view in renders. A view inside that owns its sideways drags spreads `ownsHorizontalDrags`.
 */
export function TabPager({
  count,
  selected,
  onSwiped,
  view,
  className,
  contentHeight = false,
  paneData,
}: TabPagerProps) {
  const [panes, setPanes] = useState<Panes>({ home: selected });
  if (selected !== panes.home && selected !== panes.settling) {
    // Shown from outside (a tap on a tab): at once, alone.
    setPanes({ home: selected });
  }

  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // What the touch handlers read: the panes as last set, and the latest props.
  const live = useRef({ panes, count, onSwiped });
  const drag = useRef<Drag | undefined>(undefined);
  const motion = useRef<{ token: number; animation?: Animation; target: number }>({ token: 0, target: 0 });

  useLayoutEffect(() => {
    live.current.count = count;
    live.current.onSwiped = onSwiped;
  });
  useLayoutEffect(() => {
    live.current.panes = panes;
    if (panes.beside !== undefined) return;
    // At rest: the pane on show stands in the view; any drag or settle that was under way is over.
    motion.current.token++;
    motion.current.animation?.cancel();
    motion.current.animation = undefined;
    drag.current = undefined;
    if (track.current) track.current.style.transform = '';
  }, [panes]);

  useEffect(() => {
    const el = root.current;
    const layer = track.current;
    if (!el || !layer) return;
    const m = motion.current;
    const show = (next: Panes) => {
      live.current.panes = next;
      setPanes(next);
    };

    const settle = (from: number, to: number, width: number, target: number) => {
      layer.style.transform = shift(to);
      const token = ++m.token;
      const done = () => {
        if (m.token !== token) return;
        m.animation = undefined;
        show({ home: target });
      };
      if (from === to || typeof layer.animate !== 'function') return done();
      const ms = Math.max(SETTLE_MIN_MS, Math.min(SETTLE_MS, (SETTLE_MS * Math.abs(to - from)) / width));
      const animation = layer.animate([{ transform: shift(from) }, { transform: shift(to) }], {
        duration: ms,
        easing: SETTLE_EASING,
      });
      m.animation = animation;
      m.target = target;
      animation.finished.then(done, () => undefined);
    };
    // A touch while the views settle ends the settle at once, so that it acts on the tab it lands on.
    const settleNow = () => {
      const animation = m.animation;
      if (!animation) return;
      m.token++;
      m.animation = undefined;
      animation.cancel();
      flushSync(() => show({ home: m.target }));
    };
    const release = (lifted: boolean) => {
      const d = drag.current;
      drag.current = undefined;
      if (!d?.sideways) return;
      const { panes: now } = live.current;
      const turns = lifted && d.step !== undefined && swipeTurns(d.offset, speedOf(d.samples), d.width);
      const target = turns && d.step ? now.home + d.step : now.home;
      // At the first or the last tab nothing stands beside: the panes stay as they are while the view springs back.
      if (now.beside !== undefined) show({ ...now, settling: target });
      if (turns) live.current.onSwiped(target);
      settle(d.offset, turns && d.step ? -d.step * d.width : 0, d.width, target);
    };

    const onStart = (e: TouchEvent) => {
      // A second finger makes the drag a pinch, the browser's.
      if (e.touches.length > 1) return release(false);
      settleNow();
      const t = e.touches[0];
      drag.current =
        !t || pageZoomedIn() || dragBelongsToInnerView(e.target)
          ? undefined
          : { x: t.clientX, y: t.clientY, width: 0, offset: 0, samples: [] };
    };
    const onMove = (e: TouchEvent) => {
      const d = drag.current;
      if (!d) return;
      if (e.touches.length > 1) return release(false);
      const t = e.touches[0];
      if (!t) return;
      const dx = t.clientX - d.x;
      const dy = t.clientY - d.y;
      if (d.sideways === undefined) {
        if (Math.abs(dx) <= DRAG_SLOP && Math.abs(dy) <= DRAG_SLOP) return;
        // Up or down, or already taken by a view inside (a list's pull): not a turn of the tabs.
        if (e.defaultPrevented || !isSidewaysDrag(dx, dy)) {
          drag.current = undefined;
          return;
        }
        d.sideways = true;
        d.width = el.clientWidth || window.innerWidth;
      }
      if (e.cancelable) e.preventDefault();
      const { panes: now, count: tabs } = live.current;
      const step = dx < 0 ? 1 : -1;
      const next = now.home + step;
      const inRange = next >= 0 && next < tabs;
      if (inRange && now.beside !== next) show({ home: now.home, beside: next });
      d.step = inRange ? step : undefined;
      d.offset = inRange ? dx : dx * END_RESISTANCE;
      d.samples.push({ t: e.timeStamp, x: t.clientX });
      while (d.samples.length > 2 && e.timeStamp - d.samples[0]!.t > SPEED_WINDOW_MS) d.samples.shift();
      layer.style.transform = shift(d.offset);
    };
    const onEnd = () => release(true);
    const onCancel = () => release(false);

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onCancel);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
      m.token++;
      m.animation?.cancel();
    };
  }, []);

  const shown = panes.beside === undefined ? [panes.home] : [panes.home, panes.beside].sort((a, b) => a - b);
  return (
    <div
      ref={root}
      className={`vt-pager${contentHeight ? ' vt-pager-content-height' : ''}${className ? ` ${className}` : ''}`}
    >
      <div ref={track} className="vt-pager-track">
        {shown.map((i) => (
          <div
            key={i}
            className="vt-pager-pane"
            data-pane={i}
            {...paneData?.(i)}
            inert={i !== selected}
            style={
              i === panes.home ? undefined : { transform: `translate3d(${(i - panes.home) * 100}%, 0, 0)` }
            }
          >
            <TabShownContext.Provider value={i === selected}>{view(i)}</TabShownContext.Provider>
          </div>
        ))}
      </div>
    </div>
  );
}
