import type { ApiResult } from '../net/envelope';

/**
 * Whether the server made a change: its reply says so, or, after a lost reply (the request went out and
 * no whole reply came back), `holdsIt` finds the change in what the server now holds. A refusal, an
 * error status or a request never sent made nothing, and nothing more is asked.
 */
export async function changeMade(
  result: ApiResult<unknown>,
  holdsIt: () => Promise<boolean>,
): Promise<boolean> {
  if (result.success) return true;
  return result.replyLost && (await holdsIt());
}
