/*
 * Opens the footprint page for a signed-in user on the sample backend and checks that the cards
 * take their names and prices from the viewed goods, without the extras of the favourites page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartApi } from '../../core/api/CartApi';
import { appNavigator } from '../../core/app/navigator';
import { container, mountApp, refreshPhase } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { createFootprintPage } from './FootprintPage';

// User 1's footprints, latest first: 赣南脐橙 5斤装, 每日坚果 30包, 整箱纯牛奶 24盒, 纯棉四件套 1.8m床.

const backend = withSampleBackend();

const rows = () => [...document.querySelectorAll('.vt-refresh-row')] as HTMLElement[];
const names = () => rows().map((r) => r.querySelector('.vt-goods-card-column > span')?.textContent);

beforeEach(() => container.reset());
afterEach(async () => {
  container.reset();
  // The reply is not looked at. Awaiting one more request, sent last, keeps the next test from
  // starting while this test's requests are still on their way.
  await CartApi.listFavorites();
});

describe('footprints', () => {
  it('shows a card per row from its goods, without star or "取消收藏"', async () => {
    backend.signIn();
    mountApp(() => <p>mine</p>, { '/footprint': createFootprintPage });
    act(() => void appNavigator.toNamed('/footprint'));
    await waitFor(() => expect(refreshPhase()).toBe('done'), { timeout: 3000 });
    expect(names()).toEqual(['赣南脐橙 5斤装', '每日坚果 30包', '整箱纯牛奶 24盒', '纯棉四件套 1.8m床']);
    expect(within(rows()[0]!).getByText('39.9')).toBeInTheDocument();
    // The two absence checks come after the rows have been checked, so they cannot pass merely
    // because the page is still empty.
    expect(document.querySelector('.vt-goods-card-star')).toBeNull();
    expect(screen.queryByText('取消收藏')).toBeNull();
    expect(screen.getByText('我的足迹')).toBeInTheDocument();
  });
});
