/*
 * Opens the cart page through the app's navigator, against the sample backend, and checks what the
 * user sees. `shown` signs in, mounts the route and waits for the list's first refresh, so a test
 * that changes the backend's cart for that first load has to do so before calling it. After that
 * the tests click in the DOM and read the result back through `count`, `amount` and `rows`.
 * Changes made in the page show at once, while removals and announced changes need a wait for the
 * reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartApi } from '../../core/api/CartApi';
import { announce } from '../../core/app/changes';
import { appNavigator } from '../../core/app/navigator';
import { container, mountApp, refreshPhase } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { CartLogic } from './CartLogic';
import { createCartPage } from './CartPage';

const backend = withSampleBackend();

const count = () => screen.getByText(/^购物车商品数量：/).textContent;
const amount = () => document.querySelector('.vt-cart-amount')?.textContent;
/**
 * Queries the document anew on each call, because a reload can replace the row elements; call it
 * again instead of keeping its result across a reload.
 */
const rows = () => [...document.querySelectorAll('.vt-refresh-row')] as HTMLElement[];

/** Opens "/shoppingCar" and waits until the list's first refresh has ended. */
async function shown(): Promise<CartLogic> {
  backend.signIn();
  mountApp(() => null, { '/shoppingCar': createCartPage });
  // The `void` makes the callback return nothing: a promise handed to `act` would have to be
  // awaited, and this one carries the route's result.
  act(() => void appNavigator.toNamed('/shoppingCar'));
  await waitFor(() => expect(refreshPhase()).toBe('done'), { timeout: 3000 });
  return container.find(CartLogic);
}

beforeEach(() => container.reset());
afterEach(async () => {
  container.reset();
  // Sent after every request of the test, so those reach the backend before the next test resets it.
  await CartApi.listFavorites();
});

describe('CartPage', () => {
  it('lists valid rows, then the invalid one under the single "失效商品" header', async () => {
    await shown();
    // The count takes in the invalid line as well: 4 valid + 1 invalid = 5.
    expect(count()).toBe('购物车商品数量：5');
    expect(amount()).toBe('0');
    const all = rows();
    expect(all.map((r) => r.querySelector('.vt-cart-invalid') !== null)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(screen.getAllByText('失效商品')).toHaveLength(1);
    expect(within(all[4]!).getByText('失效商品')).toBeInTheDocument();
    expect(within(all[4]!).getByText('该商品已下架')).toBeInTheDocument();
    expect(within(all[4]!).queryByRole('checkbox')).toBeNull();
  });

  it('shows the total of the ticked rows and of "全选" as exact amounts', async () => {
    await shown();
    fireEvent.click(within(rows()[0]!).getByRole('checkbox'));
    fireEvent.click(within(rows()[1]!).getByRole('checkbox'));
    expect(amount()).toBe('53.6');
    // Ticking single rows leaves `allSelected` false, so this click turns it on and ticks the
    // remaining rows instead of clearing the two already ticked.
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(amount()).toBe('402.3');
    expect(
      rows()
        .slice(0, 4)
        .map((r) => within(r).getByRole('checkbox').getAttribute('aria-checked')),
    ).toEqual(['true', 'true', 'true', 'true']);
  });

  it('the left quantity picture ("−") lowers the quantity down to 1, the right one ("+") raises it', async () => {
    await shown();
    const row = within(rows()[0]!);
    // Both button names contain 数量, so the document order tells them apart: lowering comes first.
    const [minus, plus] = row.getAllByRole('button', { name: /数量/ });
    expect(minus!.querySelector('img')!.getAttribute('src')).toBe('assets/image/addArrow.png');
    expect(plus!.querySelector('img')!.getAttribute('src')).toBe('assets/image/reduceArrow.png');
    // No wait is needed after these clicks: the logic writes the new quantity before it awaits the
    // server. A click at quantity 1 changes nothing.
    fireEvent.click(minus!);
    fireEvent.click(minus!);
    expect(row.getByText('1')).toBeInTheDocument();
    fireEvent.click(plus!);
    expect(row.getByText('2')).toBeInTheDocument();
  });

  it.each([
    [0, '卤味鸭脖 麻辣味'],
    [1, '头道酿造生抽'],
  ])('row %i names its tick, arrows and trash after its goods, %s', async (i, goods) => {
    await shown();
    const row = within(rows()[i]!);
    expect(row.getByRole('checkbox', { name: `选择商品：${goods}` })).toBeInTheDocument();
    for (const action of ['减少数量', '增加数量', '删除'])
      expect(row.getByRole('button', { name: `${action}：${goods}` })).toBeInTheDocument();
  });

  it('reloads after each removal, also right after the previous reload', async () => {
    await shown();
    fireEvent.click(screen.getByText('删除失效商品'));
    await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 3000 });
    expect(count()).toBe('购物车商品数量：4');
    expect(screen.queryByText('失效商品')).toBeNull();
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: /^删除/ }));
    await waitFor(() => expect(rows()).toHaveLength(3), { timeout: 3000 });
  });

  it('an empty cart shows the count 0 and the amount "0"', async () => {
    backend.shop.cartLines = backend.shop.cartLines.filter((l) => l.userId !== 1);
    await shown();
    expect(rows()).toHaveLength(0);
    expect(count()).toBe('购物车商品数量：0');
    expect(amount()).toBe('0');
  });

  it('reloads as a pull would when another page announces a change of the cart', async () => {
    await shown();
    backend.shop.cartLines = backend.shop.cartLines.filter((l) => l.userId !== 1 || l.id !== 1);
    act(() => announce('cart'));
    // Leaving 'done' straight away shows that the announcement runs through the list's own
    // refresh, not a silent load behind it.
    expect(refreshPhase()).not.toBe('done');
    await waitFor(() => expect(count()).toBe('购物车商品数量：4'), { timeout: 3000 });
  });
});
