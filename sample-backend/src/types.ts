// Records of the in-memory shop. Times are local date-time texts "yyyy-MM-dd HH:mm:ss"; picture
// addresses are absolute; money of orders and after-sales is whole yuan, goods prices are reals.
// Types only, without Node types, so that the app's test helpers can type the data they read.

export interface UserRecord {
  userId: number;
  loginName: string;
  userName: string;
  phonenumber: string;
  email: string;
  sex: string;
  avatar: string;
  /** hex salt and scrypt hash of the password; the password itself is never kept */
  salt: string;
  passwordHash: string;
  status: string;
  delFlag: string;
  loginIp: string;
  loginDate: string | null;
  pwdUpdateDate: string | null;
  integral: number;
  createTime: string;
  updateTime: string | null;
}

export interface CategoryRecord {
  id: number;
  name: string;
  status: string;
  orderNum: number;
  createBy: string;
  createTime: string;
}

export interface GoodsRecord {
  id: number;
  categoryId: number;
  name: string;
  originalPrice: number;
  currentPrice: number;
  introduce: string;
  exhibitPictureBig: string;
  exhibitPictureSmall: string;
  detailMainPicture: string;
  /** addresses joined by "," */
  detailExhibitPicture: string;
  detail: string;
  /** the "规格参数" table, HTML */
  parameterTable: string;
  afterSale: string;
  stockAmount: number;
  salesVolume: number;
  /** "0" on sale, "1" off the shelf */
  status: string;
  delFlag: string;
  createTime: string;
  updateTime: string;
}

export interface PictureLinkRecord {
  id: number;
  name: string;
  /** "1" sorted goods list (route = sort code), "2" one goods (goodsId), "3" QQ group */
  type: string;
  goodsId: string | null;
  route: string | null;
  picture: string;
  status: string;
  summary: string | null;
  qqGroup: string | null;
  /** second line drawn on the picture; not part of any reply */
  caption: string;
  createTime: string;
  updateTime: string;
}

export interface CartLineRecord {
  id: number;
  userId: number;
  goodsId: number;
  quantity: number;
  createTime: string;
  updateTime: string | null;
}

export interface FavoriteRecord {
  id: number;
  userId: number;
  goodsId: number;
  /** prices when the goods was collected */
  beforeOriginalPrice: number;
  beforeCurrentPrice: number;
  createTime: string;
}

export interface FootprintRecord {
  id: number;
  userId: number;
  goodsId: number;
  createTime: string;
  updateTime: string;
}

export interface AddressRecord {
  id: number;
  userId: number;
  name: string;
  phoneNumber: string;
  province: string;
  city: string;
  area: string;
  address: string;
  isDefault: string;
  createTime: string;
  updateTime: string | null;
}

export interface CouponRecord {
  id: number;
  name: string;
  /** 0 = every category */
  categoryId: number;
  categoryName: string;
  beginTime: string;
  endTime: string;
  isLong: string;
  price: number;
  deductIntegral: number;
  /** "0" no threshold, "1" spend at least fullReduceMoney */
  useCondition: string;
  fullReduceMoney: number;
  /** exchanges left */
  convertibleTimes: number;
  /** "0" valid, "1" expired or withdrawn */
  delFlag: string;
  createTime: string;
  updateTime: string;
}

/** One entry of the points flow; an exchange ("2") is also the coupon the user holds. */
export interface IntegralRecordRow {
  id: number;
  userId: number;
  /** "1" points earned with an order, "2" points spent on a coupon */
  type: string;
  record: number;
  orderId: number | null;
  couponId: number | null;
  /** exchanges only: "0" unused, "1" used */
  isUse: string | null;
  createTime: string;
}

export interface OrderAddressSnapshot {
  id: number;
  userId: number;
  name: string;
  phoneNumber: string;
  province: string;
  city: string;
  area: string;
  address: string;
  isDefault: string;
}

export interface OrderLineRecord {
  id: number;
  orderId: number;
  goodsId: number;
  goodsName: string;
  image: string;
  price: number;
  quantity: number;
  total: number;
  couponId: number | null;
  couponDeduct: number | null;
}

export interface OrderRecord {
  id: number;
  userId: number;
  couponAmount: number;
  couponId: number | null;
  /** id of the points record of the coupon used, to give it back on cancellation */
  userCouponRecordId: number | null;
  goodsTotal: number;
  orderAmount: number;
  realAmount: number;
  getIntegral: number;
  payMethod: string;
  courierCompany: string | null;
  shipmentNumber: string | null;
  freight: number;
  status: string;
  addressId: number | null;
  userAddress: OrderAddressSnapshot | null;
  addressRemarkUser: string;
  addressRemarkAdmin: string | null;
  returnAddressId: number | null;
  lines: OrderLineRecord[];
  createTime: string;
  updateTime: string | null;
  timePayment: string | null;
  timeDelivery: string | null;
  timeReceipt: string | null;
}

export interface LogisticsRecordRow {
  id: number;
  orderId: number;
  logisticsType: string;
  remark: string;
  createTime: string;
}

export type AfterSaleMethod = '仅退款' | '退款退货';

export interface AfterSaleRecord {
  id: number;
  orderId: number;
  userId: number;
  /** order line ids, each followed by "," */
  goodsIds: string;
  refundAmount: number;
  afterSaleMethod: string;
  applyReason: string;
  replenishDescribe: string;
  /** picture addresses joined by "," */
  photoVoucher: string;
  /** "0" awaiting review, "1" agreed, "2" refused, "3" cancelled, "4" refunded, "5" closed */
  approvalStatus: string;
  agreeTime: string | null;
  receiptTime: string | null;
  refundTime: string | null;
  sendTime: string | null;
  failReason: string | null;
  photoAdmin: string | null;
  returnAddressId: number | null;
  realRefundAmount: number | null;
  courierCompany: string | null;
  shipmentNumber: string | null;
  createTime: string;
  updateTime: string | null;
}

export interface ReturnAddressRecord {
  id: number;
  name: string;
  phoneNumber: string;
  province: string;
  city: string;
  area: string;
  address: string;
  createTime: string;
  updateTime: string | null;
}

export interface UploadedFileRecord {
  name: string;
  originalFilename: string;
  contentType: string;
  data: Uint8Array;
  createTime: string;
}

export interface SmsCodeRecord {
  code: string;
  sentAt: number;
}

export interface ShopData {
  users: UserRecord[];
  categories: CategoryRecord[];
  goods: GoodsRecord[];
  carousel: PictureLinkRecord[];
  exhibitPictures: PictureLinkRecord[];
  cartLines: CartLineRecord[];
  favorites: FavoriteRecord[];
  footprints: FootprintRecord[];
  addresses: AddressRecord[];
  coupons: CouponRecord[];
  integralRecords: IntegralRecordRow[];
  orders: OrderRecord[];
  logistics: LogisticsRecordRow[];
  afterSales: AfterSaleRecord[];
  returnAddresses: ReturnAddressRecord[];
  /** uploaded files by stored name, kept in memory only */
  uploads: Map<string, UploadedFileRecord>;
  /** SMS codes sent, by phone number */
  smsCodes: Map<string, SmsCodeRecord>;
  /** user id → time (ms) of the last successful SMS check; lets a password be set without the old one */
  smsVerified: Map<number, number>;
  /** next free id per table */
  nextId: Record<string, number>;
}
