/*
 * Checks which list reply ends up on screen when loads overlap, fail or bring no rows. Each test
 * starts loads on a small controller, settles their replies by hand in a chosen order, then
 * compares the fields that the `apply` callbacks filled. What decides is the order in which loads
 * start under one list name, not the order in which replies arrive. The order of the calls in each
 * test therefore matters as much as the values.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../net/envelope';
import { Logic } from './Logic';
import { showRows } from './showRows';

/**
 * Two fields stand for two lists of one controller, so a test can show that loads under 'rows' and
 * 'other' do not overtake each other.
 */
class Lists extends Logic {
  rows: string[] = [];
  other: string[] = [];
  /** A request sent now for the list's refresh, shown later (as a list's `sendAhead`). */
  sendAhead<R extends Promise<unknown>>(send: R | ((current: () => boolean) => R)): R {
    // The returned promise must reach `showRows` as it is: it is the only link between the later
    // showing and the load begun here.
    return this.startLoad('rows', send);
  }
}

/** A reply the test hands out when it chooses, as a slow network would. */
function later<T>() {
  // The Promise executor runs synchronously, so `answer` is set before `later` returns.
  let answer!: (value: ApiResult<{ rows?: T[] }>) => void;
  const reply = new Promise<ApiResult<{ rows?: T[] }>>((resolve) => (answer = resolve));
  return {
    reply,
    rows: (rows: T[]) => answer(new ApiResult(0, true, { rows }, 'ok')),
    // A failure is a resolved value, not a rejection; `showRows` catches nothing, so a rejected
    // reply would reject its promise too.
    fail: () => answer(ApiResult.failure()),
  };
}

describe('showRows', () => {
  it('keeps the newest load of a list, whatever order the replies arrive in', async () => {
    const logic = new Lists();
    const redraws = vi.fn();
    logic.subscribe(redraws);
    const slow = later<string>();
    const fresh = later<string>();
    const first = showRows(logic, 'rows', slow.reply, (rows) => (logic.rows = rows));
    // `showRows` runs up to its first await within the call, so the first load is already
    // overtaken here, before either reply exists.
    const second = showRows(logic, 'rows', fresh.reply, (rows) => (logic.rows = rows));
    fresh.rows(['b']);
    await second;
    slow.rows(['a', 'b']);
    await first;
    expect(logic.rows).toEqual(['b']);
    // The overtaken reply returns before `logic.update()`, so two loads give one redraw.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('drops an overtaken failure without its failure step; another list is not overtaken', async () => {
    const logic = new Lists();
    const failed = vi.fn();
    const slow = later<string>();
    const first = showRows(logic, 'rows', slow.reply, (rows) => (logic.rows = rows), { onFailure: failed });
    const other = later<string>();
    const third = showRows(logic, 'other', other.reply, (rows) => (logic.other = rows));
    const fresh = later<string>();
    const second = showRows(logic, 'rows', fresh.reply, (rows) => (logic.rows = rows));
    // This load is still pending but no longer the newest of 'rows', so its failure is dropped
    // before `onFailure`.
    slow.fail();
    other.rows(['x']);
    fresh.rows(['c']);
    await Promise.all([first, second, third]);
    expect(failed).not.toHaveBeenCalled();
    expect([logic.rows, logic.other]).toEqual([['c'], ['x']]);
  });

  // Columns: test name, options, answer ('fail', the reply's rows, or undefined for a success
  // without data), rows expected afterwards, and expected `onFailure` calls.
  it.each([
    ['keeps the rows by default', {}, 'fail', ['old'], 1],
    ['clears them when asked', { clearOnFailure: true }, 'fail', [], 1],
    ['reverses a reply when asked', { reverse: true }, ['a', 'b', 'c'], ['c', 'b', 'a'], 0],
    ['leaves a success without rows alone, unredrawn, by default', {}, undefined, ['old'], 0],
    ['empties the list on a success without rows when asked', { emptyWithoutRows: true }, undefined, [], 0],
  ] as const)('%s', async (_, options, answer, shown, failures) => {
    const logic = new Lists();
    logic.rows = ['old'];
    const onFailure = vi.fn();
    const redraws = vi.fn();
    logic.subscribe(redraws);
    const reply =
      answer === 'fail'
        ? Promise.resolve(ApiResult.failure<{ rows?: string[] }>())
        : Promise.resolve(new ApiResult<{ rows?: string[] }>(0, true, answer && { rows: [...answer] }, 'ok'));
    await showRows(logic, 'rows', reply, (rows) => (logic.rows = rows), { ...options, onFailure });
    expect(logic.rows).toEqual(shown);
    expect(onFailure).toHaveBeenCalledTimes(failures);
    // A failure redraws even when the rows stay; only a success without rows and without
    // `emptyWithoutRows` returns before the redraw.
    expect(redraws).toHaveBeenCalledTimes(answer === undefined && !('emptyWithoutRows' in options) ? 0 : 1);
  });

  it('clears at once as the newest load starts (onStart); a reply sent ahead that a newer load overtook clears nothing', async () => {
    const logic = new Lists();
    logic.rows = ['old'];
    const clear = () => (logic.rows = []);
    const sent = later<string>();
    const ahead = logic.sendAhead(sent.reply);
    const fresh = later<string>();
    const loading = showRows(logic, 'rows', fresh.reply, (rows) => (logic.rows = rows), { onStart: clear });
    // No reply has come yet: `onStart` ran inside the call, ahead of its await.
    expect(logic.rows).toEqual([]);
    fresh.rows(['new']);
    await loading;
    // Though called last, this load counts from `sendAhead`, so it is stale from the start and
    // `clear` is skipped.
    const overtaken = showRows(logic, 'rows', ahead, (rows) => (logic.rows = rows), { onStart: clear });
    expect(logic.rows).toEqual(['new']);
    sent.rows(['ahead']);
    await overtaken;
    expect(logic.rows).toEqual(['new']);
  });

  it('a load whose requests go out in turn has its check from its start: a newer load drops it', async () => {
    const logic = new Lists();
    let early!: () => boolean;
    const reply = logic.sendAhead((current) => {
      early = current;
      return Promise.resolve(new ApiResult(0, true, { rows: ['x'] }, 'ok'));
    });
    // Starts a newer load of the list without showing anything, which is enough to turn the
    // earlier check false.
    logic.newestLoad('rows');
    expect(early()).toBe(false);
    await showRows(logic, 'rows', reply, (rows) => (logic.rows = rows));
    expect(logic.rows).toEqual([]);
  });

  // A list sends its refresh's request as its first pull starts and shows the reply some 400 ms later.
  it.each([
    ['the sent reply comes first', ['ahead', 'later']],
    ['the later reply comes first', ['later', 'ahead']],
  ] as const)(
    'a load started after a request sent ahead overtakes it, though shown before it (%s)',
    async (_name, order) => {
      const logic = new Lists();
      const replies = { ahead: later<string>(), later: later<string>() };
      const ahead = logic.sendAhead(replies.ahead.reply);
      const second = showRows(logic, 'rows', replies.later.reply, (rows) => (logic.rows = rows));
      // Shown second but started first: both reply orders must end with ['later'].
      const first = showRows(logic, 'rows', ahead, (rows) => (logic.rows = rows));
      for (const which of order) replies[which].rows([which]);
      await Promise.all([first, second]);
      expect(logic.rows).toEqual(['later']);
    },
  );

  it('a request sent ahead overtakes a load started before it, and a load of another list keeps its own', async () => {
    const logic = new Lists();
    const earlier = later<string>();
    const loading = showRows(logic, 'rows', earlier.reply, (rows) => (logic.rows = rows));
    const other = later<string>();
    const otherLoad = showRows(logic, 'other', other.reply, (rows) => (logic.other = rows));
    const sent = later<string>();
    // Sending alone overtakes the pending 'rows' load, before anything is shown; 'other' keeps its
    // own newest load, so ['x'] still arrives.
    const ahead = logic.sendAhead(sent.reply);
    sent.rows(['ahead']);
    await showRows(logic, 'rows', ahead, (rows) => (logic.rows = rows));
    earlier.rows(['earlier']);
    other.rows(['x']);
    await Promise.all([loading, otherLoad]);
    expect([logic.rows, logic.other]).toEqual([['ahead'], ['x']]);
  });
});
