// Home, categories and goods.
import { carouselBean, categoryBean, exhibitPictureBean, goodsBean, page } from '../beans.ts';
import { formatDateTime } from '../time.ts';
import type { GoodsRecord } from '../types.ts';
import { fail, nextId, ok, type Context, type Route } from './common.ts';

/** The goods columns a list may be sorted by; any other column is ignored. */
const sortColumns: Record<string, (a: GoodsRecord, b: GoodsRecord) => number> = {
  id: (a, b) => a.id - b.id,
  // Time strings compare as text, and equal times fall back to id so that the order stays stable
  // between requests.
  updateTime: (a, b) => a.updateTime.localeCompare(b.updateTime) || a.id - b.id,
  currentPrice: (a, b) => a.currentPrice - b.currentPrice || a.id - b.id,
};

/** Rows `pageNum` (from 1) of `pageSize` when both are positive integers; all rows otherwise. */
export function pageOf<T>(rows: T[], ctx: Context): T[] {
  // Page 3 of size 10 gives slice(20, 30). A page past the end gives an empty array rather than a
  // refusal.
  const size = ctx.params.int('pageSize');
  const num = ctx.params.int('pageNum');
  if (size === undefined || num === undefined || size < 1 || num < 1) return rows;
  return rows.slice((num - 1) * size, num * size);
}

/**
 * Shared with the address list. The match ignores case, and a missing or unknown value means
 * ascending.
 */
export function sortDirection(ctx: Context): 1 | -1 {
  const isAsc = (ctx.params.text('isAsc') ?? '').toLowerCase();
  return isAsc === 'desc' || isAsc === 'descending' ? -1 : 1;
}

/**
 * Lists demand both flags, whereas findGoods checks only delFlag, so goods taken off sale can
 * still be opened by id.
 */
function onSale(g: GoodsRecord): boolean {
  return g.status === '0' && g.delFlag === '0';
}

function listGoods(ctx: Context) {
  let rows = ctx.data.goods.filter(onSale);
  const name = (ctx.params.text('name') ?? '').trim().toLowerCase();
  if (name !== '') rows = rows.filter((g) => g.name.toLowerCase().includes(name));
  // The text is tested first so that a present but non-numeric value filters on undefined and
  // matches nothing, instead of listing every category.
  if (ctx.params.text('categoryId') !== undefined) {
    const categoryId = ctx.params.int('categoryId');
    rows = rows.filter((g) => g.categoryId === categoryId);
  }
  // Without orderByColumn the key is '' and the list falls back to id order.
  const compare = sortColumns[ctx.params.text('orderByColumn') ?? ''] ?? sortColumns.id!;
  const direction = sortDirection(ctx);
  // The direction multiplies the whole comparison, so with "desc" the id tie-break is reversed as
  // well.
  rows = [...rows].sort((a, b) => direction * compare(a, b));
  // The total is taken from the rows before paging, so a client sees the count of all matches and
  // not the size of the page.
  return ok(
    page(
      pageOf(rows, ctx).map((g) => goodsBean(ctx.data, g, ctx.userId)),
      rows.length,
    ),
    '查询成功',
  );
}

function findGoods(ctx: Context): GoodsRecord | undefined {
  const id = ctx.pathArgs[0] ?? '';
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so Number(id) is exact.
  if (!/^\d{1,15}$/.test(id)) return undefined;
  return ctx.data.goods.find((g) => g.id === Number(id) && g.delFlag === '0');
}

function getGoods(ctx: Context) {
  const goods = findGoods(ctx);
  return goods ? ok(goodsBean(ctx.data, goods, ctx.userId)) : fail('商品不存在');
}

/** The details view of a goods; it also records the visit among the user's footprints. */
function getGoodsDetail(ctx: Context) {
  const goods = findGoods(ctx);
  if (!goods) return fail('商品不存在');
  const now = formatDateTime(ctx.now);
  // A user has one footprint per goods: a repeat visit only moves updateTime, which listFootprints
  // sorts by.
  const seen = ctx.data.footprints.find((f) => f.userId === ctx.userId && f.goodsId === goods.id);
  if (seen) seen.updateTime = now;
  else {
    ctx.data.footprints.push({
      id: nextId(ctx, 'footprint'),
      userId: ctx.userId,
      goodsId: goods.id,
      createTime: now,
      updateTime: now,
    });
  }
  return ok(goodsBean(ctx.data, goods, ctx.userId));
}

function listCategories(ctx: Context) {
  // filter returns a new array, so sorting it leaves the stored order alone.
  const rows = ctx.data.categories.filter((c) => c.status === '0').sort((a, b) => a.orderNum - b.orderNum);
  return ok(page(rows.map(categoryBean)), '查询成功');
}

function listCarousel(ctx: Context) {
  return ok(page(ctx.data.carousel.filter((c) => c.status === '0').map(carouselBean)), '查询成功');
}

function listExhibitPictures(ctx: Context) {
  return ok(
    page(ctx.data.exhibitPictures.filter((e) => e.status === '0').map(exhibitPictureBean)),
    '查询成功',
  );
}

/**
 * The two goods patterns cannot both match, since the captured segment excludes slashes: /get/12
 * reads the goods, /get/12/1 also records a footprint.
 */
export const catalogueRoutes: Route[] = [
  { method: 'POST', path: '/api/home/category/list', handler: listCategories },
  { method: 'POST', path: '/api/home/carousel/list', handler: listCarousel },
  { method: 'POST', path: '/api/home/exhibitPicture/list', handler: listExhibitPictures },
  { method: 'POST', path: '/api/home/goods/list', handler: listGoods },
  { method: 'GET', path: /^\/api\/home\/goods\/get\/([^/]+)$/, handler: getGoods },
  { method: 'GET', path: /^\/api\/home\/goods\/get\/([^/]+)\/1$/, handler: getGoodsDetail },
];
