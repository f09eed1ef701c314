import {
  createContext,
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import './lazyRows.css';

export interface LazyRowsProps {
  /** How many rows the list has. */
  count: number;
  /** Row `index`, 0 ≤ index < count. */
  row: (index: number) => ReactNode;
  /** The key of row `index`; the index by default. */
  rowKey?: (index: number) => Key;
  /** Rows built at once: at least a screenful of the smallest row. */
  first?: number;
  /** Rows added each time the end of the built ones comes within a screen of the view. */
  step?: number;
  /**
   * Rows side by side as the items of a grid: each row stays a child of the element around the rows, and
   * every row built stays built. Otherwise the rows of each step sit in a box of their own, and a box
   * that the list has left far behind (above or below) gives way to an empty space of its height until
   * the view comes back near it, so that the page holds a few screens of rows however far the shopper
   * scrolls.
   */
  flat?: boolean;
  /**
   * What the rows are drawn from. A new value that arrives while the list stands at its top builds from
   * the first rows again (nothing below the screen is lost); further down, the rows built stay built so
   * the view keeps its place.
   */
  data?: unknown;
}

export const FIRST_ROWS = 20;

/**
 * True inside the rows of a LazyRows. Those rows are built only as they come near the view, so their
 * pictures load at once (`useImageLoading`): lazy loading would gain nothing there, and with some
 * hundred lazy pictures in a list Chromium spends tens of milliseconds on each scrolled frame.
 */
export const InLazyRows = createContext(false);

/** How far below the view the end of the built rows may come before more are built: one view's height. */
const LOOK_AHEAD = '0px 0px 100% 0px';
/** A box is put back when the view comes within this many view heights of its space… */
const NEAR_VIEWS = 2;
/** …and gives way to a space once it is wholly further away than this. */
const FAR_VIEWS = 3;

interface Growth {
  data: unknown;
  /** Rows built (drawn or standing as a space). */
  built: number;
  /** The boxes drawn: from `lo` to before `hi`, or to the last when `hi` is null. */
  lo: number;
  hi: number | null;
  /** The height of each box when it gave way to a space. */
  heights: readonly number[];
}

const start = (data: unknown, first: number): Growth => ({
  data,
  built: first,
  lo: 0,
  hi: null,
  heights: [],
});

/**
 * The rows of a long list, built as the list is scrolled: the first ones at once, then a step more each
 * time the end of the built rows comes within a screen of the view of the nearest scrolling box. So the
 * work of showing a list, and the page's DOM and memory, follow what was scrolled, not the length of the
 * reply; each step is one short task. Rows are built in boxes of a step that do not redraw when another
 * box is added or put back, only when the page redraws. Without IntersectionObserver (jsdom) only the
 * first rows are built.
 */
export function LazyRows({
  count,
  row,
  rowKey,
  first = FIRST_ROWS,
  step = FIRST_ROWS,
  flat = false,
  data,
}: LazyRowsProps) {
  const end = useRef<HTMLDivElement>(null);
  const spaceAbove = useRef<HTMLDivElement>(null);
  const spaceBelow = useRef<HTMLDivElement>(null);
  const boxes = useRef(new Map<number, HTMLElement>());
  /** The scrolling box around the rows, found once they are first drawn (undefined before). */
  const scroller = useRef<Element | null | undefined>(undefined);
  const [growth, setGrowth] = useState(() => start(data, first));
  let now = growth;
  if (growth.data !== data) {
    const box = scroller.current;
    now = !box || box.scrollTop <= 0 ? start(data, first) : { ...growth, data };
    setGrowth(now);
  }
  const shown = Math.min(count, now.built);
  const total = boxCount(shown, first, step);
  const lo = flat ? 0 : Math.min(now.lo, Math.max(0, total - 1));
  const hi = flat || now.hi === null ? total : Math.min(now.hi, total);
  const drawn = { lo, hi, total };
  const current = useRef(drawn);
  current.current = drawn;

  useLayoutEffect(() => {
    if (end.current) scroller.current = scrollerOf(end.current);
  }, []);

  useEffect(() => {
    const sentinel = end.current;
    if (!sentinel || shown >= count || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        // While boxes below stand as a space, the end is not near what is drawn.
        setGrowth((g) => (g.hi !== null ? g : { ...g, built: Math.max(g.built, shown) + step }));
      },
      { root: scroller.current ?? null, rootMargin: LOOK_AHEAD },
    );
    // Observed anew after each step: its first report tells whether the end is still near.
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [shown, count, step]);

  // One box given way or put back a frame, on scrolling and after each change, until all is settled.
  const frame = useRef(0);
  const settle = useCallback(() => {
    if (flat || frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const box = scroller.current;
      if (!box) return;
      const change = nextChange(box, current.current, boxes.current, spaceAbove.current, spaceBelow.current);
      if (change) setGrowth((g) => change(g));
    });
  }, [flat]);
  useEffect(settle);
  useEffect(() => {
    const box = scroller.current;
    if (flat || !box) return;
    box.addEventListener('scroll', settle, { passive: true });
    return () => {
      box.removeEventListener('scroll', settle);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [flat, settle]);

  const register = useCallback((index: number, el: HTMLElement | null) => {
    if (el) boxes.current.set(index, el);
    else boxes.current.delete(index);
  }, []);
  const groups: ReactNode[] = [];
  for (let g = lo; g < hi; g++) {
    const from = g === 0 ? 0 : first + (g - 1) * step;
    const to = Math.min(shown, g === 0 ? first : from + step);
    groups.push(
      <RowGroup
        key={from}
        index={g}
        from={from}
        to={to}
        row={row}
        rowKey={rowKey}
        flat={flat}
        register={register}
      />,
    );
  }
  const space = (from: number, to: number) =>
    now.heights.slice(from, to).reduce((sum, h) => sum + (h ?? 0), 0);
  return (
    <InLazyRows value>
      {lo > 0 && <div ref={spaceAbove} className="vt-lazy-rows-space" style={{ height: space(0, lo) }} />}
      {groups}
      {hi < total && (
        <div ref={spaceBelow} className="vt-lazy-rows-space" style={{ height: space(hi, total) }} />
      )}
      <div ref={end} className="vt-lazy-rows-end" aria-hidden="true" />
    </InLazyRows>
  );
}

/** How many boxes `shown` rows fill: the first rows, then a box a step. */
function boxCount(shown: number, first: number, step: number): number {
  if (shown <= 0) return 0;
  return shown <= first ? 1 : 1 + Math.ceil((shown - first) / step);
}

/**
 * The one change that brings the boxes drawn closer to the view of `box`: the first or last box drawn
 * gives way when it is far, or the box next to a space is put back when the view comes near that space.
 * Nothing while the list is not on screen (a page below the top, or no layout).
 */
function nextChange(
  box: Element,
  { lo, hi, total }: { lo: number; hi: number; total: number },
  boxes: ReadonlyMap<number, HTMLElement>,
  above: HTMLElement | null,
  below: HTMLElement | null,
): ((g: Growth) => Growth) | undefined {
  const height = box.clientHeight;
  if (height === 0 || (typeof box.checkVisibility === 'function' && !box.checkVisibility())) return undefined;
  const view = box.getBoundingClientRect();
  const near = { top: view.top - NEAR_VIEWS * height, bottom: view.bottom + NEAR_VIEWS * height };
  const far = { top: view.top - FAR_VIEWS * height, bottom: view.bottom + FAR_VIEWS * height };
  const withHeight = (heights: readonly number[], index: number, h: number) => {
    const next = [...heights];
    next[index] = h;
    return next;
  };
  if (lo > 0 && above && above.getBoundingClientRect().bottom > near.top)
    return (g) => ({ ...g, lo: lo - 1 });
  if (hi < total && below && below.getBoundingClientRect().top < near.bottom)
    return (g) => ({ ...g, hi: hi + 1 >= total ? null : hi + 1 });
  const firstBox = boxes.get(lo)?.getBoundingClientRect();
  if (hi - lo > 1 && firstBox && firstBox.bottom < far.top)
    return (g) => ({ ...g, lo: lo + 1, heights: withHeight(g.heights, lo, firstBox.height) });
  const lastBox = boxes.get(hi - 1)?.getBoundingClientRect();
  if (hi - lo > 1 && lastBox && lastBox.top > far.bottom)
    return (g) => ({ ...g, hi: hi - 1, heights: withHeight(g.heights, hi - 1, lastBox.height) });
  return undefined;
}

const RowGroup = memo(function RowGroup({
  index,
  from,
  to,
  row,
  rowKey,
  flat,
  register,
}: {
  index: number;
  from: number;
  to: number;
  row: (index: number) => ReactNode;
  rowKey: ((index: number) => Key) | undefined;
  flat: boolean;
  register: (index: number, el: HTMLElement | null) => void;
}) {
  const rows: ReactNode[] = [];
  for (let i = from; i < to; i++) rows.push(<Fragment key={rowKey ? rowKey(i) : i}>{row(i)}</Fragment>);
  if (flat) return rows;
  return (
    <div className="vt-lazy-rows-box" ref={(el) => register(index, el)}>
      {rows}
    </div>
  );
});

/** The nearest box around `el` that scrolls vertically; null for the page's viewport. */
function scrollerOf(el: Element): Element | null {
  for (let box = el.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return box;
  }
  return null;
}
