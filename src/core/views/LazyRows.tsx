import {
  createContext,
  Fragment,
  memo,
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
   * Rows side by side as the items of a grid: each row stays a child of the element around the rows.
   * Otherwise each step of rows sits in a box of its own that the browser skips while it is far from the
   * view (`content-visibility`), so that a step added to a long list costs no more than one to a short one.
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

/**
 * The rows of a long list, built as the list is scrolled: the first ones at once, then a step more each
 * time the end of the built rows comes within a screen of the view of the nearest scrolling box. So the
 * work of showing a list, and the pages' DOM and memory, grow with what was scrolled, not with the length
 * of the reply; each step is one short task. Rows are built in groups of a step that do not redraw when
 * a later group is added, only when the page redraws. Without IntersectionObserver (jsdom) only the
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
  /** The scrolling box around the rows, found once they are first drawn (undefined before). */
  const scroller = useRef<Element | null | undefined>(undefined);
  const [growth, setGrowth] = useState({ data, built: first });
  let built = growth.built;
  if (growth.data !== data) {
    const box = scroller.current;
    if (!box || box.scrollTop <= 0) built = first;
    setGrowth({ data, built });
  }
  const shown = Math.min(count, built);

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
        setGrowth((g) => ({ data: g.data, built: Math.max(g.built, shown) + step }));
      },
      { root: scroller.current ?? null, rootMargin: LOOK_AHEAD },
    );
    // Observed anew after each step: its first report tells whether the end is still near.
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [shown, count, step]);

  const groups: ReactNode[] = [];
  for (let from = 0; from < shown;) {
    const to = Math.min(shown, from === 0 ? first : from + step);
    groups.push(<RowGroup key={from} from={from} to={to} row={row} rowKey={rowKey} flat={flat} />);
    from = to;
  }
  return (
    <InLazyRows value>
      {groups}
      <div ref={end} className="vt-lazy-rows-end" aria-hidden="true" />
    </InLazyRows>
  );
}

const RowGroup = memo(function RowGroup({
  from,
  to,
  row,
  rowKey,
  flat,
}: {
  from: number;
  to: number;
  row: (index: number) => ReactNode;
  rowKey: ((index: number) => Key) | undefined;
  flat: boolean;
}) {
  const rows: ReactNode[] = [];
  for (let i = from; i < to; i++) rows.push(<Fragment key={rowKey ? rowKey(i) : i}>{row(i)}</Fragment>);
  return flat ? rows : <div className="vt-lazy-rows-group">{rows}</div>;
});

/** The nearest box around `el` that scrolls vertically; null for the page's viewport. */
function scrollerOf(el: Element): Element | null {
  for (let box = el.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return box;
  }
  return null;
}
