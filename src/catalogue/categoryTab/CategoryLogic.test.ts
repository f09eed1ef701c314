/*
 * Tests `CategoryLogic` without its page, calling its methods directly and checking `state` and
 * the requests logged by the sample backend. The flash-sale tests run on real timers, so their
 * waits are chosen around the one-second delay.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withSampleBackend } from '../../test/backend';
import { goodsOnSale, mountFrame } from '../shared/catalogueTestShell';
import { CategoryLogic } from './CategoryLogic';
import { container } from '../../test/appShell';

const backend = withSampleBackend();

/**
 * Ties the logic to the route that `mountFrame` returns, as it would be tied to the tab frame in
 * the app.
 */
function categoryLogic() {
  return container.put(new CategoryLogic(), mountFrame());
}

const names = (goods: { name?: string }[]) => goods.map((g) => g.name);

beforeEach(() => backend.signIn());

describe('CategoryLogic', () => {
  it('loads the flash-sale category one second after it is scheduled', async () => {
    const logic = categoryLogic();
    // Asking for goods first sets `goodsAsked`; otherwise the next call would only note that the
    // flash sale waits.
    await act(() => logic.loadAllGoods());
    logic.scheduleFlashSaleLoad();
    await act(() => new Promise((r) => setTimeout(r, 900)));
    // After 900 ms only the load of all goods, with its empty query, has been sent. The further
    // 300 ms pass the 1000 ms mark.
    expect(backend.log.map((r) => r.query)).toEqual(['']);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(backend.log.at(-1)).toMatchObject({
      path: '/api/home/goods/list',
      query: 'categoryId=21',
      rawBody: '',
    });
    expect(names(logic.state.goods)).toEqual(
      names(goodsOnSale(backend.server).filter((g) => g.categoryId === 21)),
    );
  });

  it('a flash sale asked for before the tab has loaded anything (its code came late) loads 1 s after the tab first does', async () => {
    const logic = categoryLogic();
    logic.scheduleFlashSaleLoad();
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(backend.log).toEqual([]);
    // `sendLoadsAhead` starts the waiting timer and clears the wait, so the goods load inside
    // `refresh` does not start a second one.
    await act(async () => logic.refresh(logic.sendLoadsAhead()));
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(backend.log.at(-1)).toMatchObject({ path: '/api/home/goods/list', query: 'categoryId=21' });
    expect(names(logic.state.goods)).toEqual(
      names(goodsOnSale(backend.server).filter((g) => g.categoryId === 21)),
    );
  });

  it('clearing the search empties the field and shows all goods again', async () => {
    const logic = categoryLogic();
    logic.setSearchText('茶');
    await act(() => logic.searchGoods(logic.searchController.text));
    expect(logic.state.goods.length).toBeLessThan(goodsOnSale(backend.server).length);
    await act(() => logic.clearSearch());
    expect(logic.searchController.text).toBe('');
    expect(names(logic.state.goods)).toEqual(names(goodsOnSale(backend.server)));
  });

  it('keeps the categories and goods shown when their loads fail', async () => {
    const logic = categoryLogic();
    await act(async () => {
      await Promise.all([logic.loadCategories(), logic.loadAllGoods()]);
    });
    const { categories, goods } = logic.state;
    expect(categories.length).toBeGreaterThan(0);
    backend.server.failNext({ path: '/api/home/category/list' }, 'status502');
    // `loadGoodsByCategory` uses this same path with a query, so the failure meets the category
    // load below.
    backend.server.failNext({ path: '/api/home/goods/list' }, 'malformed');
    await act(async () => {
      await Promise.all([logic.loadCategories(), logic.loadGoodsByCategory(11)]);
    });
    // A successful load assigns a new array, so finding the identical array proves that the failed
    // load assigned nothing.
    expect(logic.state.categories).toBe(categories);
    expect(logic.state.goods).toBe(goods);
  });
});
