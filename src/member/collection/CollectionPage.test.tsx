/*
 * Drives the mounted favourites page against the sample backend and compares three things: what
 * the page shows, which requests the backend logged and what its data holds afterwards. The tests
 * begin with open, which signs in, mounts the app and returns once the first refresh is done.
 * Those that tap "取消收藏" also wait with refreshed until the list is idle before they tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartApi } from '../../core/api/CartApi';
import { appNavigator } from '../../core/app/navigator';
import { container, mountApp, refreshPhase, toasts } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { CollectionLogic } from './CollectionLogic';
import { createCollectionPage } from './CollectionPage';

// User 1's favourites, newest first: 4 薰衣草护手霜礼盒, 3 降噪蓝牙耳机, 2 明前龙井 250g, 1 贵妃芒 3斤装.

const backend = withSampleBackend();

/**
 * Reads the backend's own data, which tells a removal made on the server from one that merely
 * shows on the page.
 */
const favouriteIds = () => backend.shop.favorites.filter((f) => f.userId === 1).map((f) => f.id);

/**
 * Queries the document anew at each call, in document order, so a waitFor retry sees the rows of
 * that moment and the index is the row's position.
 */
const rows = () => [...document.querySelectorAll('.vt-refresh-row')] as HTMLElement[];
const names = () => rows().map((r) => r.querySelector('.vt-goods-card-column > span')?.textContent);
const stars = () => document.querySelectorAll('.vt-goods-card-star').length;
/**
 * The submitted forms in the order of the log, each a list of name and value pairs, such as
 * [['ids', '3']].
 */
const removals = () => backend.log.filter((r) => r.path === '/api/my/userCollect/remove').map((r) => r.form);

/**
 * Needs a refresh under way or just done: 'done' has to be seen before 'idle', so with a list that
 * stays idle the first wait fails after three seconds.
 */
async function refreshed(): Promise<void> {
  await waitFor(() => expect(refreshPhase()).toBe('done'), { timeout: 3000 });
  await waitFor(() => expect(refreshPhase()).toBe('idle'), { timeout: 3000 });
}

async function open(): Promise<void> {
  backend.signIn();
  mountApp(() => <p>mine</p>, { '/collection': createCollectionPage });
  act(() => void appNavigator.toNamed('/collection'));
  await waitFor(() => expect(refreshPhase()).toBe('done'), { timeout: 3000 });
}

/**
 * The row counts from 0 among the rows shown now, so the same number can mean another favourite
 * after a removal.
 */
const cancel = (row: number) => fireEvent.click(within(rows()[row]!).getByText('取消收藏'));

beforeEach(() => container.reset());
afterEach(async () => {
  container.reset();
  // Sent after every request of the test, so those reach the backend before the next test resets it.
  await CartApi.listFavorites();
});

describe('favourites', () => {
  it('lists the favourites with their prices as reals, each with the star and "取消收藏"', async () => {
    await open();
    expect(names()).toEqual(['薰衣草护手霜礼盒', '降噪蓝牙耳机', '明前龙井 250g', '贵妃芒 3斤装']);
    const first = within(rows()[0]!);
    expect(first.getByText('66.0')).toBeInTheDocument();
    expect(first.getByText('99.0')).toBeInTheDocument();
    expect(stars()).toBe(4);
    expect(screen.getByText('我的收藏')).toBeInTheDocument();
  });

  it('removes a favourite by its id and reloads without it; each removal flips the stars of every card', async () => {
    await open();
    await refreshed();
    // With the favourites listed as 4, 3, 2, 1, row 1 is favourite 3, hence the id in the form
    // below.
    cancel(1);
    await waitFor(() => expect(names()).toEqual(['薰衣草护手霜礼盒', '明前龙井 250g', '贵妃芒 3斤装']));
    expect(removals()).toEqual([[['ids', '3']]]);
    expect(favouriteIds()).not.toContain(3);
    // starShown began as true and one removal made it false, so none of the three cards has a
    // star. The second removal makes it true again, which gives two stars for the two rows left.
    expect(stars()).toBe(0);
    await refreshed();

    cancel(0);
    await waitFor(() => expect(names()).toEqual(['明前龙井 250g', '贵妃芒 3斤装']));
    expect(stars()).toBe(2);
    expect(toasts()).toEqual([]);
  });

  it('a failed removal says so and keeps the row; the flipped stars show with the next reload', async () => {
    await open();
    await refreshed();
    backend.server.failNext({ path: '/api/my/userCollect/remove' }, 'status500');
    cancel(0);
    await waitFor(() => expect(toasts()).toEqual(['取消失败，请检查您的网络']));
    expect(names()).toHaveLength(4);
    expect(favouriteIds()).toContain(4);
    // removeCollect reloads after a removal that was made or whose reply was lost. Here the load
    // is called directly, and the cards it rebuilds have no star because the flag was flipped
    // once.
    await act(() => container.find(CollectionLogic).loadCollects());
    expect(stars()).toBe(0);
  });

  it('removing the only favourite ends with an empty list; a failed load keeps the rows silently', async () => {
    // Leaves user 1 with favourite 4 alone. It has to happen before open, whose first load reads
    // this data.
    backend.shop.favorites = backend.shop.favorites.filter((f) => f.id !== 1 && f.id !== 2 && f.id !== 3);
    await open();
    expect(names()).toEqual(['薰衣草护手霜礼盒']);
    backend.server.failNext({ path: '/api/my/userCollect/list' }, 'status502');
    // Calling the load on the logic gives a promise to await, so the check below runs after the
    // failed reply has been handled.
    await act(() => container.find(CollectionLogic).loadCollects());
    expect(names()).toEqual(['薰衣草护手霜礼盒']);
    await refreshed();
    cancel(0);
    await waitFor(() => expect(rows()).toHaveLength(0));
  });
});
