// Long lists for benchmarks and demos: a member's orders, favourites, footprints and cart lines made
// up to a given count from copies of the seeded rows, and the goods on sale made up to a count.
import type { BulkRows } from './controlTypes.ts';
import type { GoodsRecord, ShopData } from './types.ts';

const COUNT_KEYS = ['goods', 'orders', 'favorites', 'footprints', 'cartLines'] as const;

/** Checks a bulk request (it may come over HTTP) and throws a message naming the bad field. */
export function checkBulkRows(value: unknown): BulkRows {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('a JSON object is expected');
  const rows = value as Record<string, unknown>;
  const known = new Set<string>([...COUNT_KEYS, 'userId', 'orderStatuses']);
  for (const key of Object.keys(rows)) if (!known.has(key)) throw new Error(`unknown field: ${key}`);
  for (const key of [...COUNT_KEYS, 'userId'] as const) {
    const n = rows[key];
    if (n !== undefined && (!Number.isInteger(n) || (n as number) < 0 || (n as number) > 100_000))
      throw new Error(`${key} must be a whole number from 0 to 100000`);
  }
  const statuses = rows.orderStatuses;
  if (statuses !== undefined && !(Array.isArray(statuses) && statuses.every((s) => typeof s === 'string')))
    throw new Error('orderStatuses must be a list of texts');
  return rows as BulkRows;
}

const isOnSale = (g: GoodsRecord) => g.status === '0' && g.delFlag === '0';

function take(data: ShopData, table: string): number {
  const id = data.nextId[table] ?? 1;
  data.nextId[table] = id + 1;
  return id;
}

/** `count` rows: the first of `seeded`, then copies of them in turn made by `copy` (copy number from 2). */
function fill<T>(seeded: T[], count: number, copy: (row: T, round: number) => T): T[] {
  if (count > 0 && seeded.length === 0) throw new Error('there are no seeded rows to copy');
  const rows = seeded.slice(0, count);
  for (let i = 0; rows.length < count; i++) {
    rows.push(copy(seeded[i % seeded.length]!, Math.floor(i / seeded.length) + 2));
  }
  return rows;
}

/** Goods on sale, at least `count` of them; with `exactly` just `count`, the other goods on sale removed. */
function goodsOnSale(data: ShopData, count: number, exactly: boolean): GoodsRecord[] {
  const onSale = data.goods.filter(isOnSale);
  if (onSale.length >= count && !exactly) return onSale;
  let nextGoodsId = Math.max(...data.goods.map((g) => g.id)) + 1;
  const goods = fill(onSale, count, (g, round) => ({
    ...g,
    id: nextGoodsId++,
    name: `${g.name} ${round}号`,
  }));
  data.goods = [...goods, ...data.goods.filter((g) => !isOnSale(g))];
  return goods;
}

export function addBulkRows(data: ShopData, request: BulkRows): void {
  const rows = checkBulkRows(request);
  const userId = rows.userId ?? 1;
  if (!data.users.some((u) => u.userId === userId)) throw new Error(`no user with id ${userId}`);
  if (rows.goods !== undefined) goodsOnSale(data, rows.goods, true);
  const others = <T extends { userId: number }>(list: T[]) => list.filter((r) => r.userId !== userId);
  const mine = <T extends { userId: number }>(list: T[]) => list.filter((r) => r.userId === userId);

  if (rows.orders !== undefined) {
    const statuses = rows.orderStatuses;
    const seeded = mine(data.orders).filter((o) => !statuses || statuses.includes(o.status));
    const orders = fill(seeded, rows.orders, (o) => {
      const id = take(data, 'order');
      for (const l of data.logistics.filter((x) => x.orderId === o.id)) {
        data.logistics.push({ ...l, id: take(data, 'logistics'), orderId: id });
      }
      const lines = o.lines.map((l) => ({ ...l, id: take(data, 'orderLine'), orderId: id }));
      const record = data.afterSales.find((a) => a.orderId === o.id);
      if (record) {
        // The record names the copy's own lines, as it named the original's.
        const goodsIds = record.goodsIds
          .split(',')
          .filter((piece) => piece !== '')
          .map((piece) => `${lines[o.lines.findIndex((l) => String(l.id) === piece)]?.id ?? piece},`)
          .join('');
        data.afterSales.push({ ...record, id: take(data, 'afterSale'), orderId: id, goodsIds });
      }
      return { ...o, id, lines };
    });
    data.orders = [...others(data.orders), ...orders].sort((a, b) => a.id - b.id);
  }

  // Each favourite, footprint and cart line on a goods of its own, so that no two rows look alike.
  const remake = <K extends 'favorites' | 'footprints' | 'cartLines'>(
    key: K,
    count: number | undefined,
    table: string,
    extra: Partial<ShopData[K][number]> = {},
  ): void => {
    if (count === undefined) return;
    const model = data[key][0];
    if (!model) throw new Error(`there is no seeded row of ${key} to copy`);
    const goods = goodsOnSale(data, count, false).slice(0, count);
    const made = goods.map((g) => ({ ...model, ...extra, id: take(data, table), userId, goodsId: g.id }));
    Object.assign(data, { [key]: [...others<{ userId: number }>(data[key]), ...made] });
  };
  remake('favorites', rows.favorites, 'favorite');
  remake('footprints', rows.footprints, 'footprint');
  remake('cartLines', rows.cartLines, 'cartLine', { quantity: 1 });
}
