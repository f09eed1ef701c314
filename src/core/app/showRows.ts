import type { Logic } from './Logic';
import type { ApiResult } from '../net/ApiResult';

/**
 * Hands the rows of a list reply to `apply` and redraws. `list` names what the rows fill: a reply that a
 * later load of the same list has overtaken is dropped (`Logic.newestLoad`), as is one that arrives after
 * the controller has closed. A failed reply changes nothing but still redraws (after `onFailure`); a
 * success without rows redraws nothing.
 */
export async function showRows<T>(
  logic: Logic,
  list: string,
  reply: Promise<ApiResult<{ rows?: T[] }>>,
  apply: (rows: T[]) => void,
  onFailure?: () => void,
): Promise<void> {
  const newest = logic.newestLoad(list);
  const result = await reply;
  if (!newest()) return;
  if (result.success) {
    const rows = result.data?.rows;
    if (!rows) return;
    apply(rows);
  } else {
    onFailure?.();
  }
  logic.update();
}
