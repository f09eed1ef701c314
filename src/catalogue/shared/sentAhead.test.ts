import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Logic } from '../../core/app/Logic';
import { container, settle } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { CategoryLogic } from '../categoryTab/CategoryLogic';
import { GoodsListLogic } from '../goodsList/GoodsListLogic';
import { HomeLogic } from '../homeTab/HomeLogic';
import { goodsOnSale, mountFrame } from './catalogueTestShell';

// A list sends its first refresh's requests as its first pull starts and shows their replies as the
// refresh runs, some 400 ms later (more on a slow phone). A load the shopper starts in between is the
// newer one and stays, whether the reply sent ahead comes before or after its own.

const backend = withSampleBackend();

const names = (goods: { name?: string }[]) => goods.map((g) => g.name);

interface Case<L extends Logic> {
  make: () => L;
  /** What the list sends as its first pull starts. */
  sendAhead: (logic: L) => Promise<unknown>;
  /** The shopper's load, started before the first refresh shows the reply sent ahead. */
  meanwhile: (logic: L) => Promise<void>;
  /** The first refresh, showing the reply sent ahead. */
  refresh: (logic: L, ahead: Promise<unknown>) => Promise<void>;
  shown: (logic: L) => unknown;
  expected: () => unknown;
}

const cases: [string, Case<Logic>][] = [
  [
    'the home tab keeps a search',
    {
      make: () => new HomeLogic(),
      sendAhead: (l) => Promise.resolve((l as HomeLogic).sendLoadsAhead()),
      meanwhile: (l) => (l as HomeLogic).searchGoods('明前龙井 250g'),
      refresh: async (l, ahead) => {
        const loads = (await ahead) as ReturnType<HomeLogic['sendLoadsAhead']>;
        (l as HomeLogic).refreshAll(loads);
        await Promise.all([loads.goods, loads.carousel, loads.exhibits]);
        await settle();
      },
      shown: (l) => names((l as HomeLogic).state.goods),
      expected: () => ['明前龙井 250g'],
    },
  ],
  [
    'the category tab keeps the flash-sale category',
    {
      make: () => new CategoryLogic(),
      sendAhead: (l) => Promise.resolve((l as CategoryLogic).sendLoadsAhead()),
      meanwhile: (l) => (l as CategoryLogic).loadGoodsByCategory(21),
      refresh: async (l, ahead) => {
        const loads = (await ahead) as ReturnType<CategoryLogic['sendLoadsAhead']>;
        (l as CategoryLogic).refresh(loads);
        await Promise.all([loads.categories, loads.goods]);
        await settle();
      },
      shown: (l) => names((l as CategoryLogic).state.goods),
      expected: () => names(goodsOnSale(backend.server).filter((g) => g.categoryId === 21)),
    },
  ],
  [
    'the goods list keeps a sort by price',
    {
      make: () => new GoodsListLogic(),
      sendAhead: (l) => Promise.resolve({ goods: (l as GoodsListLogic).sendAllGoods() }),
      meanwhile: (l) => (l as GoodsListLogic).sortByPrice(),
      refresh: async (l, ahead) => {
        const { goods } = (await ahead) as { goods: ReturnType<GoodsListLogic['sendAllGoods']> };
        await (l as GoodsListLogic).loadAllGoods(goods);
      },
      shown: (l) => (l as GoodsListLogic).state.goods.map((g) => g.currentPrice),
      expected: () =>
        goodsOnSale(backend.server)
          .map((g) => g.currentPrice)
          .sort((a, b) => a - b),
    },
  ],
];

beforeEach(() => backend.signIn());

describe('a load started while the first refresh’s requests are in flight', () => {
  it.each(cases.flatMap(([name, c]) => [[name, 'first', 0, c] as const, [name, 'last', 300, c] as const]))(
    '%s, the reply sent ahead coming %s',
    async (_name, _when, delay, c) => {
      backend.server.delayNext({ path: '/api/home/goods/list' }, delay);
      const logic = container.put(c.make(), mountFrame());
      const ahead = c.sendAhead(logic);
      await act(() => c.meanwhile(logic));
      await act(() => c.refresh(logic, ahead));
      expect(c.shown(logic)).toEqual(c.expected());
    },
  );
});
