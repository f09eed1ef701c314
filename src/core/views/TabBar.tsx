import type { ReactNode } from 'react';
import { AppText } from './AppText';
import { TabPager } from './TabPager';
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
  /**
   * The view of tab `index`, built anew whenever the tab is shown (or a drag brings it in), so it loads
   * its own data; its lists load once the tab is shown (`TabPager`).
   */
  view: (index: number) => ReactNode;
  /** The view as high as the shown tab's (in a scrolling page), instead of filling the room below the bar. */
  contentHeight?: boolean;
  className?: string;
  viewClassName?: string;
}

/** A row of tabs over the tabs' views, which a sideways drag turns as it follows the finger (`TabPager`). */
export function TabBar({
  titles,
  selected,
  onSelect,
  height,
  titlePadding = [6, 6],
  fit = false,
  view,
  contentHeight,
  className,
  viewClassName,
}: TabBarProps) {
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
      <TabPager
        count={titles.length}
        selected={selected}
        onSwiped={onSelect}
        view={view}
        contentHeight={contentHeight}
        className={`vt-tabs-view${viewClassName ? ` ${viewClassName}` : ''}`}
      />
    </>
  );
}
