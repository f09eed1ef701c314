/*
 * Runs the home tab against a sample backend: the page is mounted alone in a frame, fills itself
 * through its own first refresh, and is then driven by clicks on what it draws. Results are read
 * from the controller's state, the backend's request log and the navigator's routes and current
 * argument. Whatever must affect the first load, such as a shortened picture list or a spy, is set
 * up before openHome, because mounting sets the loads going.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsApi } from '../../core/api/GoodsApi';
import { appNavigator } from '../../core/app/navigator';
import { MainTabLogic } from '../../core/app/tabs/MainTabLogic';
import { settings } from '../../core/settings';
import { withSampleBackend } from '../../test/backend';
import { CategoryLogic } from '../categoryTab/CategoryLogic';
import { container, routeNames, settle } from '../../test/appShell';
import { mountFrame } from '../shared/catalogueTestShell';
import { HomeLogic } from './HomeLogic';
import { HomeTabPage } from './HomeTabPage';

const backend = withSampleBackend();

/** The home tab on its own, as the first route; it fills itself by its first refresh. */
async function openHome() {
  const frame = mountFrame(() => <HomeTabPage />);
  const home = container.find(HomeLogic);
  // The goods are one of three independent loads, so their arrival does not prove that the
  // carousel and the exhibits are in; settle follows for that reason.
  await waitFor(() => expect(home.state.goods.length).toBeGreaterThan(0), { timeout: 3000 });
  await settle();
  return { frame, home };
}

beforeEach(() => backend.signIn());

describe('HomeTabPage', () => {
  it('fills itself once shown; a missing second exhibit picture is the placeholder and does nothing', async () => {
    backend.shop.exhibitPictures.splice(1);
    const { home } = await openHome();
    // Comparing the whole log also fails the test on a repeated or an extra request.
    expect(backend.log.map((r) => r.path).sort()).toEqual([
      '/api/home/carousel/list',
      '/api/home/exhibitPicture/list',
      '/api/home/goods/list',
    ]);
    expect(home.state.exhibits).toHaveLength(1);
    const second = screen.getByRole('button', { name: '展示图2' });
    expect(second.querySelector('img')?.getAttribute('src')).toBe(settings().homePlaceholderUrl);
    fireEvent.click(second);
    await settle();
    expect(routeNames()).toEqual(['/']);
  });

  it('sends its three loads as the first pull starts, once each; its refresh shows them', async () => {
    // The loads sent (the calls pass through to the backend) and the goods shown when the refresh began.
    const loads = (['listCarousel', 'listExhibitPictures', 'listGoods'] as const).map((name) =>
      vi.spyOn(GoodsApi, name),
    );
    const sent = () => loads.map((spy) => spy.mock.calls.length);
    // Gets two entries per refresh, the call counts and the number of goods, so the exact match
    // below also proves that one refresh ran.
    const atRefresh: unknown[] = [];
    // Taken before the spy replaces it; looking the method up on the prototype inside the mock
    // would call the mock again.
    const refreshAll = HomeLogic.prototype.refreshAll;
    // A function and not an arrow, so that `this` is the controller. Dropping `ahead` would make
    // refreshAll send its own requests, and the counts would reach 2.
    vi.spyOn(HomeLogic.prototype, 'refreshAll').mockImplementation(function (this: HomeLogic, ahead) {
      atRefresh.push(sent(), this.state.goods.length);
      refreshAll.call(this, ahead);
    });
    const { home } = await openHome();
    expect(atRefresh).toEqual([[1, 1, 1], 0]);
    expect(sent()).toEqual([1, 1, 1]);
    // Sent in this order; each on its own connection, so they may reach the backend in another.
    expect(backend.log.map((r) => r.path).sort()).toEqual([
      '/api/home/carousel/list',
      '/api/home/exhibitPicture/list',
      '/api/home/goods/list',
    ]);
    expect(home.state.goods.length).toBeGreaterThan(0);
    expect(home.bannerRunning).toBe(true);
  });

  it('a goods cell opens the goods it draws, also while the controller holds a list not drawn yet', async () => {
    const { home } = await openHome();
    const cell = document.querySelectorAll<HTMLElement>('.vt-home-cell')[1]!;
    const drawn = home.state.goods[1]!;
    expect(cell.textContent).toContain(drawn.name);
    // Set without update(), so the cell still draws the old goods while index 1 of the state may
    // now be another one.
    home.state.goods = [...home.state.goods].reverse();
    fireEvent.click(cell);
    expect(routeNames()).toEqual(['/', '/product']);
    // toBe asks for the very object the cell was drawn from, not an equal copy.
    expect(appNavigator.currentArgument).toBe(drawn);
  });

  it.each([
    ['我的积分', 0],
    ['我的优惠券', 2],
  ])('"%s" opens the points page on tab %i', async (label, tab) => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(routeNames()).toEqual(['/', '/integral']);
    expect(appNavigator.currentArgument).toBe(tab);
  });

  it('"秒杀专区" selects tab 1, stops the carousel and loads category 21 there a second later', async () => {
    const { frame, home } = await openHome();
    // The frame below, wired as the shell wires its tab pages.
    const tabs = container.put(new MainTabLogic(), frame);
    const category = container.put(new CategoryLogic(), frame);
    tabs.wireTabs({
      // openShortcut does not cancel the timer itself; the carousel stops through this callback.
      leaveFirstTab: () => home.cancelBannerTimer(),
      asks: { 1: () => category.scheduleFlashSaleLoad() },
    });
    expect(home.bannerRunning).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: '秒杀专区' })));
    expect(tabs.state.index).toBe(1);
    expect(home.bannerRunning).toBe(false);
    // The category tab's list starts its first refresh as the tab shows.
    act(() => category.refresh(category.sendLoadsAhead()));
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(backend.log.at(-1)?.query).toBe('categoryId=21');
    expect(category.state.goods.length).toBeGreaterThan(0);
    // every() also passes on an empty list, hence the length check before it.
    expect(category.state.goods.every((g) => g.categoryId === 21)).toBe(true);
  });
});
