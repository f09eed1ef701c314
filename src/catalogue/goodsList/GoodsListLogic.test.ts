/*
 * Checks which sort orders GoodsListLogic asks the sample backend for, when it asks, and what it
 * then shows. Each controller test puts a new controller on a mounted frame, calls its sort
 * methods, and compares the logged request forms and the controller's state with what is expected.
 * The clock is real, so the tests of delayed requests do wait for more than a second.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withSampleBackend } from '../../test/backend';
import { goodsOnSale, mountFrame } from '../shared/catalogueTestShell';
import { GoodsListLogic, sortForCode } from './GoodsListLogic';
import { container } from '../../test/appShell';

const backend = withSampleBackend();

/**
 * Turns each logged goods request into a plain object of its form fields, in the order sent. A
 * request without a form gives an empty object.
 */
const listRequests = () =>
  backend.log
    .filter((r) => r.path === '/api/home/goods/list')
    .map((r) => Object.fromEntries((r.form ?? []).map(([k, v]) => [k, v])));

/**
 * The controller goes through the container, not just through new, so that the closing test can
 * delete it by its class.
 */
function listLogic() {
  const frame = mountFrame();
  return container.put(new GoodsListLogic(), frame);
}

beforeEach(() => backend.signIn());

describe('sort codes', () => {
  // The last rows are near misses. " 2" shows that codes are not trimmed, and "toString" that
  // names inherited from Object.prototype do not count as codes, as a plain property lookup would
  // let them.
  it.each([
    ['2', 'id', 'asc'],
    ['3', 'id', 'desc'],
    ['4', 'updateTime', 'asc'],
    ['5', 'updateTime', 'desc'],
    ['6', 'currentPrice', 'asc'],
    ['7', 'currentPrice', 'desc'],
    ['1', '', ''],
    ['8', '', ''],
    ['', '', ''],
    ['null', '', ''],
    [' 2', '', ''],
    ['toString', '', ''],
    ['currentPrice', '', ''],
  ])('code "%s" sorts by "%s" "%s"', (code, column, direction) => {
    expect(sortForCode(code)).toEqual({ column, direction });
  });

  it.each([
    ['7', 'currentPrice', 'desc'],
    ['1', '', ''],
  ])(
    'code "%s" asks for "%s" "%s" one second later, and shows that order',
    async (code, column, direction) => {
      const logic = listLogic();
      const started = Date.now();
      logic.sortByCode(code);
      // Checked in the same turn as the call: nothing may be sent before the wait is over.
      expect(listRequests()).toEqual([]);
      await act(async () => {
        while (logic.state.goods.length === 0) await new Promise((r) => setTimeout(r, 20));
      });
      // The 10 ms below the full second allow for rounding between the timer and Date.now.
      expect(Date.now() - started).toBeGreaterThanOrEqual(990);
      expect(listRequests()).toEqual([
        { pageSize: '100', pageNum: '1', orderByColumn: column, isAsc: direction },
      ]);
      const prices = logic.state.goods.map((g) => g.currentPrice!);
      // The copy matters: sort works in place, so sorting prices itself would compare the array
      // with itself and always pass.
      if (column === 'currentPrice') expect(prices).toEqual([...prices].sort((a, b) => b - a));
      // The sort row's arrows do not show a code's order.
      expect([logic.state.idAscending, logic.state.priceAscending, logic.state.updateAscending]).toEqual([
        false,
        false,
        false,
      ]);
    },
  );
});

describe('sort toggles', () => {
  it.each([
    ['sortById', 'idAscending', 'id'],
    ['sortByPrice', 'priceAscending', 'currentPrice'],
    ['sortByUpdateTime', 'updateAscending', 'updateTime'],
  ] as const)(
    '%s asks for ascending, then descending order, and leaves the other arrows',
    async (op, flag, column) => {
      const logic = listLogic();
      // The flag starts false, so the three calls give true, false, true, which is asc, desc, asc.
      // Awaiting each one keeps the log in that order.
      await act(() => logic[op]());
      expect(logic.state[flag]).toBe(true);
      await act(() => logic[op]());
      expect(logic.state[flag]).toBe(false);
      await act(() => logic[op]());
      expect(listRequests().map((f) => [f.orderByColumn, f.isAsc])).toEqual([
        [column, 'asc'],
        [column, 'desc'],
        [column, 'asc'],
      ]);
      // The computed key comes last and overrides its own false, which leaves the tapped column as
      // the single true flag.
      const flags = { idAscending: false, priceAscending: false, updateAscending: false, [flag]: true };
      expect({
        idAscending: logic.state.idAscending,
        priceAscending: logic.state.priceAscending,
        updateAscending: logic.state.updateAscending,
      }).toEqual(flags);
    },
  );

  it('shows the reply in the server order; a failed sort keeps the goods but flips the arrow', async () => {
    const logic = listLogic();
    await act(() => logic.sortByPrice());
    // The array itself is kept, so that toBe can later prove the failed sort did not even replace
    // it with an equal one.
    const ascending = logic.state.goods;
    const prices = ascending.map((g) => g.currentPrice!);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(ascending).toHaveLength(goodsOnSale(backend.server).length);
    // Set after the first sort has finished, so that the second one meets the failure.
    backend.server.failNext({ path: '/api/home/goods/list' }, 'status500');
    await act(() => logic.sortByPrice());
    expect(logic.state.priceAscending).toBe(false);
    expect(logic.state.goods).toBe(ascending);
  });

  it('closing the page before a code’s wait ends sends nothing', async () => {
    const logic = listLogic();
    logic.sortByCode('7');
    container.delete(GoodsListLogic);
    // 1200 ms is longer than the 1000 ms wait, so a timer that outlived the controller would have
    // sent its request by now.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(listRequests()).toEqual([]);
  });
});
