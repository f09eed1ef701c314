import type { Logic } from './Logic';
import type { ApiResult } from '../net/ApiResult';

/** What a list does with a reply besides showing its rows; each list keeps its own rules. */
export interface ShowRowsOptions {
  /**
   * Runs at once, before the reply, while the load is the newest of its list (what a list clears as it
   * loads); a reply sent ahead that a newer load has overtaken runs nothing.
   */
  onStart?: () => void;
  /** Runs for a failed reply (a toast, the header's failure text); the rows stay as they were. */
  onFailure?: () => void;
  /** A failed reply empties the list (`apply([])`) instead of keeping what it showed. */
  clearOnFailure?: boolean;
  /** Shows the rows in the reverse of the reply's order. */
  reverse?: boolean;
  /** A success without rows empties the list; without this it changes nothing and redraws nothing. */
  emptyWithoutRows?: boolean;
}

/**
 * Hands the rows of a list reply to `apply` (with the reply's data, for what comes beside the rows) and
 * redraws. `list` names what the rows fill: a reply that a later load of the same list has overtaken is
 * dropped (`Logic.newestLoad`; a reply of `startLoad` counts from its request), as is one that arrives
 * after the controller has closed. A failed reply keeps the rows (or clears them) and still redraws,
 * after `onFailure`.
 */
export async function showRows<D extends { rows?: unknown[] }>(
  logic: Logic,
  list: string,
  reply: Promise<ApiResult<D>>,
  apply: (rows: RowOf<D>[], data: D | undefined) => void,
  options: ShowRowsOptions = {},
): Promise<void> {
  const newest = logic.newestLoad(list, reply);
  if (newest()) options.onStart?.();
  const result = await reply;
  if (!newest()) return;
  if (result.success) {
    const rows = (result.data?.rows ?? (options.emptyWithoutRows ? [] : undefined)) as RowOf<D>[] | undefined;
    if (!rows) return;
    apply(options.reverse ? [...rows].reverse() : rows, result.data);
  } else {
    options.onFailure?.();
    if (options.clearOnFailure) apply([], result.data);
  }
  logic.update();
}

type RowOf<D> = D extends { rows?: (infer T)[] } ? T : never;
