import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { lazyRoute } from '../../core/app/lazyRoute';
import { appNavigator } from '../../core/app/navigator';
import { container, mountApp, refreshPhase } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { GoodsListLogic } from './GoodsListLogic';

const backend = withSampleBackend();

const sortedRequests = () =>
  backend.log.filter(
    (r) => r.path === '/api/home/goods/list' && r.form?.some(([k]) => k === 'orderByColumn'),
  );

beforeEach(() => backend.signIn());

describe('GoodsListPage', () => {
  // The page shows its default order first (its own first refresh) and the link's order a second after
  // it opens, whenever its code arrives: before, or long after the second the link's sort waits.
  it.each([0, 1500])(
    "opened by a home link, shows the link's order when the page's code takes %i ms",
    async (codeMs) => {
      const page = lazyRoute(
        () =>
          new Promise<typeof import('./GoodsListPage')>((r) =>
            setTimeout(() => r(import('./GoodsListPage')), codeMs),
          ),
        (m) => m.createGoodsListPage,
      );
      mountApp(() => <p>home</p>, { '/details': page });
      act(() => void appNavigator.toNamed('/details', { sortCode: '7' }));
      // The page's own first refresh has shown the default order.
      await waitFor(() => expect(refreshPhase()).toBe('done'), { timeout: codeMs + 3000 });
      const logic = container.find(GoodsListLogic);
      const prices = () => logic.state.goods.map((g) => g.currentPrice!);
      const descending = () => expect(prices()).toEqual([...prices()].sort((a, b) => b - a));
      expect(prices().length).toBeGreaterThan(1);
      await waitFor(descending, { timeout: 2000 });
      await act(() => new Promise((r) => setTimeout(r, 300)));
      descending();
      expect(sortedRequests()).toHaveLength(1);
      expect(sortedRequests()[0]!.form).toContainEqual(['orderByColumn', 'currentPrice']);
    },
  );
});
