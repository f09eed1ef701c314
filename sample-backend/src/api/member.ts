// The member's own lists: cart, favourites, footprints, addresses, coupons and points.
import {
  addressBean,
  cartItemBean,
  couponBean,
  favoriteBean,
  integralRecordBean,
  page,
  userCouponBean,
} from '../beans.ts';
import { parseIdList } from '../http.ts';
import { couponUsable, type PricedItem } from '../money.ts';
import { formatDateTime } from '../time.ts';
import type { AddressRecord } from '../types.ts';
import { pageOf, sortDirection } from './catalogue.ts';
import { currentUser, fail, MOBILE_PATTERN, nextId, ok, type Context, type Route } from './common.ts';

/**
 * Deleted goods are not found, but goods off sale are. addToCart then refuses those with a message
 * of its own, while addFavorite accepts them.
 */
function goodsOf(ctx: Context, field: string) {
  const id = ctx.params.int(field);
  return id === undefined ? undefined : ctx.data.goods.find((g) => g.id === id && g.delFlag === '0');
}

/** The ids of the "ids" field, or a refusal when it is missing, empty or malformed. */
function idsOf(ctx: Context, emptyMsg: string): number[] | string {
  // parseIdList gives undefined both for a missing field and for a malformed one, so the raw text
  // is looked at again to choose the message.
  const ids = parseIdList(ctx.params.text('ids'));
  if (ids === undefined) return ctx.params.text('ids') === undefined ? emptyMsg : '参数格式错误';
  // A refusal comes back as a string and a success as an array. Callers must test typeof before
  // using the result.
  return ids.length === 0 ? emptyMsg : ids;
}

// Cart

function listCart(ctx: Context) {
  const rows = ctx.data.cartLines.filter((l) => l.userId === ctx.userId).sort((a, b) => a.id - b.id);
  // The quantity is passed separately because footprints use the same bean and pass null there.
  return ok(page(rows.map((l) => cartItemBean(ctx.data, l, l.quantity))), '查询成功');
}

/**
 * Stock is not compared here; addOrder does that when the order is placed.
 */
function addToCart(ctx: Context) {
  const goods = goodsOf(ctx, 'goodsId');
  if (!goods) return fail('商品不存在');
  if (goods.status !== '0') return fail('商品已下架');
  // An absent quantity means one piece, whereas editCart refuses a request without it.
  const quantity = ctx.params.int('quantity') ?? 1;
  if (quantity < 1) return fail('商品数量不正确');
  const now = formatDateTime(ctx.now);
  // The cart holds one line per user and goods. Adding 2 to a line that has 3 makes it 5, and no
  // id is drawn.
  const line = ctx.data.cartLines.find((l) => l.userId === ctx.userId && l.goodsId === goods.id);
  if (line) {
    line.quantity += quantity;
    line.updateTime = now;
  } else {
    ctx.data.cartLines.push({
      id: nextId(ctx, 'cartLine'),
      userId: ctx.userId,
      goodsId: goods.id,
      quantity,
      createTime: now,
      updateTime: null,
    });
  }
  return ok(null, '加入购物车成功');
}

function editCart(ctx: Context) {
  // Matching on the user as well makes another member's line look the same as one that does not
  // exist.
  const line = ctx.data.cartLines.find((l) => l.id === ctx.params.int('id') && l.userId === ctx.userId);
  if (!line) return fail('购物车商品不存在');
  const quantity = ctx.params.int('quantity');
  if (quantity === undefined || quantity < 1) return fail('商品数量不正确');
  // The quantity replaces the old one, unlike in addToCart, where it is added.
  line.quantity = quantity;
  line.updateTime = formatDateTime(ctx.now);
  return ok(null, '修改成功');
}

function removeCart(ctx: Context) {
  const ids = idsOf(ctx, '请选择要删除的商品');
  if (typeof ids === 'string') return fail(ids);
  const before = ctx.data.cartLines.length;
  ctx.data.cartLines = ctx.data.cartLines.filter((l) => !(l.userId === ctx.userId && ids.includes(l.id)));
  // A refusal comes only when nothing at all was removed, which the unchanged length shows.
  return before === ctx.data.cartLines.length ? fail('购物车商品不存在') : ok(null, '删除成功');
}

// Favourites and footprints

function listFavorites(ctx: Context) {
  // Ids grow with each insertion, so descending ids put the latest favourite first.
  const rows = ctx.data.favorites.filter((f) => f.userId === ctx.userId).sort((a, b) => b.id - a.id);
  return ok(page(rows.map((f) => favoriteBean(ctx.data, f))), '查询成功');
}

function addFavorite(ctx: Context) {
  const goods = goodsOf(ctx, 'goodsId');
  if (!goods) return fail('商品不存在');
  // This check keeps one favourite per user and goods, and it runs before an id is drawn.
  if (ctx.data.favorites.some((f) => f.userId === ctx.userId && f.goodsId === goods.id))
    return fail('该商品已收藏');
  // Both prices are stored as they stand now, so that the favourite keeps them when the goods'
  // price changes later.
  ctx.data.favorites.push({
    id: nextId(ctx, 'favorite'),
    userId: ctx.userId,
    goodsId: goods.id,
    beforeOriginalPrice: goods.originalPrice,
    beforeCurrentPrice: goods.currentPrice,
    createTime: formatDateTime(ctx.now),
  });
  return ok(null, '收藏成功');
}

function removeFavorites(ctx: Context) {
  const ids = idsOf(ctx, '请选择要取消的收藏');
  if (typeof ids === 'string') return fail(ids);
  const before = ctx.data.favorites.length;
  ctx.data.favorites = ctx.data.favorites.filter((f) => !(f.userId === ctx.userId && ids.includes(f.id)));
  return before === ctx.data.favorites.length ? fail('收藏不存在') : ok(null, '取消收藏成功');
}

function listFootprints(ctx: Context) {
  // The latest visit comes first. Opening the details again updates updateTime and so moves an old
  // footprint back to the top.
  const rows = ctx.data.footprints
    .filter((f) => f.userId === ctx.userId)
    .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id);
  return ok(page(rows.map((f) => cartItemBean(ctx.data, f, null))), '查询成功');
}

// Addresses

const addressSort: Record<string, (a: AddressRecord, b: AddressRecord) => number> = {
  // "N" sorts before "Y", so it takes a descending sort to put the default address first. The id
  // part is written backwards for that case: once the direction is applied, the remaining
  // addresses follow in ascending id.
  isDefault: (a, b) => a.isDefault.localeCompare(b.isDefault) || b.id - a.id,
  id: (a, b) => a.id - b.id,
  createTime: (a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id,
};

/** A "userId" field must name the signed-in user; an absent one means that user. */
function ownUserId(ctx: Context): boolean {
  const text = ctx.params.text('userId');
  // Text that is not an integer never equals the signed-in id, so it is refused and not treated as
  // absent.
  return text === undefined || text === '' || ctx.params.int('userId') === ctx.userId;
}

function listAddresses(ctx: Context) {
  if (!ownUserId(ctx)) return fail('无权查看该用户的地址');
  let rows = ctx.data.addresses.filter((a) => a.userId === ctx.userId);
  const compare = addressSort[ctx.params.text('orderByColumn') ?? ''];
  // Without a sort column the addresses keep their stored order, which is the order of insertion.
  if (compare) {
    const direction = sortDirection(ctx);
    rows = [...rows].sort((a, b) => direction * compare(a, b));
  }
  // The total counts all of the user's addresses, not just the page returned.
  return ok(
    page(
      pageOf(rows, ctx).map((a) => addressBean(a, a)),
      rows.length,
    ),
    '查询成功',
  );
}

/** The address fields of the form, or a refusal. */
function addressFields(ctx: Context) {
  // A missing field becomes '' and then fails the same check as a blank one, so the checks below
  // need no case for undefined.
  const field = (name: string) => (ctx.params.text(name) ?? '').trim();
  const fields = {
    name: field('name'),
    phoneNumber: field('phoneNumber'),
    province: field('province'),
    city: field('city'),
    area: field('area'),
    address: field('address'),
    isDefault: field('isDefault'),
  };
  // The first failing check decides the message, so the order of these lines is what the user sees
  // when several fields are wrong.
  if (fields.name === '') return '收货人不能为空';
  if (!MOBILE_PATTERN.test(fields.phoneNumber)) return '手机号码格式错误';
  if (!fields.province || !fields.city || !fields.area) return '请选择所在地区';
  if (fields.address === '') return '详细地址不能为空';
  if (fields.isDefault !== 'Y' && fields.isDefault !== 'N') return '默认地址标记不正确';
  return fields;
}

/**
 * Keeps at most one default address per user. Saving an address with "N" changes no other, so a
 * user may end up with no default.
 */
function makeOnlyDefault(ctx: Context, keep: AddressRecord) {
  if (keep.isDefault !== 'Y') return;
  // The comparison is by object identity, so `keep` must be the stored record itself; with a copy,
  // the stored record would lose its own flag.
  for (const a of ctx.data.addresses) if (a.userId === ctx.userId && a !== keep) a.isDefault = 'N';
}

function addAddress(ctx: Context) {
  if (!ownUserId(ctx)) return fail('无权为该用户添加地址');
  // The form is checked before the record is built, so a refused form uses up no id.
  const fields = addressFields(ctx);
  if (typeof fields === 'string') return fail(fields);
  const address: AddressRecord = {
    id: nextId(ctx, 'address'),
    userId: ctx.userId,
    ...fields,
    createTime: formatDateTime(ctx.now),
    updateTime: null,
  };
  ctx.data.addresses.push(address);
  // Runs on the object just pushed, which makeOnlyDefault recognises by identity and leaves as
  // "Y".
  makeOnlyDefault(ctx, address);
  return ok(null, '保存成功');
}

function editAddress(ctx: Context) {
  const address = ctx.data.addresses.find((a) => a.id === ctx.params.int('id') && a.userId === ctx.userId);
  if (!address) return fail('收货地址不存在');
  if (!ownUserId(ctx)) return fail('无权修改该地址');
  const fields = addressFields(ctx);
  if (typeof fields === 'string') return fail(fields);
  // The stored record is changed in place, so id, userId and createTime survive and the identity
  // test in makeOnlyDefault still holds.
  Object.assign(address, fields, { updateTime: formatDateTime(ctx.now) });
  makeOnlyDefault(ctx, address);
  return ok(null, '修改成功');
}

function removeAddresses(ctx: Context) {
  const ids = idsOf(ctx, '请选择要删除的地址');
  if (typeof ids === 'string') return fail(ids);
  const before = ctx.data.addresses.length;
  // As in the cart, foreign and unknown ids are passed over, and the request fails only if no
  // address was removed.
  ctx.data.addresses = ctx.data.addresses.filter((a) => !(a.userId === ctx.userId && ids.includes(a.id)));
  return before === ctx.data.addresses.length ? fail('收货地址不存在') : ok(null, '删除成功');
}

// Coupons and points

function listCoupons(ctx: Context) {
  // The assertion relies on this route not being open, so that a signed-in user is set.
  const user = currentUser(ctx)!;
  const rows = ctx.data.coupons.filter((c) => c.delFlag === '0').map(couponBean);
  // The reply carries the user's balance beside the coupons, so it is built by hand and not with
  // page().
  return ok({ total: rows.length, integral: user.integral, rows }, '查询成功');
}

/**
 * All refusals come before the first change, so a failed exchange costs no points. With 500 points
 * and a coupon of 200, the balance becomes 300 and a record of -200 is added.
 */
function exchangeCoupon(ctx: Context) {
  const user = currentUser(ctx)!;
  const coupon = ctx.data.coupons.find((c) => c.id === ctx.params.int('couponId') && c.delFlag === '0');
  if (!coupon) return fail('优惠券不存在');
  // convertibleTimes counts the exchanges still left across all users and falls by one with each.
  if (coupon.convertibleTimes <= 0) return fail('该优惠券已兑完');
  if (user.integral < coupon.deductIntegral) return fail('积分不足，兑换失败');
  user.integral -= coupon.deductIntegral;
  coupon.convertibleTimes -= 1;
  // This record is both the entry in the points flow and the user's coupon itself. isUse "0" marks
  // it unspent until addOrder sets "1" and fills in orderId.
  ctx.data.integralRecords.push({
    id: nextId(ctx, 'integralRecord'),
    userId: ctx.userId,
    type: '2',
    record: -coupon.deductIntegral,
    orderId: null,
    couponId: coupon.id,
    isUse: '0',
    createTime: formatDateTime(ctx.now),
  });
  return ok(null, '兑换成功');
}

/** The points flow; "type" "1" gives the points of orders, "2" the exchanges, nothing both. */
function listIntegralFlow(ctx: Context) {
  const user = currentUser(ctx)!;
  const type = ctx.params.text('type') ?? '';
  const rows = ctx.data.integralRecords
    .filter((r) => r.userId === ctx.userId && (type === '' || r.type === type))
    .sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id);
  return ok(
    { total: rows.length, integral: user.integral, rows: rows.map((r) => integralRecordBean(ctx.data, r)) },
    '查询成功',
  );
}

/** The goods and quantities of "goodsIds" and "numbers" (comma lists), or a refusal. */
export function pricedItems(ctx: Context, goodsIds: string | undefined, numbers: string | undefined) {
  // The two lists run in parallel: goodsIds "5,8" with numbers "2,1" means two of goods 5 and one
  // of goods 8. Lists of different lengths are refused, since the pairs would be ambiguous.
  const ids = parseIdList(goodsIds);
  const counts = parseIdList(numbers);
  if (!ids || !counts || ids.length === 0 || ids.length !== counts.length) return '商品参数不正确';
  const items: PricedItem[] = [];
  for (const [i, id] of ids.entries()) {
    // Only deletion is checked, so coupons can be looked up for goods that are off sale; addOrder
    // refuses those itself.
    const goods = ctx.data.goods.find((g) => g.id === id && g.delFlag === '0');
    if (!goods) return '商品不存在';
    if (counts[i]! < 1) return '商品数量不正确';
    // The goods record itself goes into the item, not a copy.
    items.push({ goods, quantity: counts[i]! });
  }
  return items;
}

/** The user's unused coupons for the goods: those usable now, and expired ones shown as such. */
function listGoodsCoupons(ctx: Context) {
  const items = pricedItems(ctx, ctx.params.text('goodsIds'), ctx.params.text('numbers'));
  if (typeof items === 'string') return fail(items);
  // Type "2" with isUse "0" picks out coupons obtained by exchange and not yet spent. Each record
  // is one coupon, so a coupon exchanged twice appears twice.
  const rows = ctx.data.integralRecords.filter((r) => {
    if (r.userId !== ctx.userId || r.type !== '2' || r.isUse !== '0') return false;
    // delFlag is deliberately not tested, because withdrawn coupons are listed too. addOrder is
    // where they are refused.
    const coupon = ctx.data.coupons.find((c) => c.id === r.couponId);
    return coupon !== undefined && couponUsable(coupon, items);
  });
  return ok(page(rows.map((r) => userCouponBean(ctx.data, r))), '查询成功');
}

/**
 * No route here is open, and the handlers depend on that, because they filter by ctx.userId. The
 * body is left at the default, form fields, which is what ctx.params reads.
 */
export const memberRoutes: Route[] = [
  { method: 'POST', path: '/api/my/orderCart/list', handler: listCart },
  { method: 'POST', path: '/api/my/orderCart/add', handler: addToCart },
  { method: 'POST', path: '/api/my/orderCart/edit', handler: editCart },
  { method: 'POST', path: '/api/my/orderCart/remove', handler: removeCart },
  { method: 'POST', path: '/api/my/userCollect/list', handler: listFavorites },
  { method: 'POST', path: '/api/my/userCollect/add', handler: addFavorite },
  { method: 'POST', path: '/api/my/userCollect/remove', handler: removeFavorites },
  { method: 'POST', path: '/api/my/userFootprint/list', handler: listFootprints },
  { method: 'POST', path: '/api/my/userAddress/list', handler: listAddresses },
  { method: 'POST', path: '/api/my/userAddress/add', handler: addAddress },
  { method: 'POST', path: '/api/my/userAddress/edit', handler: editAddress },
  { method: 'POST', path: '/api/my/userAddress/remove', handler: removeAddresses },
  { method: 'POST', path: '/api/my/userCoupon/selectCoupon', handler: listCoupons },
  { method: 'POST', path: '/api/my/userCoupon/exchangeCoupon', handler: exchangeCoupon },
  { method: 'POST', path: '/api/my/userCoupon/selectUserIntegralFlow', handler: listIntegralFlow },
  { method: 'POST', path: '/api/my/userCoupon/selectGoodsIntegralFlow', handler: listGoodsCoupons },
];
