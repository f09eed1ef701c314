import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { appNavigator, type PageFactory } from '../../core/app/navigator';
import type { Logic } from '../../core/app/Logic';
import type { RefreshController } from '../../core/views/RefreshController';
import {
  button,
  listedOrder,
  openStage,
  recordArrived,
  routeNames,
  rowValue,
  type StageRoute,
  toasts,
  type withStageBackend,
} from './stageTestShell';
import { container } from '../../test/appShell';

// Behaviours several stage pages share, written once and run by each page's tests.

type Shell = ReturnType<typeof withStageBackend>;
/**
 * Row label to the value expected beside it, as `rowValue` finds it.
 */
export type Rows = Record<string, string>;

/** The page's texts, its values before the record arrives and after. */
export function itShowsTheRecordWhenItArrives(
  shell: Shell,
  route: StageRoute,
  page: PageFactory,
  orderId: number,
  texts: string[],
  before: Rows,
  after: Rows | (() => Rows),
): void {
  it(`shows the order at once and the record's values when it arrives (order ${orderId})`, async () => {
    shell.backend.signIn();
    openStage(route, page, await listedOrder(orderId));
    for (const text of texts) expect(screen.getAllByText(text).length, text).toBeGreaterThan(0);
    // Checked with no `await` since the page was opened, so these values come from the listed
    // order and not from the record.
    for (const [label, value] of Object.entries(before)) expect(rowValue(label), label).toBe(value);
    await recordArrived();
    // A function is called only here, inside the running test, so it can read backend data that
    // need not be ready when the case is declared.
    const expected = typeof after === 'function' ? after() : after;
    for (const [label, value] of Object.entries(expected)) expect(rowValue(label), label).toBe(value);
    expect(toasts()).toEqual([]);
  });
}

/** A cancel that fails says the page's text and stays; one that goes through closes the page, once. */
export function itCancels(
  shell: Shell,
  route: StageRoute,
  page: PageFactory,
  cases: [orderId: number, label: string, failure: string][],
): void {
  it.each(cases)(
    'order %i: "%s" fails with "%s", then goes through once',
    async (orderId, label, failure) => {
      shell.backend.signIn();
      openStage(route, page, await listedOrder(orderId));
      await recordArrived();
      // Only the next edit request fails; the tap after the failure text reaches the backend
      // normally.
      shell.backend.server.failNext({ path: '/api/order/edit' }, 'status500');
      fireEvent.click(button(label)!);
      await waitFor(() => expect(toasts()).toContain(failure));
      expect(routeNames()).toEqual(['/', route]);

      // A second tap while the cancel runs is ignored.
      fireEvent.click(button(label)!);
      fireEvent.click(button(label)!);
      await waitFor(() => expect(routeNames()).toEqual(['/']));
      await waitFor(() => expect(toasts()).toContain('取消成功'));
      const edit = [
        ['id', String(orderId)],
        ['status', '8'],
      ];
      // Three taps, two requests: the failed one and the one that went through. A third entry
      // would mean that the double tap had sent its cancel twice.
      expect(shell.backend.forms('/api/order/edit')).toEqual([edit, edit]);
      expect(shell.backend.shop.orders.find((o) => o.id === orderId)!.status).toBe('8');
    },
  );
}

/** The controller of the after-sales list, which the test puts below the page. */
export type ListLogic = new () => Logic & { refreshController: RefreshController };

/** A list below the page whose refresh controller counts the reloads it is asked for. */
function listBelow(type: ListLogic): { reloads: number } {
  const counter = { reloads: 0 };
  const list = container.put(new type(), appNavigator.entries[0]);
  list.refreshController.attach({ start: () => counter.reloads++, isRefreshing: () => false });
  return counter;
}

/** "删除记录": "操作成功", the list below reloads and the page closes; or the failure text and it stays. */
export function itDeletesTheRecord(
  shell: Shell,
  route: StageRoute,
  page: PageFactory,
  orderId: number,
  list: ListLogic,
): void {
  it(`deletes order ${orderId}: "操作成功", the list below reloads, the page closes`, async () => {
    shell.backend.signIn();
    openStage(route, page, await listedOrder(orderId));
    const below = listBelow(list);
    await recordArrived();
    fireEvent.click(button('删除记录')!);
    fireEvent.click(button('删除记录')!);
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    await waitFor(() => expect(toasts()).toContain('操作成功'));
    expect(shell.backend.forms('/api/order/remove')).toEqual([[['ids', String(orderId)]]]);
    expect(below.reloads).toBe(1);
    expect(shell.backend.shop.orders.some((o) => o.id === orderId)).toBe(false);
  });

  it('says so when the removal fails, and stays', async () => {
    shell.backend.signIn();
    openStage(route, page, await listedOrder(orderId));
    const below = listBelow(list);
    shell.backend.server.failNext({ path: '/api/order/remove' }, 'status502');
    fireEvent.click(button('删除记录')!);
    await waitFor(() => expect(toasts()).toContain('删除失败，请检查您的网络'));
    expect(routeNames()).toEqual(['/', route]);
    expect(below.reloads).toBe(0);
  });
}

/** The merchant's return address: province, city, area and street, or nothing without a province. */
export function itShowsTheReturnAddressOnlyWithAProvince(
  shell: Shell,
  route: StageRoute,
  page: PageFactory,
  orderId: number,
): void {
  it('shows the return address only when its province is not empty', async () => {
    shell.backend.signIn();
    const record = shell.afterSaleOf(orderId);
    const address = shell.backend.shop.returnAddresses.find((a) => a.id === record.returnAddressId)!;
    // A function, so that each check queries the document anew after a page has been opened.
    const line = () => document.querySelector('.vt-stage-address-text')?.textContent;
    openStage(route, page, await listedOrder(orderId));
    await recordArrived();
    expect(line()).toBe(`商家收货地址:${address.province}${address.city}${address.area}${address.address}`);

    // Changes the address in the backend's own data, so the page must be opened again to load a
    // record that reflects it. City, area and street keep their values, yet only the label may
    // remain.
    address.province = '';
    openStage(route, page, await listedOrder(orderId));
    await recordArrived();
    expect(line()).toBe('商家收货地址:');
  });
}
