// The JSON objects of the replies, keys in the order the client's beans declare them. Record
// objects begin with the seven base keys; "params" is always an empty object.
import type {
  AddressRecord,
  AfterSaleRecord,
  CartLineRecord,
  CategoryRecord,
  CouponRecord,
  FavoriteRecord,
  FootprintRecord,
  GoodsRecord,
  IntegralRecordRow,
  LogisticsRecordRow,
  OrderAddressSnapshot,
  OrderLineRecord,
  OrderRecord,
  PictureLinkRecord,
  ReturnAddressRecord,
  ShopData,
  UserRecord,
} from './types.ts';

/**
 * `undefined` is left out of this type on purpose of its use: JSON.stringify drops a key whose
 * value is undefined, so the builders below turn a missing value into null to keep the key in the
 * reply.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * The base keys that differ between records. The others (`searchValue`, `updateBy`, `params`) are
 * fixed in `base`, and a field left out here goes out as null.
 */
interface BaseFields {
  createBy?: Json;
  createTime?: string | null;
  updateTime?: string | null;
  remark?: Json;
}

/**
 * A record object: the base keys, then the record's own. Built with `Object.assign`: an object literal
 * that spreads the base and goes on with many keys of its own is some ten times slower to build in V8,
 * which a list of thousands of orders shows.
 */
function withBase(fields: BaseFields, own: JsonObject): JsonObject {
  // The target is the fresh object from `base`, so no record or shared object is changed. If `own`
  // repeated a base key, its value would win but the key would keep its place among the base keys.
  return Object.assign(base(fields), own);
}

/**
 * Must return a new object on each call, `params` included, because `withBase` writes the record's
 * own keys into it.
 */
function base(fields: BaseFields): JsonObject {
  // `??` replaces only null and undefined, so an empty remark stays "" and does not become null.
  return {
    searchValue: null,
    createBy: fields.createBy ?? null,
    createTime: fields.createTime ?? null,
    updateBy: null,
    updateTime: fields.updateTime ?? null,
    remark: fields.remark ?? null,
    params: {},
  };
}

/**
 * `total` falls back to the number of rows passed. A caller that sends one slice of a longer list
 * has to give the full count: 10 rows of 45 need `page(rows, 45)`, otherwise the reply says 10.
 */
export function page(rows: Json[], total = rows.length): JsonObject {
  return { total, rows };
}

/**
 * Mixes the record's values with constants: keys such as `deptId`, `roles` and `admin` have the
 * same value for every user, whatever the record holds.
 */
export function userBean(u: UserRecord): JsonObject {
  return withBase(
    { createBy: 'admin', createTime: u.createTime, updateTime: u.updateTime },
    {
      userId: u.userId,
      deptId: null,
      parentId: null,
      roleId: null,
      loginName: u.loginName,
      userName: u.userName,
      userType: '01',
      email: u.email,
      phonenumber: u.phonenumber,
      // The live SMS code is never sent back.
      verifyCode: '',
      sex: u.sex,
      avatar: u.avatar,
      salt: u.salt,
      status: u.status,
      delFlag: u.delFlag,
      loginIp: u.loginIp,
      loginDate: u.loginDate,
      pwdUpdateDate: u.pwdUpdateDate,
      dept: null,
      roles: [],
      roleIds: null,
      postIds: null,
      admin: false,
    },
  );
}

/**
 * Passes the record's own `createBy`, where the user, goods and coupon beans send a fixed 'admin'.
 * No update time is handed over, so `updateTime` is null.
 */
export function categoryBean(c: CategoryRecord): JsonObject {
  return withBase(
    { createBy: c.createBy, createTime: c.createTime },
    {
      id: c.id,
      name: c.name,
      status: c.status,
      orderNum: c.orderNum,
    },
  );
}

/**
 * Scans the categories once for each goods built. An id without a category gives null, so the
 * goods still goes out.
 */
function categoryName(data: ShopData, categoryId: number): string | null {
  return data.categories.find((c) => c.id === categoryId)?.name ?? null;
}

/** A goods as `Goods` (and, inside a cart line, `CartGoods`) reads it. */
export function goodsBean(data: ShopData, g: GoodsRecord, userId?: number): JsonObject {
  // The test is against undefined, so a user id of 0 would still be looked up. Without a user the
  // favourites are not searched and `userCollectId` is null; with one, a favourite with id 7 gives
  // "7".
  const favorite =
    userId === undefined ? undefined : data.favorites.find((f) => f.userId === userId && f.goodsId === g.id);
  // `id` goes out as text while `categoryId` keeps the record's form. `userId` is null even when a
  // user was given: that argument serves only to find the favourite.
  return withBase(
    { createBy: 'admin', createTime: g.createTime, updateTime: g.updateTime },
    {
      id: String(g.id),
      categoryId: g.categoryId,
      categoryName: categoryName(data, g.categoryId),
      name: g.name,
      originalPrice: g.originalPrice,
      currentPrice: g.currentPrice,
      introduce: g.introduce,
      exhibitPictureBig: g.exhibitPictureBig,
      exhibitPictureSmall: g.exhibitPictureSmall,
      detailMainPicture: g.detailMainPicture,
      detailExhibitPicture: g.detailExhibitPicture,
      detail: g.detail,
      specification: g.parameterTable,
      afterSale: g.afterSale,
      stockAmount: g.stockAmount,
      salesVolume: g.salesVolume,
      status: g.status,
      delFlag: g.delFlag,
      userId: null,
      userCollectId: favorite ? String(favorite.id) : null,
    },
  );
}

/**
 * `exhibitPictureBean` builds on this result, so a key added or changed here shows up in both
 * kinds of picture row.
 */
export function carouselBean(c: PictureLinkRecord): JsonObject {
  return withBase(
    { createBy: 'admin', createTime: c.createTime, updateTime: c.updateTime },
    {
      id: c.id,
      name: c.name,
      type: c.type,
      goodsId: c.goodsId,
      route: c.route,
      picture: c.picture,
      status: c.status,
    },
  );
}

export function exhibitPictureBean(e: PictureLinkRecord): JsonObject {
  return { ...carouselBean(e), summary: e.summary, qqGroup: e.qqGroup };
}

/** A cart line; "status" is the line's own: "0" while its goods is on sale. */
export function cartItemBean(
  data: ShopData,
  line: CartLineRecord | FootprintRecord,
  quantity: number | null,
): JsonObject {
  // A line may outlive its goods: when none is found the row is still sent, with `goods` null and
  // `status` "1".
  const goods = data.goods.find((g) => g.id === line.goodsId);
  // The line's owner is passed on to `goodsBean`, so the nested `userCollectId` tells whether that
  // user has the goods among the favourites. `quantity` comes from the caller because the line may
  // also be a footprint.
  return withBase(
    { createTime: line.createTime, updateTime: line.updateTime },
    {
      id: line.id,
      goodsId: String(line.goodsId),
      goods: goods ? goodsBean(data, goods, line.userId) : null,
      quantity,
      userId: line.userId,
      status: goods?.status === '0' ? '0' : '1',
    },
  );
}

/**
 * Sends two pairs of prices: the `before` ones stored in the favourite and the present ones read
 * from the goods. With 50 stored and the goods now at 40, the row carries both. If the goods is
 * missing, the present prices, name and image are null and the row remains.
 */
export function favoriteBean(data: ShopData, f: FavoriteRecord): JsonObject {
  const goods = data.goods.find((g) => g.id === f.goodsId);
  return withBase(
    { createTime: f.createTime },
    {
      id: f.id,
      userId: f.userId,
      goodsId: String(f.goodsId),
      beforeOriginalPrice: f.beforeOriginalPrice,
      beforeCurrentPrice: f.beforeCurrentPrice,
      originalPrice: goods?.originalPrice ?? null,
      currentPrice: goods?.currentPrice ?? null,
      name: goods?.name ?? null,
      image: goods?.exhibitPictureSmall ?? null,
    },
  );
}

/**
 * Takes a stored address or an order's snapshot, since both have the keys read here. Without
 * `times` the base times are null; `orderBean` passes the order's creation time for its snapshot.
 */
export function addressBean(a: AddressRecord | OrderAddressSnapshot, times: BaseFields = {}): JsonObject {
  return withBase(times, {
    id: a.id,
    userId: a.userId,
    name: a.name,
    phoneNumber: a.phoneNumber,
    province: a.province,
    city: a.city,
    area: a.area,
    address: a.address,
    isDefault: a.isDefault,
  });
}

/**
 * `categoryName` is the text stored in the coupon, not looked up by id as in `goodsBean`, so
 * renaming a category does not by itself change it here.
 */
export function couponBean(c: CouponRecord): JsonObject {
  return withBase(
    { createBy: 'admin', createTime: c.createTime, updateTime: c.updateTime },
    {
      id: c.id,
      name: c.name,
      categoryId: c.categoryId,
      categoryName: c.categoryName,
      beginTime: c.beginTime,
      endTime: c.endTime,
      isLong: c.isLong,
      price: c.price,
      deductIntegral: c.deductIntegral,
      useCondition: c.useCondition,
      fullReduceMoney: c.fullReduceMoney,
      convertibleTimes: c.convertibleTimes,
      delFlag: c.delFlag,
    },
  );
}

/** A points record (`IntegralRecord`); an exchange carries its coupon. */
export function integralRecordBean(data: ShopData, r: IntegralRecordRow): JsonObject {
  // A null `couponId` skips the search. An id that matches no coupon also gives a null `coupon`,
  // but `couponId` itself is still sent.
  const coupon = r.couponId === null ? undefined : data.coupons.find((c) => c.id === r.couponId);
  return withBase(
    { createTime: r.createTime },
    {
      id: r.id,
      orderId: r.orderId,
      couponId: r.couponId,
      coupon: coupon ? couponBean(coupon) : null,
      type: r.type,
      record: r.record,
      userId: r.userId,
      isUse: r.isUse,
    },
  );
}

/** A coupon the user holds (`UserCoupon`): the exchange record with the categories it serves. */
export function userCouponBean(data: ShopData, r: IntegralRecordRow): JsonObject {
  // `integralRecordBean` keeps its coupon lookup to itself, so the coupon is found again here. Its
  // single category id becomes text, 3 giving "3"; without a coupon the value is null.
  const coupon = data.coupons.find((c) => c.id === r.couponId);
  return { ...integralRecordBean(data, r), categoryIds: coupon ? String(coupon.categoryId) : null };
}

/**
 * The creation time is handed in by the caller; `orderBean` gives the order's. Name, image and
 * price are read from the line, so a later change to the goods does not reach this row.
 */
export function orderLineBean(l: OrderLineRecord, createTime: string): JsonObject {
  return withBase(
    { createTime },
    {
      id: l.id,
      orderId: l.orderId,
      goodsId: String(l.goodsId),
      goodsName: l.goodsName,
      image: l.image,
      price: l.price,
      quantity: l.quantity,
      total: l.total,
      couponId: l.couponId,
      couponDeduct: l.couponDeduct,
    },
  );
}

export function returnAddressBean(r: ReturnAddressRecord): JsonObject {
  return withBase(
    { createTime: r.createTime, updateTime: r.updateTime },
    {
      id: r.id,
      name: r.name,
      phoneNumber: r.phoneNumber,
      province: r.province,
      city: r.city,
      area: r.area,
      address: r.address,
    },
  );
}

/**
 * Shared by the two after-sales beans below, which differ only in `goodsIds`. When it is not
 * wanted the key is absent, not null; when it is, the spread puts it right after `orderId`.
 */
function afterSaleFields(data: ShopData, a: AfterSaleRecord, withGoodsIds: boolean): JsonObject {
  const returnAddress = data.returnAddresses.find((r) => r.id === a.returnAddressId);
  return withBase(
    { createTime: a.createTime, updateTime: a.updateTime },
    {
      id: a.id,
      orderId: a.orderId,
      ...(withGoodsIds ? { goodsIds: a.goodsIds } : {}),
      refundAmount: a.refundAmount,
      afterSaleMethod: a.afterSaleMethod,
      applyReason: a.applyReason,
      replenishDescribe: a.replenishDescribe,
      photoVoucher: a.photoVoucher,
      approvalStatus: a.approvalStatus,
      agreeTime: a.agreeTime,
      receiptTime: a.receiptTime,
      refundTime: a.refundTime,
      sendTime: a.sendTime,
      failReason: a.failReason,
      photoAdmin: a.photoAdmin,
      returnAddressId: a.returnAddressId,
      returnAddress: returnAddress ? returnAddressBean(returnAddress) : null,
      realRefundAmount: a.realRefundAmount,
      courierCompany: a.courierCompany,
      shipmentNumber: a.shipmentNumber,
    },
  );
}

/** The after-sales application inside an order row (`AfterSaleApplication`). */
export function afterSaleApplicationBean(data: ShopData, a: AfterSaleRecord): JsonObject {
  return afterSaleFields(data, a, false);
}

/** The after-sales record of one order (`AfterSaleDetail`). */
export function afterSaleDetailBean(data: ShopData, a: AfterSaleRecord): JsonObject {
  return afterSaleFields(data, a, true);
}

/**
 * One order row. "/api/order/list" serves both `Order` and `AfterSaleOrder`, so the row carries the
 * keys of both; `Order`'s keys stand in the same order within them.
 */
export function orderBean(
  data: ShopData,
  o: OrderRecord,
  afterSale: AfterSaleRecord | null = data.afterSales.find((a) => a.orderId === o.id) ?? null,
): JsonObject {
  // The default for `afterSale` applies only when the argument is undefined. An explicit null
  // means the order is known to have no record, and no search is made.
  return withBase(
    { createTime: o.createTime, updateTime: o.updateTime, remark: null },
    {
      id: o.id,
      couponAmount: o.couponAmount,
      couponId: o.couponId,
      goodsTotal: o.goodsTotal,
      orderAmount: o.orderAmount,
      realAmount: o.realAmount,
      getIntegral: o.getIntegral,
      payMethod: o.payMethod,
      courierCompany: o.courierCompany,
      shipmentNumber: o.shipmentNumber,
      freight: o.freight,
      status: o.status,
      userId: o.userId,
      addressId: o.addressId,
      userAddress: o.userAddress ? addressBean(o.userAddress, { createTime: o.createTime }) : null,
      addressRemarkUser: o.addressRemarkUser,
      addressRemarkAdmin: o.addressRemarkAdmin,
      returnAddressId: o.returnAddressId,
      orderGoodsList: o.lines.map((l) => orderLineBean(l, o.createTime)),
      timeOrder: o.createTime,
      timePayment: o.timePayment,
      timeDelivery: o.timeDelivery,
      timeReceipt: o.timeReceipt,
      afterSale: afterSale ? afterSaleApplicationBean(data, afterSale) : null,
      cart: null,
    },
  );
}

/** The rows of a list of orders; each order's after-sales record is looked up once for the whole list. */
export function orderBeans(data: ShopData, orders: OrderRecord[]): JsonObject[] {
  // Leaving `orderBean` to its default would scan the after-sales list for every order: 2000
  // orders and 500 records could take a million comparisons, against one pass over each list here.
  const afterSaleOf = new Map<number, AfterSaleRecord>();
  // The first record of an order is kept, as `find` does in `orderBean`. Without the `has` test a
  // second record would replace it, and a list row could differ from the same order built alone.
  for (const a of data.afterSales) if (!afterSaleOf.has(a.orderId)) afterSaleOf.set(a.orderId, a);
  // `?? null` is needed: `get` gives undefined for an order without a record, which would set off
  // the default and its full scan again.
  return orders.map((o) => orderBean(data, o, afterSaleOf.get(o.id) ?? null));
}

/**
 * `remark` travels among the base keys, so it is passed in the first argument and not repeated
 * among the record's own.
 */
export function logisticsBean(r: LogisticsRecordRow): JsonObject {
  return withBase(
    { createTime: r.createTime, remark: r.remark },
    {
      id: r.id,
      orderId: r.orderId,
      logisticsType: r.logisticsType,
    },
  );
}
