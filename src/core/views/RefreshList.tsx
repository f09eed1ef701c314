import { type CSSProperties, type ReactNode, useCallback, useState } from 'react';
import { RefreshContainer } from './RefreshContainer';
import type { RefreshController, RefreshHandle } from './RefreshController';

/** Rows of a refreshable list: built lazily, a batch at a time as they scroll into view. */
export interface RefreshListBody {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}

export interface RefreshListProps extends RefreshListBody {
  onRefresh: (handle: RefreshHandle) => Promise<unknown> | void;
  controller?: RefreshController;
  className?: string;
  style?: CSSProperties;
  /** Rows drawn before any scrolling. */
  initialBatch?: number;
  /** Rows added each time the list scrolls near its end. */
  batch?: number;
}

const BATCH = 20;
const NEAR_END_PX = 600;

/** The list with pull-to-refresh of the list pages; it refreshes once by itself when first shown. */
export function RefreshList({
  itemCount,
  itemBuilder,
  onRefresh,
  controller,
  className,
  style,
  initialBatch = BATCH,
  batch = BATCH,
}: RefreshListProps) {
  const [built, setBuilt] = useState(initialBatch);
  const shown = Math.min(itemCount, built);

  const onScroll = useCallback(
    (el: HTMLDivElement) => {
      if (built < itemCount && el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END_PX) {
        setBuilt((b) => b + batch);
      }
    },
    [built, itemCount, batch],
  );

  const rows: ReactNode[] = [];
  for (let i = 0; i < shown; i++)
    rows.push(
      <div key={i} className="vt-refresh-row">
        {itemBuilder(i)}
      </div>,
    );

  return (
    <RefreshContainer
      onRefresh={onRefresh}
      controller={controller}
      className={className}
      style={style}
      onScroll={onScroll}
    >
      {rows}
    </RefreshContainer>
  );
}
