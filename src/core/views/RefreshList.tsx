import { type CSSProperties, type ReactNode, useCallback } from 'react';
import { FIRST_ROWS, LazyRows } from './LazyRows';
import { RefreshContainer } from './RefreshContainer';
import type { RefreshController, RefreshHandle } from './RefreshController';

/** Rows of a refreshable list: built lazily, a batch at a time as they scroll into view. */
export interface RefreshListBody {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}

export interface RefreshListProps<A = undefined> extends RefreshListBody {
  onRefresh: (handle: RefreshHandle<A>) => Promise<unknown> | void;
  /** Sends the first refresh's requests as its scripted pull starts (`RefreshContainer`). */
  sendAhead?: () => A;
  controller?: RefreshController;
  className?: string;
  style?: CSSProperties;
  /** Rows drawn before any scrolling. */
  initialBatch?: number;
  /** Rows added each time the list scrolls near its end. */
  batch?: number;
  /** What the rows are drawn from (`LazyRows`): a new list at the top builds from the first rows again. */
  data?: unknown;
  /** The pull-up footer that never loads; on by default. */
  footer?: boolean;
}

/** The list with pull-to-refresh of the list pages; it refreshes once by itself when first shown. */
export function RefreshList<A = undefined>({
  itemCount,
  itemBuilder,
  onRefresh,
  sendAhead,
  controller,
  className,
  style,
  initialBatch = FIRST_ROWS,
  batch = FIRST_ROWS,
  data,
  footer = true,
}: RefreshListProps<A>) {
  const row = useCallback(
    (i: number) => <div className="vt-refresh-row">{itemBuilder(i)}</div>,
    [itemBuilder],
  );
  return (
    <RefreshContainer
      onRefresh={onRefresh}
      sendAhead={sendAhead}
      controller={controller}
      className={className}
      style={style}
      footer={footer}
    >
      <LazyRows count={itemCount} row={row} first={initialBatch} step={batch} data={data} />
    </RefreshContainer>
  );
}
