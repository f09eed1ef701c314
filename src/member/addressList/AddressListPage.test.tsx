/*
 * Checks the address book and the address picker over a sample backend: what they draw, how they
 * reload and delete, and where taps lead. `shown` signs in as user 1, opens one list, waits for
 * its first refresh and returns its logic, so a test can compare rows by identity or start a
 * refresh itself. Behaviour the two lists share runs once per route; the rest is tested on the
 * list it belongs to. Tests that start another refresh must first let the previous phase pass, or
 * they would read its result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/app/navigator';
import { LocalStore, StoreKeys } from '../../core/device/LocalStore';
import type { Address } from '../../core/model/beans';
import { container, mountApp, refreshPhase, routeNames, toasts } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { AddressListLogic, ChooseAddressLogic, type AddressBookLogic } from './AddressListLogic';
import { createAddressListPage, createChooseAddressPage } from './AddressListPage';

// User 1's seeded book: 1 张晓明 浙江省 (default), 2 张晓明 上海市, 3 李梅 新疆维吾尔自治区.

const backend = withSampleBackend();

/** The two lists under their route names, over a stand-in opener (the forms draw their route names). */
const mountAddressPages = () =>
  mountApp(() => <p>opener</p>, {
    '/address': createAddressListPage,
    '/chooseAddress': createChooseAddressPage,
  });

const cards = () => [...document.querySelectorAll('.vt-address-card')] as HTMLElement[];
/**
 * The first span of a card holds the receiver's name.
 */
const names = () => cards().map((c) => c.querySelector('span')!.textContent);
/**
 * Reads the backend's own rows, so it shows whether a deletion took place whatever the list draws.
 */
const idsOnServer = () => backend.shop.addresses.filter((a) => a.userId === 1).map((a) => a.id);

let opened: Promise<Address | undefined> | undefined;

/** Opens the route over a stand-in opener and waits until the list's first refresh has ended. */
async function shown(route: '/address' | '/chooseAddress'): Promise<AddressBookLogic> {
  // Session and user id come before the list opens, because its first load reads the stored id and
  // sends nothing without it.
  backend.signIn();
  LocalStore.box().write(StoreKeys.userId, 1);
  mountAddressPages();
  act(() => {
    if (route === '/chooseAddress') opened = appNavigator.toNamed('/chooseAddress');
    else void appNavigator.toNamed('/address');
  });
  await waitFor(() => expect(refreshPhase()).toMatch(/done|failed/), { timeout: 3000 });
  return route === '/address' ? container.find(AddressListLogic) : container.find(ChooseAddressLogic);
}

/** Waits until the list's refresh after a change has ended. */
async function reloaded(loadsBefore: number): Promise<void> {
  // The request is awaited before the phase: until it goes out, the phase may still be the "done"
  // of the refresh before.
  await waitFor(() => expect(backend.sent('/api/my/userAddress/list').length).toBe(loadsBefore + 1), {
    timeout: 3000,
  });
  await waitFor(() => expect(refreshPhase()).toMatch(/done|failed/), { timeout: 3000 });
}

beforeEach(() => {
  container.reset();
  opened = undefined;
});
afterEach(() => container.reset());

// Both routes build on the same base logic, so these cases must hold for each.
describe.each(['/address', '/chooseAddress'] as const)('%s list', (route) => {
  it('lists the default address first; only its "默认" badge is red and seen', async () => {
    await shown(route);
    expect(screen.getByText('地址选择')).toBeInTheDocument();
    expect(names()).toEqual(['张晓明', '张晓明', '李梅']);
    expect(
      within(cards()[0]!).getByText('浙江省杭州市西湖区文三路 88 号翠苑小区 5 幢 2 单元 301'),
    ).toBeVisible();
    // Each card has a badge; on the other cards it is white on white and hidden from assistive
    // technology. That is why the text search below leaves out aria-hidden elements and finds one.
    const badges = cards().map((c) => c.querySelector('.vt-address-badge') as HTMLElement);
    expect(badges.map((b) => b.style.background)).toEqual([
      'rgb(244, 67, 54)',
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ]);
    expect(screen.getAllByText('默认', { ignore: '[aria-hidden="true"]' })).toHaveLength(1);
    // Descending order on the flag puts "Y" before "N", which is how the default address comes
    // first without sorting in the list.
    expect(backend.sent('/api/my/userAddress/list')[0]!.form).toEqual([
      ['userId', '1'],
      ['orderByColumn', 'isDefault'],
      ['isAsc', 'desc'],
      ['pageSize', '100'],
      ['pageNum', '1'],
    ]);
  });

  it('an empty book shows only the button', async () => {
    // Removes only user 1's rows, and does so before the list opens, so the first load already
    // finds an empty book.
    backend.shop.addresses = backend.shop.addresses.filter((a) => a.userId !== 1);
    await shown(route);
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '新建收货地址' })).toBeVisible();
  });

  it('a failed load keeps the rows, ends the refresh as failed and says so', async () => {
    const logic = await shown(route);
    // The first refresh has to settle before the next one is started.
    await waitFor(() => expect(refreshPhase()).toBe('idle'), { timeout: 3000 });
    backend.server.failNext({ path: '/api/my/userAddress/list' }, 'status500');
    act(() => logic.refreshController.refresh());
    await waitFor(() => expect(refreshPhase()).toBe('failed'), { timeout: 3000 });
    // Rows are replaced only by a successful load, so the three from the first one remain.
    expect(names()).toHaveLength(3);
    await expect.poll(toasts).toEqual(['请求地址失败，请检查网络']);
  });

  // The last column lists the ids left on the server. The list reloads after a refusal too, so it
  // shows the server's state in both cases.
  it.each([
    ['removed', undefined, '删除成功', [2, 3]],
    ['refused', 'status500', '删除失败', [1, 2, 3]],
  ] as const)('a swipe deletion that the server %s reloads the list', async (_name, failure, toast, left) => {
    await shown(route);
    // Counted before the tap, so `reloaded` can wait for exactly one request more.
    const loads = backend.sent('/api/my/userAddress/list').length;
    if (failure) backend.server.failNext({ path: '/api/my/userAddress/remove' }, failure);
    fireEvent.click(
      within(document.querySelectorAll('.vt-address-swipe')[0] as HTMLElement).getByText('删除'),
    );
    await reloaded(loads);
    expect(backend.sent('/api/my/userAddress/remove')[0]!.form).toEqual([['ids', '1']]);
    await expect.poll(toasts).toContain(toast);
    expect(idsOnServer()).toEqual(left);
    expect(cards()).toHaveLength(left.length);
  });
});

describe('deleting a row', () => {
  it('acts on the row it was drawn for; an index without a row sends nothing', async () => {
    const logic = await shown('/address');
    // Row 2 is address 3. After the reversal, index 2 holds address 1, so a deletion that went by
    // the index alone would send "1" instead of "3".
    const drawn = logic.state.addresses[2]!;
    logic.state.addresses = [...logic.state.addresses].reverse();
    await act(() => logic.deleteAddress(2, drawn));
    expect(backend.sent('/api/my/userAddress/remove').map((r) => r.form)).toEqual([
      [['ids', String(drawn.id)]],
    ]);
    // Index 3 lies past the end whether the list has three rows or, after the reload, two; -1 lies
    // before the start. Both return before a request is made.
    await act(() => logic.deleteAddress(3));
    await act(() => logic.deleteAddress(-1));
    expect(backend.sent('/api/my/userAddress/remove')).toHaveLength(1);
  });

  it('without a stored user id nothing is requested and the rows stay', async () => {
    const logic = await shown('/address');
    // Removed only after the first load, so there are rows that could be lost.
    LocalStore.box().remove(StoreKeys.userId);
    const loads = backend.sent('/api/my/userAddress/list').length;
    // Without this wait, the "done" expected below could be that of the first refresh.
    await waitFor(() => expect(refreshPhase()).toBe('idle'), { timeout: 3000 });
    act(() => logic.refreshController.refresh());
    // With no user there is no request to wait for, and the refresh ends as done rather than
    // failed.
    await waitFor(() => expect(refreshPhase()).toBe('done'), { timeout: 3000 });
    expect(backend.sent('/api/my/userAddress/list')).toHaveLength(loads);
    expect(cards()).toHaveLength(3);
  });
});

describe('where taps lead', () => {
  // These are functions because the tables below are built before any page is drawn; the button is
  // looked up when the test runs.
  const edit = (i: number) => within(cards()[i]!).getByRole('button', { name: '编辑地址' });
  const newButton = () => screen.getByRole('button', { name: '新建收货地址' });

  it.each<[string, () => HTMLElement, string[], 'row' | undefined]>([
    ['"新建收货地址" opens the form on top', newButton, ['/', '/address', '/newAddress'], undefined],
    ['the edit icon opens the edit form on top', () => edit(1), ['/', '/address', '/editAddress'], 'row'],
  ])('in the book, %s', async (_name, control, stack, argument) => {
    const logic = await shown('/address');
    fireEvent.click(control());
    expect(routeNames()).toEqual(stack);
    // Where no row is expected, `argument` is undefined and so is the whole expression; otherwise
    // the form must have received the very object held by the list.
    expect(appNavigator.top!.argument).toBe(argument && logic.state.addresses[1]);
  });

  // The book's logic defines no `selectAddress`, so its cards take no taps.
  it('in the book, a card tap does nothing', async () => {
    await shown('/address');
    fireEvent.click(within(cards()[2]!).getByText('李梅'));
    expect(routeNames()).toEqual(['/', '/address']);
  });

  it('in the picker, a card tap closes it with that very address', async () => {
    const logic = await shown('/chooseAddress');
    const row = logic.state.addresses[2];
    fireEvent.click(within(cards()[2]!).getByText('李梅'));
    // Compared by identity: the opener receives the list's own object, not an equal copy.
    expect(await opened).toBe(row);
    expect(routeNames()).toEqual(['/']);
  });

  it.each<[string, () => HTMLElement, string[], 'row' | undefined]>([
    ['the back arrow', () => screen.getByRole('button', { name: '返回' }), ['/'], undefined],
    ['"新建收货地址" (the form replaces it)', newButton, ['/', '/newAddress'], undefined],
    ['the edit icon (the form replaces it)', () => edit(1), ['/', '/editAddress'], 'row'],
  ])("in the picker, %s ends the opener's wait with nothing", async (_name, control, stack, argument) => {
    const logic = await shown('/chooseAddress');
    // Taken before the tap, while the picker is still open.
    const row = logic.state.addresses[1];
    fireEvent.click(control());
    expect(await opened).toBeUndefined();
    expect(routeNames()).toEqual(stack);
    // The argument is checked only where the edit form opens.
    if (argument) expect(appNavigator.top!.argument).toBe(row);
    // The picker's logic must leave the container with its route, also when a form replaced it.
    expect(container.isRegistered(ChooseAddressLogic)).toBe(false);
  });
});
