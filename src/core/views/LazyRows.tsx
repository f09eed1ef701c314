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
   * Rows side by side as the items of a grid of this many columns: each row stays an item of the grid
   * around the rows (the box of a step takes no room of its own, and a space spans the grid's width),
   * and `first` and `step` are rounded up to whole lines of the grid.
   */
  columns?: number;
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
  /** The height of each box when it was last measured, drawn. */
  heights: readonly number[];
  /** The grid's gap between lines, which a space standing for several boxes takes in too; 0 for a column. */
  gap: number;
}

const start = (data: unknown, first: number): Growth => ({
  data,
  built: first,
  lo: 0,
  hi: null,
  heights: [],
  gap: 0,
});

/** `n` rounded up to whole lines of `columns`. */
const wholeLines = (n: number, columns: number) => Math.max(columns, Math.ceil(n / columns) * columns);

/**
 * The rows of a long list, built as the list is scrolled: the first ones at once, then a step more each
 * time the end of the built rows comes within a screen of the view of the nearest scrolling box. So the
 * work of showing a list follows what was scrolled, not the length of the reply; each step is one short
 * task. Rows are built in boxes of a step that do not redraw when another box is added or put back, only
 * when the page redraws. A box that the view has left far behind (above or below) gives way to an empty
 * space of its height, and is put back as the view comes near it again, so that the page holds a few
 * screens of rows however far the shopper scrolls. A jump of the scroll position that shows empty space
 * puts back at once the boxes in the view, the others standing as spaces; their neighbours follow a box a
 * frame. Without IntersectionObserver (jsdom) only the first rows are built.
 */
export function LazyRows({
  count,
  row,
  rowKey,
  first: firstAsked = FIRST_ROWS,
  step: stepAsked = FIRST_ROWS,
  columns,
  data,
}: LazyRowsProps) {
  const first = columns ? wholeLines(firstAsked, columns) : firstAsked;
  const step = columns ? wholeLines(stepAsked, columns) : stepAsked;
  const grid = columns !== undefined;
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
  const lo = Math.min(now.lo, Math.max(0, total - 1));
  const hi = now.hi === null ? total : Math.min(now.hi, total);
  const drawn: Drawn = { lo, hi, total, heights: now.heights, grid };
  const current = useRef(drawn);
  current.current = drawn;
  // The end of the rows is near what is drawn only while the last box is drawn.
  const endDrawn = hi === total;

  useLayoutEffect(() => {
    if (end.current) scroller.current = scrollerOf(end.current);
  }, []);

  useEffect(() => {
    const sentinel = end.current;
    if (!sentinel || !endDrawn || shown >= count || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        // Boxes below gave way since: the end is no longer near what is drawn; watched again once it is.
        setGrowth((g) => (g.hi !== null ? g : { ...g, built: Math.max(g.built, shown) + step }));
      },
      { root: scroller.current ?? null, rootMargin: LOOK_AHEAD },
    );
    // Observed anew after each step: its first report tells whether the end is still near.
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [shown, count, step, endDrawn]);

  // On scrolling and after each change, until all is settled: the boxes in the view at once where it
  // shows a space, else one box given way or put back a frame.
  const frame = useRef(0);
  const settle = useCallback(() => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const box = scroller.current;
      const last = end.current;
      if (!box || !last) return;
      const ends = { above: spaceAbove.current, below: spaceBelow.current, end: last };
      const change = nextChange(box, current.current, boxes.current, ends);
      if (change) setGrowth((g) => change(g));
    });
  }, []);
  useEffect(settle);
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    box.addEventListener('scroll', settle, { passive: true });
    return () => {
      box.removeEventListener('scroll', settle);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [settle]);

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
        grid={grid}
        register={register}
      />,
    );
  }
  const space = (from: number, to: number) => spaceHeight(now.heights, now.gap, from, to);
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

/** The boxes drawn, `lo` to before `hi` of `total`, with the heights known of the others. */
interface Drawn {
  lo: number;
  hi: number;
  total: number;
  heights: readonly number[];
  grid: boolean;
}

/**
 * The height of a space standing for boxes `from` to before `to`: their heights, and the grid's gaps
 * between them. A box never measured (a row that came into a list while it stood as a space) counts as
 * high as the average of those measured.
 */
function spaceHeight(heights: readonly number[], gap: number, from: number, to: number): number {
  let sum = 0;
  let unknown: number | undefined;
  for (let i = from; i < to; i++) sum += heights[i] ?? (unknown ??= averageOf(heights));
  return sum + Math.max(0, to - from - 1) * gap;
}

function averageOf(heights: readonly number[]): number {
  let sum = 0;
  let n = 0;
  for (const h of heights)
    if (h !== undefined) {
      sum += h;
      n++;
    }
  return n ? sum / n : 0;
}

/** How many boxes `shown` rows fill: the first rows, then a box a step. */
function boxCount(shown: number, first: number, step: number): number {
  if (shown <= 0) return 0;
  return shown <= first ? 1 : 1 + Math.ceil((shown - first) / step);
}

/** Where a box stands: a column's box is a block; a grid's box takes no room, its rows are the grid's items. */
function extentOf(el: HTMLElement | undefined, grid: boolean): { top: number; bottom: number } | undefined {
  if (!el) return undefined;
  if (!grid) return el.getBoundingClientRect();
  let top = Infinity;
  let bottom = -Infinity;
  for (const item of el.children) {
    const r = item.getBoundingClientRect();
    top = Math.min(top, r.top);
    bottom = Math.max(bottom, r.bottom);
  }
  return top <= bottom ? { top, bottom } : undefined;
}

/** Whether two stretches of the page overlap by more than a pixel (rounding). */
const crosses = (a: { top: number; bottom: number }, b: { top: number; bottom: number }) =>
  a.bottom > b.top + 1 && a.top < b.bottom - 1;

/**
 * The change that brings the boxes drawn closer to the view of `box`. Where the view shows a space (a
 * jump of the scroll position, or a scroll faster than a box a frame), the boxes in the view are drawn at
 * once, as one run with the boxes drawn where it meets them, else in their place. Otherwise one box: the
 * first or last drawn gives way when it is far, or the box next to a space is put back when the view
 * comes near that space. Nothing while the list is not on screen (a page below the top, or no layout).
 */
function nextChange(
  box: Element,
  { lo, hi, total, heights, grid }: Drawn,
  boxes: ReadonlyMap<number, HTMLElement>,
  { above, below, end }: { above: HTMLElement | null; below: HTMLElement | null; end: HTMLElement },
): ((g: Growth) => Growth) | undefined {
  const height = box.clientHeight;
  if (height === 0 || (typeof box.checkVisibility === 'function' && !box.checkVisibility())) return undefined;
  const view = box.getBoundingClientRect();
  const aboveRect = lo > 0 ? above?.getBoundingClientRect() : undefined;
  const belowRect = hi < total ? below?.getBoundingClientRect() : undefined;
  const gapOf = () => (grid ? parseFloat(getComputedStyle(end.parentElement ?? end).rowGap) || 0 : 0);
  if ((aboveRect && crosses(aboveRect, view)) || (belowRect && crosses(belowRect, view))) {
    const jump = boxesInView(view, { lo, hi, total, heights, grid }, boxes, aboveRect, gapOf());
    if (jump) return jump;
  }
  const near = { top: view.top - NEAR_VIEWS * height, bottom: view.bottom + NEAR_VIEWS * height };
  const far = { top: view.top - FAR_VIEWS * height, bottom: view.bottom + FAR_VIEWS * height };
  const givenWay = (index: number, extent: { top: number; bottom: number }) => {
    const next = [...heights];
    next[index] = extent.bottom - extent.top;
    return { heights: next, gap: gapOf() };
  };
  if (aboveRect && aboveRect.bottom > near.top) return (g) => ({ ...g, lo: lo - 1 });
  if (belowRect && belowRect.top < near.bottom) return (g) => ({ ...g, hi: hi + 1 >= total ? null : hi + 1 });
  const firstBox = extentOf(boxes.get(lo), grid);
  if (hi - lo > 1 && firstBox && firstBox.bottom < far.top) {
    const measured = givenWay(lo, firstBox);
    return (g) => ({ ...g, lo: lo + 1, ...measured });
  }
  const lastBox = extentOf(boxes.get(hi - 1), grid);
  if (hi - lo > 1 && lastBox && lastBox.top > far.bottom) {
    const measured = givenWay(hi - 1, lastBox);
    return (g) => ({ ...g, hi: hi - 1, ...measured });
  }
  return undefined;
}

/**
 * The boxes that stand in `view`, from the heights known and those drawn measured now, drawn at once:
 * joined to the boxes drawn when the two runs meet, else in their place. Undefined when they are drawn.
 */
function boxesInView(
  view: DOMRect,
  { lo, hi, total, heights, grid }: Drawn,
  boxes: ReadonlyMap<number, HTMLElement>,
  aboveRect: DOMRect | undefined,
  gap: number,
): ((g: Growth) => Growth) | undefined {
  const next = [...heights];
  for (let i = lo; i < hi; i++) {
    const extent = extentOf(boxes.get(i), grid);
    if (extent) next[i] = extent.bottom - extent.top;
  }
  // Box 0 stands where the rows begin: at the space above, or at the first box drawn.
  const origin = aboveRect?.top ?? extentOf(boxes.get(lo), grid)?.top;
  if (origin === undefined) return undefined;
  const unknown = averageOf(next);
  let from = total;
  let to = 0;
  for (let i = 0, top = origin; i < total && top < view.bottom; i++) {
    const h = next[i] ?? unknown;
    if (top + h > view.top) {
      from = Math.min(from, i);
      to = i + 1;
    }
    top += h + gap;
  }
  if (from >= to) return undefined;
  const [newLo, newHi] = from <= hi && to >= lo ? [Math.min(from, lo), Math.max(to, hi)] : [from, to];
  if (newLo === lo && newHi === hi) return undefined;
  return (g) => ({ ...g, lo: newLo, hi: newHi >= total ? null : newHi, heights: next, gap });
}

const RowGroup = memo(function RowGroup({
  index,
  from,
  to,
  row,
  rowKey,
  grid,
  register,
}: {
  index: number;
  from: number;
  to: number;
  row: (index: number) => ReactNode;
  rowKey: ((index: number) => Key) | undefined;
  grid: boolean;
  register: (index: number, el: HTMLElement | null) => void;
}) {
  const ref = useCallback((el: HTMLElement | null) => register(index, el), [register, index]);
  const rows: ReactNode[] = [];
  for (let i = from; i < to; i++) rows.push(<Fragment key={rowKey ? rowKey(i) : i}>{row(i)}</Fragment>);
  return (
    <div className={grid ? 'vt-lazy-rows-cells' : 'vt-lazy-rows-box'} ref={ref}>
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
