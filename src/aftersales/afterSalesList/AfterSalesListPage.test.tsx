/*
 * Drives the after-sales list page as a user would, mounted in the app shell over a sample
 * backend. The tests tap tabs and cards, swipe, announce changes and break replies, then read the
 * drawn cards, the route stack and the log of list requests. Nearly all start from the same opened
 * list of nine cards. Loads and the refresh header run asynchronously, so most checks wait for a
 * state to be reached, and a test that triggers a reload first lets the opening pull come to rest.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { announce } from '../../core/app/changes';
import { appNavigator } from '../../core/app/navigator';
import { container, mountApp, refreshPhase, routeNames } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { withRowsInView } from '../../test/rowsInView';
import { AfterSalesListLogic } from './AfterSalesListLogic';
import { createAfterSalesListPage } from './AfterSalesListPage';
import { createAfterSalesSuccessPage } from '../afterSalesSuccess/AfterSalesSuccessPage';

const backend = withSampleBackend();
// The lists are longer than their first cards: every card is built, as if scrolled to.
withRowsInView();

/**
 * The status filter of every list request so far, in order and with repeats, so its length also
 * tells how many loads were sent.
 */
const statuses = () => backend.log.filter((r) => r.path === '/api/order/list').map((r) => r.form?.[0]?.[1]);
const cards = () => [...document.querySelectorAll<HTMLElement>('.vt-aftersales-card')];
const cardIds = () => cards().map((c) => c.dataset.orderId);
const card = (id: number) => document.querySelector<HTMLElement>(`[data-order-id="${id}"]`)!;

/**
 * Opens the list on top of an empty root page and returns once its nine cards are drawn. Sample
 * data has to be changed before this call to show up in the first load, and signing in comes
 * before the page sends its requests.
 */
async function shown(): Promise<void> {
  backend.signIn();
  mountApp(() => null, {
    '/afterMarket': createAfterSalesListPage,
    '/reApply': () => <p>reApply</p>,
    '/afterSalesSuccess': createAfterSalesSuccessPage,
  });
  act(() => void appNavigator.toNamed('/afterMarket'));
  await waitFor(() => expect(cards()).toHaveLength(9), { timeout: 3000 });
}

beforeEach(() => container.reset());
// Vitest awaits this hook, so the next test begins only after this last request has settled.
afterEach(async () => {
  container.reset();
  await OrderApi.listAfterSaleOrders('0');
});

describe('AfterSalesListPage', () => {
  it('opens on "全部", loads its filter after the first frame and draws each card', async () => {
    await shown();
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    // One entry only: opening the page must not load the list twice.
    expect(statuses()).toEqual(['4,5,6,7,8,10']);
    const refused = within(card(10016));
    expect(refused.getByText('已拒绝')).toBeInTheDocument();
    expect(refused.getByText('申请退款金额:')).toBeInTheDocument();
    expect(refused.getByText('售后类型: 仅退款')).toBeInTheDocument();
    expect(within(card(10012)).getByText('已关闭')).toBeInTheDocument();
    expect(within(card(10014)).getByText('已取消')).toBeInTheDocument();
  });

  it('draws an order with no goods line left as an empty goods row', async () => {
    // A lone comma is a non-empty list that names no line, so narrowing leaves the order without
    // goods. An empty goodsIds would instead leave the order whole.
    backend.shop.afterSales.find((a) => a.orderId === 10016)!.goodsIds = ',';
    await shown();
    const refused = card(10016);
    expect(refused.querySelector('.vt-aftersales-picture img')).toBeNull();
    expect(within(refused).queryByText(/^数量:/)).toBeNull();
    expect(within(refused).getByText('已拒绝')).toBeInTheDocument();
  });

  it('keeps the last cards while another tab loads, and loads a tab again each time it is shown', async () => {
    await shown();
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    // The new tab's list builds the last load's cards again, a step at a time, while its own load runs.
    await waitFor(() => expect(cardIds()).toHaveLength(9));
    // The nine old cards give way only when the new load is complete, so the list passes from nine
    // cards to one.
    await waitFor(() => expect(cardIds()).toEqual(['10011']), { timeout: 3000 });
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(cardIds()).toHaveLength(9), { timeout: 3000 });
    // Going back to the first tab sends its filter again; the earlier result is not reused.
    expect(statuses()).toEqual(['4,5,6,7,8,10', '6', '4,5,6,7,8,10']);
  });

  it('moves between tabs by a horizontal swipe, not by a vertical one', async () => {
    await shown();
    const view = document.querySelector('.vt-aftersales-tabview')!;
    // Without layout an element reports a width of 0, so the view is given one for the swipe
    // distances to be measured against.
    Object.defineProperty(view, 'clientWidth', { value: 375 });
    // Starts at (200, 300) and moves in three steps: a dx of -200 passes x = 150 and 100 and ends
    // at 0. The empty touch list at the end stands for the lifted finger.
    const swipe = (dx: number, dy: number) => {
      fireEvent.touchStart(view, { touches: [{ clientX: 200, clientY: 300 }] });
      for (const share of [0.25, 0.5, 1])
        fireEvent.touchMove(view, { touches: [{ clientX: 200 + dx * share, clientY: 300 + dy * share }] });
      fireEvent.touchEnd(view, { touches: [] });
    };
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    swipe(-200, 10);
    expect(selected()).toBe('售后中');
    // Moves 40 sideways but 200 down, so it counts as vertical and the tab stays.
    swipe(-40, 200);
    expect(selected()).toBe('售后中');
    // The first swipe returns to "全部"; the second finds no tab before it and must change nothing.
    swipe(200, 0);
    swipe(200, 0);
    expect(selected()).toBe('全部');
  });

  it('reloads as a pull would when a page announces a change of the requests, and a card tap opens its stage', async () => {
    await shown();
    // The cards can be there while the header of the opening pull is still playing. Waiting for
    // idle makes sure that the phase seen after the announcement belongs to the new refresh.
    await waitFor(() => expect(refreshPhase()).toBe('idle'), { timeout: 3000 });
    act(() => announce('afterSales'));
    // Read without waiting: the announcement itself has to start the refresh.
    expect(refreshPhase()).not.toBe('idle');
    await waitFor(() => expect(statuses()).toHaveLength(2), { timeout: 3000 });
    // The reload builds its cards anew once its reply is in.
    await waitFor(
      () => {
        expect(refreshPhase()).toBe('idle');
        expect(cards()).toHaveLength(9);
      },
      { timeout: 3000 },
    );
    // 10012 is closed and has no stage page, so the route stack stays as it is; 10016 then opens
    // "/reApply".
    fireEvent.click(card(10012));
    expect(routeNames()).toEqual(['/', '/afterMarket']);
    fireEvent.click(card(10016));
    expect(routeNames()).toEqual(['/', '/afterMarket', '/reApply']);
  });

  // The client gets no usable reply in either case, so only the server's list can tell the
  // outcome: eight cards if 10011 was deleted, nine if it was not.
  it.each([
    ['cut after the server deleted it: the record is gone', 'dropAfterStatus', 8],
    ['lost before the server acted: the record stays', 'dropBeforeHandling', 9],
  ] as const)(
    'after a "删除记录" whose reply was %s, the list reads the server again',
    async (_name, kind, left) => {
      await shown();
      await waitFor(() => expect(refreshPhase()).toBe('idle'), { timeout: 3000 });
      fireEvent.click(card(10011));
      expect(routeNames()).toEqual(['/', '/afterMarket', '/afterSalesSuccess']);
      backend.server.failNext({ path: '/api/order/remove' }, kind);
      fireEvent.click(await screen.findByRole('button', { name: '删除记录' }));
      // The second list request is expected in both cases, so the list must hear of a possible
      // change even when the deletion did not take place.
      await waitFor(() => expect(statuses()).toHaveLength(2), { timeout: 3000 });
      await waitFor(() => expect(refreshPhase()).toBe('idle'), { timeout: 3000 });
      await waitFor(() => expect(cardIds()).toHaveLength(left), { timeout: 3000 });
      expect(cardIds().includes('10011')).toBe(left === 9);
      // The stage page closes only when the record is really gone; otherwise the user stays on it.
      expect(routeNames()).toEqual(
        left === 9 ? ['/', '/afterMarket', '/afterSalesSuccess'] : ['/', '/afterMarket'],
      );
    },
  );

  it('gives a second list on the stack its own controller, and an announced change reaches both lists', async () => {
    await shown();
    const first = container.find(AfterSalesListLogic);
    fireEvent.click(card(10016));
    // Replaces "/reApply" on top of the stack, which leaves two lists open at the same time.
    act(() => void appNavigator.offNamed('/afterMarket'));
    expect(routeNames()).toEqual(['/', '/afterMarket', '/afterMarket']);
    await waitFor(() => expect(statuses()).toHaveLength(2), { timeout: 3000 });
    const second = container.find(AfterSalesListLogic);
    expect(second).not.toBe(first);
    expect(second.refreshController).not.toBe(first.refreshController);
    await waitFor(() => expect(second.state.orders).toHaveLength(9), { timeout: 3000 });
    // Each load must hold order objects of its own, because narrowing changes the goods lines of
    // an order in place.
    expect(second.state.orders[0]).not.toBe(first.state.orders[0]);

    // The first pull passes a reply sent ahead to listByStatus. The spies are set after it has
    // ended, so the calls they record are those of the announced refresh, with undefined as the
    // reply. A spy still calls the real method, so both reloads really run.
    await waitFor(() => expect(second.refreshController.isRefreshing).toBe(false), { timeout: 3000 });
    const firstLoads = vi.spyOn(first, 'listByStatus');
    const secondLoads = vi.spyOn(second, 'listByStatus');
    act(() => announce('afterSales'));
    // A refresh after the first sends its own request (no reply sent ahead).
    await waitFor(() => expect(secondLoads).toHaveBeenCalledWith('4,5,6,7,8,10', undefined), {
      timeout: 3000,
    });
    // The list below shows the same requests: it reloads too, so going back to it shows no stale stage.
    await waitFor(() => expect(firstLoads).toHaveBeenCalledWith('4,5,6,7,8,10', undefined), {
      timeout: 3000,
    });
  });
});
