/*
 * Drives the home tab's controller against the sample backend: its carousel timer, its loads, the
 * taps on its links, and its dialogs. A test puts the controller on a mounted frame, then either
 * refreshes it from the backend or writes slides and pictures straight into its state. Results are
 * read from that state, the request log, the open routes and a spy on the error toasts. The
 * carousel group fakes the interval functions alone, so replies still arrive in real time while
 * the slides wait for the test to advance the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/app/navigator';
import { MainTabLogic } from '../../core/app/tabs/MainTabLogic';
import { LocalStore } from '../../core/device/LocalStore';
import type { CarouselItem, ExhibitPicture } from '../../core/model/beans';
import { Toast } from '../../core/views/Toast';
import { withSampleBackend } from '../../test/backend';
import { container, routeNames, settle } from '../../test/appShell';
import { goodsOnSale, mountFrame } from '../shared/catalogueTestShell';
import { CAROUSEL_EASE } from '../shared/CarouselController';
import { HomeLogic } from './HomeLogic';

const backend = withSampleBackend();
/**
 * Has to name goods that the sample shop knows but does not sell: the link table expects the
 * off-shelf dialog for it, where the unknown id 999999 gives a failed request.
 */
const OFF_SHELF_GOODS_ID = '1026';

/**
 * The frame is handed back too, so that a test can put a second controller on it.
 */
function homeOnFrame() {
  const frame = mountFrame();
  return { frame, home: container.put(new HomeLogic(), frame) };
}

/** Refreshes and waits for the three replies (polling on real time: the tests fake the intervals). */
async function refreshed(home: HomeLogic) {
  home.refreshAll();
  // Stops after 100 rounds even if nothing has come, and leaves it to the caller's checks to fail.
  // Goods and slides are what it looks for; the settle after the loop gives the exhibit pictures
  // their time. With both lists already filled by an earlier load it does not wait for the new
  // replies.
  for (let i = 0; i < 100 && !(home.state.goods.length && home.state.carousel.length); i++) await settle(20);
  await settle();
}

beforeEach(() => backend.signIn());
// Restores the clock even after a failed test, so that faked intervals do not reach the next one.
afterEach(() => vi.useRealTimers());

describe('carousel timer', () => {
  // setTimeout is left out on purpose: the polling in refreshed would stand still if it were
  // faked.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  it('moves to pages 1, 2, 0, 1 every 3 s in 500 ms eased moves, one timer after two refreshes', async () => {
    // Keeps the first three slides, so that the move after page 2 has to wrap round to page 0.
    backend.shop.carousel.splice(3);
    const { home } = homeOnFrame();
    const moves = vi.spyOn(home.carouselController, 'animateToPage');
    // This refresh and the one inside refreshed make two. If each left a timer running, the moves
    // below would come in double.
    home.refreshAll();
    await refreshed(home);
    expect(home.state.carousel).toHaveLength(3);
    act(() => vi.advanceTimersByTime(2999));
    expect(moves).not.toHaveBeenCalled();
    // 1 ms completes the first 3000, and three more periods follow: moves fall at 3, 6, 9 and 12
    // s, which makes the four calls below.
    act(() => vi.advanceTimersByTime(1 + 3 * 3000));
    expect(moves.mock.calls).toEqual([
      [1, 500, CAROUSEL_EASE],
      [2, 500, CAROUSEL_EASE],
      [0, 500, CAROUSEL_EASE],
      [1, 500, CAROUSEL_EASE],
    ]);
  });

  it('stops when another tab is chosen, stays stopped back on tab 0, and stops when the controller closes', async () => {
    const { frame, home } = homeOnFrame();
    const tabs = container.put(new MainTabLogic(), frame);
    // Links the two controllers: the tab controller calls back, and the home controller stops its
    // own timer.
    tabs.wireTabs({ leaveFirstTab: () => home.cancelBannerTimer() });
    tabs.switchTab(1); // before any carousel: just a tab change
    expect(tabs.state.index).toBe(1);
    // The spy is in place before the refresh, so no move can slip by uncounted.
    const moves = vi.spyOn(home.carouselController, 'animateToPage');
    await refreshed(home);
    // Tab 1 is still the chosen one when the refresh starts the carousel, so this change from 1 to
    // 2 has to stop it as well. Each 9000 ms that follows would hold three moves if a timer were
    // running.
    act(() => tabs.switchTab(2));
    act(() => vi.advanceTimersByTime(9000));
    act(() => tabs.switchTab(0));
    act(() => vi.advanceTimersByTime(9000));
    expect(moves).not.toHaveBeenCalled();

    home.refreshAll(); // the home tab made anew refreshes by itself
    // No reply is awaited between the refresh and this advance. The single move therefore relies
    // on refreshAll starting the timer at once, with the slides of the earlier load still in the
    // state.
    act(() => vi.advanceTimersByTime(3000));
    expect(moves).toHaveBeenCalledTimes(1);
    // Replacing all routes takes away the frame, and the controller closes with it. The count must
    // then stay at 1 through three more periods.
    act(() => void appNavigator.offAllNamed('/login'));
    expect(home.isClosed).toBe(true);
    act(() => vi.advanceTimersByTime(9000));
    expect(moves).toHaveBeenCalledTimes(1);
  });
});

describe('loads', () => {
  it('show the slides, the pictures and the first 20 goods; a search shows all it finds', async () => {
    const { home } = homeOnFrame();
    await refreshed(home);
    expect(home.state.carousel.map((c) => c.name)).toEqual(backend.shop.carousel.map((c) => c.name));
    expect(home.state.goods.map((g) => g.name)).toEqual(
      goodsOnSale(backend.server)
        .slice(0, 20)
        .map((g) => g.name),
    );
    // Without more than 20 goods on sale, the check on the first 20 would pass even if the load
    // had no limit.
    expect(goodsOnSale(backend.server).length).toBeGreaterThan(20);
    await act(() => home.searchGoods(''));
    expect(home.state.goods).toHaveLength(goodsOnSale(backend.server).length);
  });

  it('replace the exhibit pictures on each load instead of appending them', async () => {
    const { home } = homeOnFrame();
    await act(() => home.loadExhibits());
    const first = home.state.exhibits.map((e) => e.name);
    // Reversing the shop's pictures tells replacing from the other outcomes: appending would give
    // a longer list, and keeping the old one would give the old order.
    backend.shop.exhibitPictures.reverse();
    await act(() => home.loadExhibits());
    expect(home.state.exhibits.map((e) => e.name)).toEqual([...first].reverse());
  });

  it('keep the goods and the pictures when their loads fail', async () => {
    const { home } = homeOnFrame();
    await refreshed(home);
    const { goods, exhibits } = home.state;
    // The two loads fail in different ways, one by its status and one by an unreadable body, and
    // both must leave the state alone.
    backend.server.failNext({ path: '/api/home/goods/list' }, 'status500');
    backend.server.failNext({ path: '/api/home/exhibitPicture/list' }, 'malformed');
    await act(async () => {
      await Promise.all([home.loadGoods(), home.loadExhibits()]);
    });
    // toBe asks for the very same arrays, not for equal ones.
    expect(home.state.goods).toBe(goods);
    expect(home.state.exhibits).toBe(exhibits);
    expect(routeNames()).toEqual(['/']);
  });

  it('sign the user out when the carousel fails: the token goes and the login page is the only route', async () => {
    const { home } = homeOnFrame();
    backend.server.failNext({ path: '/api/home/carousel/list' }, 'status500');
    await act(() => home.loadCarousel());
    // A failed carousel load has far wider effects than a failed goods or picture load, which
    // leaves the user on the page.
    expect(LocalStore.readToken()).toBeUndefined();
    expect(routeNames()).toEqual(['/login']);
    expect(home.isClosed).toBe(true);
  });
});

type Tapped = 'carousel' | 'first exhibit' | 'second exhibit';
/**
 * The keys tell the outcomes apart, and the test branches on them with "in". A new kind needs its
 * own branch there, or it is handled as a toast.
 */
type Outcome =
  { list: string } | { product: string } | { dialog: string } | { toast: string; path: string } | 'nothing';

/**
 * The fields are spread after the default name, so a row may replace it.
 */
const link = (fields: Partial<ExhibitPicture>): ExhibitPicture => ({ name: '链接', ...fields });

describe('link taps by "type"', () => {
  // Two rows pin down how a missing value travels: it becomes the text "null", as a sort code or
  // as the last part of the path. The row with "1001/1" shows the slash sent as %2F, so that the
  // id stays one path segment.
  it.each<[string, Tapped, ExhibitPicture, Outcome]>([
    ['"1": the goods list sorted by the route', 'carousel', link({ type: '1', route: '5' }), { list: '5' }],
    ['"1" without a route: sort code "null"', 'first exhibit', link({ type: '1' }), { list: 'null' }],
    ['"2" on sale: its details', 'carousel', link({ type: '2', goodsId: '1001' }), { product: '1001' }],
    [
      '"2" off the shelf: "商品已下架"',
      'second exhibit',
      link({ type: '2', goodsId: OFF_SHELF_GOODS_ID }),
      { dialog: '商品已下架' },
    ],
    [
      '"2" failing: "请求失败"',
      'carousel',
      link({ type: '2', goodsId: '999999' }),
      { toast: '请求失败', path: '/api/home/goods/get/999999' },
    ],
    [
      '"2" without a goods id asks for "null"',
      'carousel',
      link({ type: '2' }),
      { toast: '请求失败', path: '/api/home/goods/get/null' },
    ],
    [
      '"2" with an id that is not one path segment: sent encoded',
      'carousel',
      link({ type: '2', goodsId: '1001/1' }),
      { toast: '请求失败', path: '/api/home/goods/get/1001%2F1' },
    ],
    ['"3" on a slide: nothing', 'carousel', link({ type: '3', summary: '群', qqGroup: '1' }), 'nothing'],
    [
      '"3" on an exhibit picture: the QQ dialog',
      'first exhibit',
      link({ type: '3', summary: '加入会员群', qqGroup: '586012347' }),
      { dialog: '加入会员群' },
    ],
    ['another type: nothing', 'second exhibit', link({ type: '4', route: '5', goodsId: '1001' }), 'nothing'],
    ['no type: nothing', 'carousel', link({ route: '5' }), 'nothing'],
  ])('%s', async (_name, tapped, item, outcome) => {
    const { home } = homeOnFrame();
    const errors = vi.spyOn(Toast, 'showError');
    // Writing the item into the state avoids a load, so the log holds nothing but what the tap
    // itself sends. For the second exhibit, a filler of type "0" takes index 0 and moves the item
    // to index 1.
    if (tapped === 'carousel') home.state.carousel = [item as CarouselItem];
    else home.state.exhibits = tapped === 'first exhibit' ? [item] : [link({ type: '0' }), item];
    await act(() =>
      tapped === 'carousel'
        ? home.onCarouselTap(0)
        : tapped === 'first exhibit'
          ? home.onFirstExhibitTap()
          : home.onSecondExhibitTap(),
    );
    // This has to be tested first, because "in" throws a TypeError on a string.
    if (outcome === 'nothing') {
      expect(routeNames()).toEqual(['/']);
      expect(backend.log).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
    } else if ('list' in outcome) {
      expect(routeNames()).toEqual(['/', '/details']);
      expect(appNavigator.currentArgument).toEqual({ sortCode: outcome.list });
    } else if ('product' in outcome) {
      expect(routeNames()).toEqual(['/', '/product']);
      expect((appNavigator.currentArgument as { id?: string }).id).toBe(outcome.product);
    } else if ('dialog' in outcome) {
      expect(appNavigator.top?.kind).toBe('dialog');
      expect(await screen.findByRole('alertdialog', { name: outcome.dialog })).toBeInTheDocument();
    } else {
      // Whole lists are compared, so a second toast or a repeated request would fail the test too.
      expect(errors.mock.calls).toEqual([[outcome.toast]]);
      expect(backend.log.map((r) => r.path)).toEqual([outcome.path]);
      expect(routeNames()).toEqual(['/']);
    }
  });

  it('tapping an exhibit slot that has no picture does nothing', async () => {
    const { home } = homeOnFrame();
    // The one picture links to goods on sale, so a tap on the second slot that fell back to the
    // first would show up as a request and a new route.
    home.state.exhibits = [link({ type: '2', goodsId: '1001' })];
    await act(() => home.onSecondExhibitTap());
    expect(routeNames()).toEqual(['/']);
    expect(backend.log).toEqual([]);
  });
});

describe('dialogs', () => {
  it('"商品已下架": "确定" closes it', async () => {
    const { home } = homeOnFrame();
    act(() => home.showOffShelfDialog());
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(routeNames()).toEqual(['/']);
  });

  it('QQ: "否" only closes; "是" closes, tries "mqq://" and, as nothing takes it here, says "请您安装QQ"', async () => {
    const { home } = homeOnFrame();
    const errors = vi.spyOn(Toast, 'showError');
    home.state.exhibits = [link({ type: '3', summary: '加入会员群', qqGroup: '586012347' })];
    await act(() => home.onFirstExhibitTap());
    expect(screen.getByText('586012347')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '否' }));
    // The dialog is itself a route, so the list being back to "/" proves that it has closed.
    expect(routeNames()).toEqual(['/']);

    await act(() => home.onFirstExhibitTap());
    fireEvent.click(screen.getByRole('button', { name: '是' }));
    // Checked right after the click: the dialog goes without waiting to learn whether QQ could be
    // opened.
    expect(routeNames()).toEqual(['/']);
    // The toast comes only once the attempt to open QQ has gone unanswered, so waitFor gets 4 s in
    // place of its default of one.
    await waitFor(() => expect(errors.mock.calls).toEqual([['请您安装QQ']]), { timeout: 4000 });
    expect(home.qqLaunched).toBe(false);
  });
});
