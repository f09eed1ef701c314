import { LocalStore } from '../device/LocalStore';
import type { Address, Favorite, Order } from '../model/beans';
import { toNumber } from '../model/int';
import { AddressApi } from './AddressApi';
import { CartApi } from './CartApi';
import { OrderApi } from './OrderApi';
import type { IntArg } from './argTypes';

// What the server holds now, asked after a change whose reply did not come whole.

/** Whether two ids, of whatever integer form, name the same row; a missing id names none. */
export const sameId = (a: IntArg, b: IntArg): boolean =>
  a !== undefined && a !== null && String(a) === String(b);

/** The order's row as the server holds it; null when it holds no such order, undefined when the list failed. */
export async function orderOnServer(id: IntArg): Promise<Order | null | undefined> {
  const result = await OrderApi.listOrders('');
  if (!result.success) return undefined;
  return result.data?.rows?.find((o) => sameId(o.id, id)) ?? null;
}

/** The quantity of the cart line as the server's cart holds it; undefined when the list failed or lacks it. */
export async function cartQuantityOnServer(id: IntArg): Promise<number | undefined> {
  const result = await CartApi.listCartItems();
  const line = result.data?.rows?.find((l) => sameId(l.id, id));
  return result.success && line ? toNumber(line.quantity) : undefined;
}

/** The stored user's address book as the server holds it; undefined without a user or when the list failed. */
export async function addressesOnServer(): Promise<Address[] | undefined> {
  const userId = LocalStore.readUserId();
  if (userId === undefined) return undefined;
  const result = await AddressApi.listAddresses(userId);
  return result.success ? (result.data?.rows ?? []) : undefined;
}

/** The favourites as the server holds them; undefined when the list failed. */
export async function favouritesOnServer(): Promise<Favorite[] | undefined> {
  const result = await CartApi.listFavorites();
  return result.success ? (result.data?.rows ?? []) : undefined;
}
