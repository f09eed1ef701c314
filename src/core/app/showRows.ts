import type { Logic } from './Logic';
import type { ApiResult } from '../net/ApiResult';

/**
 * Hands the rows of a list reply to `apply` and redraws. A failed reply changes nothing but still
 * redraws (after `onFailure`); a success without rows redraws nothing; a reply that arrives after the
 * controller has closed is dropped.
 */
export async function showRows<T>(
  logic: Logic,
  reply: Promise<ApiResult<{ rows?: T[] }>>,
  apply: (rows: T[]) => void,
  onFailure?: () => void,
): Promise<void> {
  const result = await reply;
  if (logic.isClosed) return;
  if (result.success) {
    const rows = result.data?.rows;
    if (!rows) return;
    apply(rows);
  } else {
    onFailure?.();
  }
  logic.update();
}
