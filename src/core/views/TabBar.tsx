import type { ReactNode } from 'react';
import { AppText } from './AppText';
import { useTabSwipe } from './gestures';
import './tabBar.css';

export interface TabBarProps {
  titles: readonly string[];
  /** The index of the tab shown. */
  selected: number;
  /** A tap on a tab, or a sideways swipe over the view to the tab before or after (never beyond the ends). */
  onSelect: (index: number) => void;
  /** The bar's height, px. */
  height: number;
  /** Space above and below each title, px (the indicator lies under the title). */
  titlePadding?: [top: number, bottom: number];
  /** Cells as wide as their titles with the room left shared out (true), or equal cells (false). */
  fit?: boolean;
  /** The view of the shown tab only: build it anew per tab (`key={selected}`), so it loads its own data. */
  children: ReactNode;
  className?: string;
  viewClassName?: string;
}

/** A row of tabs over the shown tab's view, which also changes tabs by a sideways swipe (`useTabSwipe`). */
export function TabBar({
  titles,
  selected,
  onSelect,
  height,
  titlePadding = [6, 6],
  fit = false,
  children,
  className,
  viewClassName,
}: TabBarProps) {
  const swipe = useTabSwipe((step) => {
    const next = selected + step;
    if (next >= 0 && next < titles.length) onSelect(next);
  });
  return (
    <>
      <div
        className={`vt-tabs-row${fit ? ' vt-tabs-fit' : ''}${className ? ` ${className}` : ''}`}
        role="tablist"
        style={{ height }}
      >
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? 'vt-tabs-tab vt-tabs-tab-on' : 'vt-tabs-tab'}
            onClick={() => onSelect(i)}
          >
            <AppText
              text={title}
              size={15}
              color="inherit"
              className="vt-tabs-title"
              style={{ paddingTop: titlePadding[0], paddingBottom: titlePadding[1] }}
            />
          </button>
        ))}
      </div>
      <div className={`vt-tabs-view${viewClassName ? ` ${viewClassName}` : ''}`} {...swipe}>
        {children}
      </div>
    </>
  );
}
