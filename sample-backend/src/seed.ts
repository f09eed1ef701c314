// The seeded shop: two members, goods in eight categories, carousel and exhibit pictures, cart,
// favourites, footprints, addresses, coupons and points, orders in every status with logistics, and
// after-sales requests in every stage. All times are relative to one anchor, so a reseed with the
// same anchor gives equal data.
import { hashPassword } from './auth.ts';
import { addressSnapshot, freightFor, priceLines } from './money.ts';
import { DAY, HOUR, MINUTE, SeedClock } from './time.ts';
import type {
  AddressRecord,
  AfterSaleRecord,
  CouponRecord,
  GoodsRecord,
  IntegralRecordRow,
  LogisticsRecordRow,
  OrderRecord,
  ShopData,
  UserRecord,
} from './types.ts';

/** The seeded accounts; the README lists them. */
export const SEEDED_ACCOUNTS = [
  { userId: 1, phone: '13800138000', password: 'abc12345', userName: '晓明' },
  { userId: 2, phone: '13900139000', password: 'test1234', userName: '小雨' },
] as const;

// Fixed salts keep reseeds equal; hashing is slow on purpose, so each hash is made once per process.
const seededSalts = ['5a8e0f3c71d24b96a1c3e7f20b4d6a18', 'c2d9b7e4a06f4e1385b2f9d07c1a3e55'];
/**
 * Lives at module level so that it outlasts a single createSeed call; a reseed in the same process
 * then finds both hashes ready.
 */
const hashCache = new Map<string, string>();
/**
 * Looks the hash up by salt and password together, so two accounts with equal passwords but
 * different salts keep separate entries. Only a miss calls hashPassword.
 */
function seededHash(password: string, salt: string): string {
  const key = `${salt}:${password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPassword(password, salt);
    hashCache.set(key, hash);
  }
  return hash;
}

/**
 * The result fits both element text and a quoted attribute, since quotes are replaced too;
 * goodsRecord uses it for both. Apply it once per text, or the references themselves get escaped.
 */
function html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The position in this list becomes orderNum, so moving a row changes the display order. The ids
 * are also the keys of afterSaleTexts and of the palettes in pictures.ts, and coupons take their
 * category name from here.
 */
const categoryRows: [number, string][] = [
  [11, '新鲜水果'],
  [12, '休闲零食'],
  [13, '粮油调味'],
  [14, '茶饮冲调'],
  [15, '家居日用'],
  [16, '个护清洁'],
  [17, '数码配件'],
  [21, '秒杀专区'],
];

/**
 * The labels only document the positions. The current price comes before the original one, and as
 * both are plain numbers the type checker won't notice a swap.
 */
type GoodsRow = [
  id: number,
  categoryId: number,
  name: string,
  currentPrice: number,
  originalPrice: number,
  stock: number,
  sales: number,
  spec: string,
  place: string,
  introduce: string,
];

/**
 * Cart lines, favourites, footprints, orders and banners refer to these ids. Removing a row that
 * an order uses makes createSeed fail, because priceLines would then read the price of undefined.
 * Prices are in yuan and may have decimals.
 */
const goodsRows: GoodsRow[] = [
  [
    1001,
    11,
    '赣南脐橙 5斤装',
    39.9,
    59,
    500,
    1280,
    '5斤 / 果径 70-80mm',
    '江西赣州',
    '果肉饱满，酸甜多汁，产地现摘现发。',
  ],
  [1002, 11, '红富士苹果 12个装', 45, 68, 320, 860, '12个 / 单果约 250g', '山东烟台', '脆甜爽口，个头均匀。'],
  [1003, 11, '贵妃芒 3斤装', 29.9, 39.9, 260, 640, '3斤 / 8-12个', '海南三亚', '香气浓郁，细腻少纤维。'],
  [1004, 11, '高原蓝莓 4盒装', 59, 79, 180, 410, '4盒 / 每盒 125g', '云南澄江', '颗颗饱满，果粉完整。'],
  [
    1005,
    11,
    '冰糖心苹果 10斤装',
    49.9,
    69,
    150,
    990,
    '10斤 / 单果约 200g',
    '新疆阿克苏',
    '糖心明显，清甜脆爽。',
  ],
  [1006, 12, '手工芝麻薄脆', 15, 22, 800, 2300, '250g / 袋', '福建厦门', '现烤现发，酥脆不腻。'],
  [1007, 12, '每日坚果 30包', 89, 129, 420, 1750, '30包 / 每包 25g', '浙江临安', '六种坚果果干科学配比。'],
  [1008, 12, '卤味鸭脖 麻辣味', 19.9, 29.9, 600, 3100, '200g / 袋', '湖北武汉', '麻辣鲜香，越啃越香。'],
  [1009, 12, '海苔夹心脆', 12.5, 18, 700, 1520, '40g / 罐', '山东青岛', '夹心芝麻，薄脆咸香。'],
  [1010, 12, '黑糖小麻花', 9.9, 15, 900, 4100, '300g / 袋', '天津', '传统工艺，香甜酥脆。'],
  [1011, 13, '稻花香大米 5kg', 69, 89, 300, 760, '5kg / 袋', '黑龙江五常', '米粒油润，蒸煮飘香。'],
  [1012, 13, '压榨花生油 5L', 99, 129, 200, 530, '5L / 桶', '山东临沂', '物理压榨，浓香纯正。'],
  [1013, 13, '头道酿造生抽', 13.8, 19.9, 650, 1880, '500ml / 瓶', '广东佛山', '180天晒制，鲜味十足。'],
  [1014, 13, '陈年老香醋', 16.5, 22, 500, 970, '500ml / 瓶', '江苏镇江', '酸而不涩，香而微甜。'],
  [1015, 14, '明前龙井 250g', 168, 238, 120, 260, '250g / 罐', '浙江杭州', '明前采摘，豆香馥郁。'],
  [
    1016,
    14,
    '小粒咖啡豆 454g',
    58,
    78,
    240,
    480,
    '454g / 袋 中度烘焙',
    '云南普洱',
    '坚果与焦糖风味，余韵悠长。',
  ],
  [1017, 14, '桂花乌龙茶包 20袋', 35, 49, 380, 690, '20袋 / 盒', '福建安溪', '桂花清香，乌龙回甘。'],
  [1018, 14, '红枣枸杞燕麦片', 27.9, 39, 450, 1340, '1kg / 袋', '河北张家口', '即冲即食，营养早餐。'],
  [1019, 15, '纯棉四件套 1.8m床', 199, 299, 90, 210, '被套 200×230cm', '江苏南通', '长绒棉面料，亲肤透气。'],
  [1020, 15, '釉下彩陶瓷马克杯', 25, 39, 300, 870, '350ml', '江西景德镇', '釉下彩工艺，健康耐用。'],
  [1021, 15, '可折叠收纳箱 3只装', 49, 69, 260, 1150, '大号 45L × 3', '浙江台州', '折叠省空间，承重稳固。'],
  [1022, 15, '加厚防滑居家拖鞋', 19.9, 29.9, 500, 2600, '36-45 码', '福建莆田', '软底静音，防滑耐磨。'],
  [1023, 16, '氨基酸洁面乳', 45, 69, 340, 1020, '120g / 支', '上海', '温和清洁，洗后不紧绷。'],
  [1024, 16, '竹炭软毛牙刷 6支', 15, 25, 800, 3300, '6支 / 组', '江苏扬州', '细软刷毛，呵护牙龈。'],
  [1025, 16, '洗衣凝珠 60颗', 39.9, 59.9, 420, 2100, '60颗 / 盒', '广东广州', '洁净除菌，留香持久。'],
  [1026, 16, '薰衣草护手霜礼盒', 66, 99, 0, 350, '30g × 3支', '上海', '滋润不油腻，礼盒包装。'],
  [1027, 17, '快充编织数据线 2米', 19.9, 39, 900, 5200, '2m / Type-C', '广东深圳', '编织线身，耐弯折。'],
  [1028, 17, '降噪蓝牙耳机', 129, 199, 150, 740, '续航 30 小时', '广东东莞', '主动降噪，通透模式。'],
  [1029, 17, '磁吸充电宝 10000mAh', 99, 149, 200, 680, '10000mAh', '广东深圳', '磁吸贴合，轻薄便携。'],
  [1030, 17, '铝合金桌面手机支架', 12, 19, 700, 2900, '可调角度', '浙江义乌', '稳固不晃，多角度调节。'],
  [
    1031,
    21,
    '整箱纯牛奶 24盒',
    49.9,
    69.9,
    300,
    5600,
    '250ml × 24盒',
    '内蒙古呼和浩特',
    '优质奶源，每日一杯。',
  ],
  [1032, 21, '手撕全麦面包 1kg', 19.9, 35, 400, 4300, '1kg / 箱', '河南郑州', '松软拉丝，早餐优选。'],
  [
    1033,
    21,
    '原木抽纸 24包',
    29.9,
    49.9,
    600,
    8800,
    '3层 × 120抽 × 24包',
    '四川成都',
    '原生木浆，柔韧亲肤。',
  ],
  [1034, 21, '农家鲜鸡蛋 30枚', 22, 32, 350, 3900, '30枚 / 箱', '湖北荆门', '散养土鸡，蛋黄饱满。'],
  [1035, 21, '冷冻大虾仁 500g', 39, 59, 200, 1700, '500g / 袋', '广东湛江', '鲜活冻制，Q弹爽口。'],
  [1036, 15, '安全测试商品', 1, 2, 99, 0, '1 件', '本地', '用于检验详情文本安全处理的商品。'],
];

/** The goods whose texts carry script, for tests of the HTML sanitiser. */
export const XSS_TEST_GOODS_ID = 1036;
/** The goods that is off the shelf. */
export const OFF_SHELF_GOODS_ID = 1026;
/** The category of the flash sale. */
export const FLASH_SALE_CATEGORY_ID = 21;

/**
 * Plain sentences without numbers or markup; goodsRecord numbers, escapes and wraps them. A
 * category missing here gets just the hotline paragraph.
 */
const afterSaleTexts: Record<number, string[]> = {
  11: [
    '生鲜水果签收后 48 小时内如有坏果，请拍照联系客服，按坏果比例退款。',
    '生鲜商品不支持七天无理由退货。',
  ],
  12: ['未拆封商品支持七天无理由退货。', '食品一经拆封，非质量问题不予退换。'],
  13: ['未拆封商品支持七天无理由退货。', '运输途中如有破损漏液，请签收时当面拒收。'],
  14: ['未拆封商品支持七天无理由退货。', '茶叶、咖啡拆封后非质量问题不予退换。'],
  15: ['支持七天无理由退货，退货时请保持商品完好。', '质量问题由本店承担往返运费。'],
  16: ['未拆封商品支持七天无理由退货。', '个护用品拆封后非质量问题不予退换。'],
  17: ['支持七天无理由退货，十五天质量问题换货。', '整机保修一年，凭订单号享受售后。'],
  21: ['秒杀商品数量有限，售完即止。', '未拆封商品支持七天无理由退货，生鲜除外。'],
};

/**
 * Expands one row into a full record. Everything besides the row comes from the origin, the clock
 * and arithmetic on the id, with no randomness, which is what keeps two seeds with the same anchor
 * equal.
 */
function goodsRecord(row: GoodsRow, origin: string, clock: SeedClock): GoodsRecord {
  const [id, categoryId, name, currentPrice, originalPrice, stock, sales, spec, place, introduce] = row;
  // The address must match what drawPicture accepts: a goods id followed by a kind from its
  // goodsKinds table.
  const pic = (kind: string) => `${origin}/mall-manage/static/goods/${id}/${kind}.svg`;
  // The first two appear in the detail text below; the third is shown only through
  // detailExhibitPicture.
  const details = [pic('detail-1'), pic('detail-2'), pic('detail-3')];
  // Escaped once here because the name is used several times, in alt attributes as well as in
  // text.
  const n = html(name);
  // Declared with let, like the two texts after it, because the test goods replaces all three
  // further down.
  let detail =
    `<p>${html(introduce)}</p>` +
    `<p><img src="${details[0]}" alt="${n}" style="width:100%"></p>` +
    `<p>${n}，产地 ${html(place)}，下单后 48 小时内发货。</p>` +
    `<p><img src="${details[1]}" alt="${n}" style="width:100%"></p>`;
  let parameterTable =
    `<table border="1" cellspacing="0" cellpadding="6" style="width:100%;border-collapse:collapse">` +
    `<tr><th>项目</th><th>参数</th></tr>` +
    `<tr><td>商品名称</td><td>${n}</td></tr>` +
    `<tr><td>规格</td><td>${html(spec)}</td></tr>` +
    `<tr><td>产地</td><td>${html(place)}</td></tr>` +
    `<tr><td>发货地</td><td>浙江杭州</td></tr>` +
    `</table>`;
  // The numbering covers the category's own sentences; the hotline is appended after the map, so
  // it carries no number.
  let afterSale = (afterSaleTexts[categoryId] ?? [])
    .map((t, i) => `<p>${i + 1}. ${html(t)}</p>`)
    .concat(`<p>客服热线：400-820-1234（每日 9:00-21:00）</p>`)
    .join('');
  // These texts are deliberately not escaped. Each script sets window.__xss to a different number
  // (1 image error, 2 script element, 3 link, 4 mouse event), so a test that finds a value knows
  // which one ran.
  if (id === XSS_TEST_GOODS_ID) {
    detail =
      `<p>本商品用于检验详情文本的安全处理：下面的图片与脚本都不应执行。</p>` +
      `<img src=x onerror="window.__xss=1">` +
      `<script>window.__xss=2</script>` +
      `<p>若页面安全，window.__xss 保持未定义。</p>`;
    parameterTable = `<table border="1"><tr><td>检验项</td><td onmouseover="window.__xss=4">事件属性</td></tr></table>`;
    afterSale = `<p><a href="javascript:window.__xss=3">脚本链接</a></p>`;
  }
  // Spread the update times so that sorting by them differs from sorting by id.
  const updatedDaysAgo = (id * 37) % 53;
  // For id 1002 the update lies 37074 % 53 = 27 days and 1002 % 11 = 1 hour back; for 1003 it is
  // 11 days and 2 hours. Creation lies 120 to 149 days back and updates less than 53, so no goods
  // is updated before it exists. detailExhibitPicture is a comma-separated list with the main
  // picture first.
  return {
    id,
    categoryId,
    name,
    originalPrice,
    currentPrice,
    introduce,
    exhibitPictureBig: pic('big'),
    exhibitPictureSmall: pic('small'),
    detailMainPicture: pic('main'),
    detailExhibitPicture: [pic('main'), ...details].join(','),
    detail,
    parameterTable,
    afterSale,
    stockAmount: stock,
    salesVolume: sales,
    status: id === OFF_SHELF_GOODS_ID ? '1' : '0',
    delFlag: '0',
    createTime: clock.ago((120 + (id % 30)) * DAY),
    updateTime: clock.ago(updatedDaysAgo * DAY + (id % 11) * HOUR),
  };
}

/**
 * Two directions of time meet here: createdAgo counts back from the anchor, while the three
 * "After" fields count forward from the creation, all in milliseconds. A step left out has not
 * happened and ends up as null. An offset larger than createdAgo would put that step in the
 * future.
 */
interface OrderSeed {
  id: number;
  userId: number;
  status: string;
  lines: [goodsId: number, quantity: number][];
  addressId: number;
  createdAgo: number;
  paidAfter?: number;
  shippedAfter?: number;
  receivedAfter?: number;
  courier?: [string, string];
  remark?: string;
  /** id of the exchanged coupon record used for the order */
  userCouponRecordId?: number;
}

/**
 * Builds the data in order of dependence: orders need goods, addresses, coupons and points
 * records; logistics and after-sales need finished orders. Each call makes new records and new
 * maps, so changing one shop leaves another untouched. The origin goes into every picture link.
 */
export function createSeed(origin: string, anchor: number): ShopData {
  const clock = new SeedClock(anchor);
  // Takes the path without a leading slash, for example avatar/1.svg.
  const staticUrl = (path: string) => `${origin}/mall-manage/static/${path}`;

  // The index pairs an account with its salt, so a further account needs a further entry in
  // seededSalts. The member's points are set here by hand and are not summed from integralRecords.
  const users: UserRecord[] = SEEDED_ACCOUNTS.map((a, i) => ({
    userId: a.userId,
    loginName: a.phone,
    userName: a.userName,
    phonenumber: a.phone,
    email: i === 0 ? 'xiaoming@example.com' : 'xiaoyu@example.com',
    sex: i === 0 ? '0' : '1',
    avatar: staticUrl(`avatar/${a.userId}.svg`),
    salt: seededSalts[i]!,
    passwordHash: seededHash(a.password, seededSalts[i]!),
    status: '0',
    delFlag: '0',
    loginIp: '127.0.0.1',
    loginDate: clock.ago(DAY + i * HOUR),
    pwdUpdateDate: null,
    integral: i === 0 ? 860 : 120,
    createTime: clock.ago((400 - i * 30) * DAY),
    updateTime: null,
  }));

  const categories = categoryRows.map(([id, name], i) => ({
    id,
    name,
    status: '0',
    orderNum: i + 1,
    createBy: 'admin',
    createTime: clock.ago(365 * DAY),
  }));

  const goods = goodsRows.map((row) => goodsRecord(row, origin, clock));
  // Orders look their goods up here by id; the map holds the same objects as the list.
  const goodsById = new Map(goods.map((g) => [g.id, g]));

  // Shared by both picture lists. In the rows below type '1' comes with a route, '2' with a goods
  // id and '3' with neither. The id also sets the update time, (10 - id) days ago, so an id above
  // 10 would be dated in the future.
  const link = (
    kind: 'banner' | 'exhibit',
    id: number,
    name: string,
    caption: string,
    type: string,
    target: { goodsId?: string; route?: string; summary?: string; qqGroup?: string },
  ) => ({
    id,
    name,
    type,
    goodsId: target.goodsId ?? null,
    route: target.route ?? null,
    picture: staticUrl(`${kind}/${id}.svg`),
    status: '0',
    summary: target.summary ?? null,
    qqGroup: target.qqGroup ?? null,
    caption,
    createTime: clock.ago(30 * DAY),
    updateTime: clock.ago((10 - id) * DAY),
  });

  // drawPicture paints name and caption into the slide. The 49.9 yuan in the second caption
  // repeats the current price of goods 1031, so change the two together. The last slide leads to
  // the goods that is off the shelf.
  const carousel = [
    link('banner', 1, '新品上架', '每周上新 抢先体验', '1', { route: '5' }),
    link('banner', 2, '限时秒杀', '整箱牛奶 到手 49.9 元', '2', { goodsId: '1031' }),
    link('banner', 3, '会员积分', '积分兑好券 下单更划算', '3', {}),
    link('banner', 4, '护手霜礼盒', '经典款 已售罄', '2', { goodsId: String(OFF_SHELF_GOODS_ID) }),
  ];
  // Ids start at 1 again because these pictures have their own list and their own path, exhibit/
  // instead of banner/.
  const exhibitPictures = [
    link('exhibit', 1, '人气好物', '价格从低到高', '1', { route: '6' }),
    link('exhibit', 2, '加入会员群', '每日福利 群内发放', '3', {
      summary: '加入Vantrel商城会员群',
      qqGroup: '586012347',
    }),
    link('exhibit', 3, '明前龙井', '春茶上新', '2', { goodsId: '1015' }),
  ];

  const cartLines = (
    [
      [1, 1, 1008, 2],
      [2, 1, 1013, 1],
      [3, 1, 1019, 1],
      [4, 1, OFF_SHELF_GOODS_ID, 1],
      [5, 1, 1031, 3],
      [6, 2, 1006, 1],
    ] as const
  ).map(([id, userId, goodsId, quantity]) => ({
    id,
    userId,
    goodsId,
    quantity,
    createTime: clock.ago((8 - id) * DAY),
    updateTime: null,
  }));

  // Here the original price comes before the current one, the reverse of GoodsRow. These are the
  // prices at the time of saving: goods 1003 was saved at 35 and now costs 29.9, a drop, while
  // 1001 still costs the 39.9 it was saved at.
  const favorites = (
    [
      [1, 1, 1003, 49.9, 35],
      [2, 1, 1015, 238, 188],
      [3, 1, 1028, 199, 149],
      [4, 1, OFF_SHELF_GOODS_ID, 99, 66],
      [5, 2, 1001, 59, 39.9],
    ] as const
  ).map(([id, userId, goodsId, beforeOriginalPrice, beforeCurrentPrice]) => ({
    id,
    userId,
    goodsId,
    beforeOriginalPrice,
    beforeCurrentPrice,
    createTime: clock.ago((20 - id) * DAY),
  }));

  // The last column is the latest visit in hours before the anchor, and the first visit lies three
  // days earlier. Row 4, at 26 hours, is there with a visit more than a day old.
  const footprints = (
    [
      [1, 1, 1001, 1],
      [2, 1, 1007, 3],
      [3, 1, 1031, 6],
      [4, 1, 1019, 26],
      [5, 2, 1002, 2],
    ] as const
  ).map(([id, userId, goodsId, hoursAgo]) => ({
    id,
    userId,
    goodsId,
    createTime: clock.ago(hoursAgo * HOUR + 3 * DAY),
    updateTime: clock.ago(hoursAgo * HOUR),
  }));

  // Each member has exactly one address marked 'Y'. Address 3 lies in a province for which
  // freightFor charges postage, and order 10002 uses it to have an order with freight.
  const addresses: AddressRecord[] = (
    [
      [
        1,
        1,
        '张晓明',
        '13800138000',
        '浙江省',
        '杭州市',
        '西湖区',
        '文三路 88 号翠苑小区 5 幢 2 单元 301',
        'Y',
      ],
      [2, 1, '张晓明', '13800138000', '上海市', '上海市', '浦东新区', '张江路 1000 号创智园 B 座 12 楼', 'N'],
      [3, 1, '李梅', '13912345678', '新疆维吾尔自治区', '乌鲁木齐市', '天山区', '解放北路 66 号', 'N'],
      [4, 2, '王小雨', '13900139000', '广东省', '广州市', '天河区', '体育西路 191 号', 'Y'],
    ] as const
  ).map(([id, userId, name, phoneNumber, province, city, area, address, isDefault]) => ({
    id,
    userId,
    name,
    phoneNumber,
    province,
    city,
    area,
    address,
    isDefault,
    createTime: clock.ago((200 - id * 10) * DAY),
    updateTime: null,
  }));

  // A deleted coupon (delFlag '1') also gets an end time 5 days ago, while the others run for 90
  // more days. Category 0 stands for all goods, as in money.ts, and therefore gets a fixed name
  // instead of a lookup in categoryRows.
  const coupon = (
    id: number,
    name: string,
    categoryId: number,
    price: number,
    deductIntegral: number,
    useCondition: string,
    fullReduceMoney: number,
    isLong: string,
    convertibleTimes: number,
    delFlag = '0',
  ): CouponRecord => ({
    id,
    name,
    categoryId,
    categoryName: categoryId === 0 ? '全部商品' : (categoryRows.find(([c]) => c === categoryId)?.[1] ?? ''),
    beginTime: clock.ago(90 * DAY),
    endTime: delFlag === '0' ? clock.ahead(90 * DAY) : clock.ago(5 * DAY),
    isLong,
    price,
    deductIntegral,
    useCondition,
    fullReduceMoney,
    convertibleTimes,
    delFlag,
    createTime: clock.ago(90 * DAY),
    updateTime: clock.ago(30 * DAY),
  });
  // Arguments run: id, name, category, deduction, points to pay, condition, threshold, isLong,
  // exchanges left. With condition '0' the threshold is not looked at, hence the 0. Coupon 5 has
  // no exchanges left, and coupon 6 is deleted and past its end.
  const coupons = [
    coupon(1, '水果满100减10', 11, 10, 100, '1', 100, 'N', 50),
    coupon(2, '零食立减5元', 12, 5, 50, '0', 0, 'Y', 80),
    coupon(3, '全场满200减20', 0, 20, 200, '1', 200, 'N', 30),
    coupon(4, '数码满500减80', 17, 80, 2000, '1', 500, 'N', 10),
    coupon(5, '秒杀立减3元', 21, 3, 30, '0', 0, 'Y', 0),
    coupon(6, '茶饮满50减8', 14, 8, 80, '1', 50, 'N', 0, '1'),
  ];

  // Rows of type '2' are exchanges: the amount is negative and equals the coupon's deductIntegral,
  // such as -100 for coupon 1. Rows of type '1' add points. An order refers to the exchange row,
  // not to the coupon, so one coupon can be exchanged several times and each exchange used
  // separately. Only row 3 is used, and it names its order.
  const integralRecords: IntegralRecordRow[] = [
    {
      id: 1,
      userId: 1,
      type: '2',
      record: -50,
      orderId: null,
      couponId: 2,
      isUse: '0',
      createTime: clock.ago(20 * DAY),
    },
    {
      id: 2,
      userId: 1,
      type: '2',
      record: -200,
      orderId: null,
      couponId: 3,
      isUse: '0',
      createTime: clock.ago(12 * DAY),
    },
    {
      id: 3,
      userId: 1,
      type: '2',
      record: -100,
      orderId: 10005,
      couponId: 1,
      isUse: '1',
      createTime: clock.ago(11 * DAY),
    },
    {
      id: 4,
      userId: 1,
      type: '2',
      record: -80,
      orderId: null,
      couponId: 6,
      isUse: '0',
      createTime: clock.ago(60 * DAY),
    },
    {
      id: 5,
      userId: 1,
      type: '1',
      record: 150,
      orderId: 10005,
      couponId: null,
      isUse: null,
      createTime: clock.ago(10 * DAY),
    },
    {
      id: 6,
      userId: 1,
      type: '1',
      record: 59,
      orderId: 10006,
      couponId: null,
      isUse: null,
      createTime: clock.ago(15 * DAY),
    },
    {
      id: 7,
      userId: 2,
      type: '1',
      record: 120,
      orderId: null,
      couponId: null,
      isUse: null,
      createTime: clock.ago(40 * DAY),
    },
  ];

  // Several orders share an entry, so a shipment number doesn't identify a single order in the
  // seed.
  const couriers: [string, string][] = [
    ['速达快运', 'SD7302914458261'],
    ['顺通快递', 'ST4418206633917'],
    ['安捷物流', 'AJ9051773820446'],
    ['云鹿速递', 'YL2286401195530'],
  ];
  // Statuses '0' to '10' all occur at least once. The optional times have to suit the status: '0'
  // has none, '1' only the payment, '2' also the shipment. Status '8' occurs twice, once after
  // receipt (10013) and once without payment (10014). After-sales requests pick order lines by
  // position, so reordering the lines of an order changes what is sent back.
  const orderSeeds: OrderSeed[] = [
    {
      id: 10001,
      userId: 1,
      status: '0',
      lines: [
        [1001, 1],
        [1009, 2],
      ],
      addressId: 1,
      createdAgo: 2 * HOUR,
    },
    {
      id: 10002,
      userId: 1,
      status: '0',
      lines: [[1028, 1]],
      addressId: 3,
      createdAgo: 20 * HOUR,
      remark: '请尽快发货',
    },
    {
      id: 10003,
      userId: 1,
      status: '1',
      lines: [
        [1016, 2],
        [1020, 1],
      ],
      addressId: 1,
      createdAgo: DAY,
      paidAfter: 5 * MINUTE,
    },
    {
      id: 10004,
      userId: 1,
      status: '2',
      lines: [
        [1007, 1],
        [1031, 2],
      ],
      addressId: 2,
      createdAgo: 2 * DAY,
      paidAfter: 10 * MINUTE,
      shippedAfter: 2 * DAY - 5 * HOUR,
      courier: couriers[0],
    },
    {
      id: 10005,
      userId: 1,
      status: '3',
      lines: [
        [1002, 2],
        [1004, 1],
      ],
      addressId: 1,
      createdAgo: 10 * DAY,
      paidAfter: 3 * MINUTE,
      shippedAfter: DAY,
      receivedAfter: 3 * DAY,
      courier: couriers[1],
      userCouponRecordId: 3,
    },
    {
      id: 10006,
      userId: 1,
      status: '3',
      lines: [
        [1013, 3],
        [1014, 1],
      ],
      addressId: 1,
      createdAgo: 15 * DAY,
      paidAfter: 8 * MINUTE,
      shippedAfter: DAY,
      receivedAfter: 2 * DAY,
      courier: couriers[2],
    },
    {
      id: 10007,
      userId: 1,
      status: '4',
      lines: [
        [1019, 1],
        [1022, 2],
      ],
      addressId: 1,
      createdAgo: 9 * DAY,
      paidAfter: 2 * MINUTE,
      shippedAfter: DAY,
      receivedAfter: 3 * DAY,
      courier: couriers[3],
    },
    {
      id: 10008,
      userId: 1,
      status: '5',
      lines: [
        [1028, 1],
        [1030, 1],
      ],
      addressId: 2,
      createdAgo: 12 * DAY,
      paidAfter: 4 * MINUTE,
      shippedAfter: DAY,
      receivedAfter: 2 * DAY,
      courier: couriers[0],
    },
    {
      id: 10009,
      userId: 1,
      status: '5',
      lines: [[1003, 2]],
      addressId: 1,
      createdAgo: 8 * DAY,
      paidAfter: 6 * MINUTE,
      shippedAfter: DAY,
      receivedAfter: 2 * DAY,
      courier: couriers[1],
    },
    {
      id: 10010,
      userId: 1,
      status: '5',
      lines: [
        [1029, 1],
        [1027, 2],
      ],
      addressId: 1,
      createdAgo: 14 * DAY,
      paidAfter: 5 * MINUTE,
      shippedAfter: DAY,
      receivedAfter: 3 * DAY,
      courier: couriers[2],
    },
    {
      id: 10011,
      userId: 1,
      status: '6',
      lines: [
        [1023, 1],
        [1024, 2],
      ],
      addressId: 1,
      createdAgo: 25 * DAY,
      paidAfter: 5 * MINUTE,
      shippedAfter: DAY,
      receivedAfter: 3 * DAY,
      courier: couriers[3],
    },
    {
      id: 10012,
      userId: 1,
      status: '7',
      lines: [[1021, 1]],
      addressId: 2,
      createdAgo: 30 * DAY,
      paidAfter: 5 * MINUTE,
      shippedAfter: DAY,
      receivedAfter: 3 * DAY,
      courier: couriers[0],
    },
    {
      id: 10013,
      userId: 1,
      status: '8',
      lines: [
        [1012, 1],
        [1011, 1],
      ],
      addressId: 1,
      createdAgo: 18 * DAY,
      paidAfter: 5 * MINUTE,
      shippedAfter: DAY,
      receivedAfter: 2 * DAY,
      courier: couriers[1],
    },
    { id: 10014, userId: 1, status: '8', lines: [[1035, 1]], addressId: 1, createdAgo: 6 * DAY },
    {
      id: 10015,
      userId: 1,
      status: '9',
      lines: [[1033, 2]],
      addressId: 1,
      createdAgo: 5 * DAY,
      paidAfter: 5 * MINUTE,
      shippedAfter: DAY,
      receivedAfter: 2 * DAY,
      courier: couriers[2],
    },
    {
      id: 10016,
      userId: 1,
      status: '10',
      lines: [
        [1025, 1],
        [1017, 1],
      ],
      addressId: 1,
      createdAgo: 16 * DAY,
      paidAfter: 5 * MINUTE,
      shippedAfter: DAY,
      receivedAfter: 3 * DAY,
      courier: couriers[3],
    },
    { id: 10017, userId: 2, status: '0', lines: [[1006, 2]], addressId: 4, createdAgo: 3 * HOUR },
    // An id beyond 32 bits, as a backend with 64-bit keys hands out.
    {
      id: 4294967296001,
      userId: 1,
      status: '1',
      lines: [
        [1005, 1],
        [1010, 2],
      ],
      addressId: 2,
      createdAgo: 3 * HOUR,
      paidAfter: 4 * MINUTE,
    },
  ];

  let lineId = 20001;
  // Keeps the shipping moments in milliseconds, because the order records hold their times as text
  // and the logistics steps need to calculate with them.
  const shippedAt = new Map<number, number>();
  const orders: OrderRecord[] = orderSeeds.map((s) => {
    const address = addresses.find((a) => a.id === s.addressId)!;
    // Without a coupon the searched id is undefined, which matches no record, so both lookups give
    // undefined and the order is priced without a deduction.
    const userCoupon = integralRecords.find((r) => r.id === s.userCouponRecordId);
    const usedCoupon = userCoupon && coupons.find((c) => c.id === userCoupon.couponId);
    // priceLines does not check the coupon's threshold, so a seed must meet it itself. Order 10005
    // comes to 2 × 45 + 59 = 149, above the 100 that coupon 1 asks for; the whole deduction of 10
    // lands on its first line.
    const priced = priceLines(
      s.lines.map(([goodsId, quantity]) => ({ goods: goodsById.get(goodsId)!, quantity })),
      usedCoupon,
    );
    const freight = freightFor(address.province);
    // Order 10005 costs 149 + 0 - 10 = 139. Order 10002 also comes to 139, but from 129 for the
    // goods plus 10 postage.
    const orderAmount = Math.max(0, priced.goodsTotal + freight - priced.couponAmount);
    const created = anchor - s.createdAgo;
    // Turns an offset after creation into a distance before the anchor: created 10 days ago and
    // received after 3 days means 7 days ago.
    const at = (after: number | undefined) => (after === undefined ? null : clock.ago(s.createdAgo - after));
    // Compared with undefined rather than tested for truth, so an offset of 0 would count as
    // shipped.
    if (s.shippedAfter !== undefined) shippedAt.set(s.id, created + s.shippedAfter);
    // The paid amount and the points to earn equal the order amount for every status, even for
    // unpaid orders; the payment time is what tells them apart. updateTime takes the latest step
    // that happened, trying receipt, then shipment, then payment. returnAddressId starts as null
    // and is filled in by the loop over the after-sales requests.
    return {
      id: s.id,
      userId: s.userId,
      couponAmount: priced.couponAmount,
      couponId: usedCoupon?.id ?? null,
      userCouponRecordId: userCoupon?.id ?? null,
      goodsTotal: priced.goodsTotal,
      orderAmount,
      realAmount: orderAmount,
      getIntegral: orderAmount,
      payMethod: '2',
      courierCompany: s.courier?.[0] ?? null,
      shipmentNumber: s.courier?.[1] ?? null,
      freight,
      status: s.status,
      addressId: address.id,
      userAddress: addressSnapshot(address),
      addressRemarkUser: s.remark ?? '',
      addressRemarkAdmin: null,
      returnAddressId: null,
      lines: priced.lines.map((l) => ({ ...l, id: lineId++, orderId: s.id })),
      createTime: clock.ago(s.createdAgo),
      updateTime: at(s.receivedAfter ?? s.shippedAfter ?? s.paidAfter),
      timePayment: at(s.paidAfter),
      timeDelivery: at(s.shippedAfter),
      timeReceipt: at(s.receivedAfter),
    };
  });

  const logistics: LogisticsRecordRow[] = [];
  // Orders without a shipping time get no rows at all.
  for (const o of orders) {
    const shipped = shippedAt.get(o.id);
    if (shipped === undefined) continue;
    // Subtracting hours from a distance into the past moves the step forward in time. Order 10004
    // was shipped 5 hours before the anchor, so its steps lie 5, 2 and 1 hours back. An order
    // shipped less than 4 hours ago would get a step in the future.
    const steps: [string, string, string][] = [
      ['已揽收', '【杭州市】快件已由揽收员揽收', clock.ago(anchor - shipped)],
      ['运输中', '【杭州转运中心】已发出，下一站【目的地转运中心】', clock.ago(anchor - shipped - 3 * HOUR)],
      [
        '派送中',
        `【${o.userAddress?.city ?? ''}】快递员正在派送，请保持电话畅通`,
        clock.ago(anchor - shipped - 4 * HOUR),
      ],
    ];
    // Reuses the order's own receipt time so that the two agree. A seed should leave more than 4
    // hours between shipment and receipt to keep the steps in order.
    if (o.timeReceipt) steps.push(['已签收', '快件已签收，签收人：本人', o.timeReceipt]);
    for (const [logisticsType, remark, createTime] of steps) {
      // The length is read before the push, so ids run from 1 without gaps, oldest step first
      // within an order.
      logistics.push({ id: logistics.length + 1, orderId: o.id, logisticsType, remark, createTime });
    }
  }

  const returnAddresses = [
    {
      id: 1,
      name: 'Vantrel商城售后部',
      phoneNumber: '0571-86661234',
      province: '浙江省',
      city: '杭州市',
      area: '余杭区',
      address: '文一西路 998 号 Vantrel 仓储中心 3 号门',
      createTime: clock.ago(365 * DAY),
      updateTime: null,
    },
    {
      id: 2,
      name: 'Vantrel商城华南仓',
      phoneNumber: '020-36668899',
      province: '广东省',
      city: '广州市',
      area: '白云区',
      address: '太和镇物流园 12 号仓',
      createTime: clock.ago(300 * DAY),
      updateTime: null,
    },
  ];

  // Joins the links with commas, the form in which photoVoucher stores several pictures;
  // vouchers(1, 2) gives two of them.
  const vouchers = (...n: number[]) => n.map((i) => staticUrl(`voucher/${i}.svg`)).join(',');
  // Hands out the order object itself, not a copy, which is what lets the loop after the requests
  // write to it. The id must exist.
  const order = (id: number) => orders.find((o) => o.id === id)!;
  // Fills in an after-sales record from its order, so member, lines and refund agree with it.
  // Leaving goodsIds out means the whole order. Despite its name that field holds ids of order
  // lines, each followed by a comma.
  const afterSale = (
    id: number,
    orderId: number,
    fields: Partial<AfterSaleRecord> &
      Pick<AfterSaleRecord, 'afterSaleMethod' | 'applyReason' | 'approvalStatus'>,
    appliedAgo: number,
  ): AfterSaleRecord => {
    const o = order(orderId);
    // The trailing comma leaves an empty piece after the split, which matches no line id.
    // Comparing whole pieces, not searching the text, keeps a short id from matching inside a
    // longer one.
    const lines = fields.goodsIds
      ? o.lines.filter((l) => fields.goodsIds!.split(',').includes(String(l.id)))
      : o.lines;
    // Refunds what was paid for the chosen lines, less their share of a coupon and without
    // postage. For request 1 that is the slippers alone: 2 × 19.9 = 39.8, stored as a line total
    // of 40.
    const refundAmount = lines.reduce((sum, l) => sum + l.total - (l.couponDeduct ?? 0), 0);
    // The spread must stay last, since the given fields replace the defaults above it, such as the
    // two standard vouchers.
    return {
      id,
      orderId,
      userId: o.userId,
      goodsIds: lines.map((l) => `${l.id},`).join(''),
      refundAmount,
      replenishDescribe: '',
      photoVoucher: vouchers(1, 2),
      agreeTime: null,
      receiptTime: null,
      refundTime: null,
      sendTime: null,
      failReason: null,
      photoAdmin: null,
      returnAddressId: null,
      realRefundAmount: null,
      courierCompany: null,
      shipmentNumber: null,
      createTime: clock.ago(appliedAgo),
      updateTime: null,
      ...fields,
    };
  };
  // The index counts from 0 within the order, and the result already has the trailing comma:
  // line(10007, 1) gives "20013,".
  const line = (orderId: number, index: number) => `${order(orderId).lines[index]!.id},`;
  // Approval statuses '0' to '5' all occur. Three requests share '1' but differ in progress: 2 has
  // a return address and nothing sent yet, 3 asks only for a refund, and 4 has been sent back with
  // courier and number. The last argument is when the request was made; it must lie further back
  // than the agreement and later steps, and after the order's receipt.
  const afterSales: AfterSaleRecord[] = [
    afterSale(
      1,
      10007,
      {
        goodsIds: line(10007, 1),
        afterSaleMethod: '退款退货',
        applyReason: '尺码不合适',
        replenishDescribe: '鞋码偏小，想退货退款。',
        approvalStatus: '0',
      },
      DAY,
    ),
    afterSale(
      2,
      10008,
      {
        goodsIds: line(10008, 0),
        afterSaleMethod: '退款退货',
        applyReason: '商品质量问题',
        replenishDescribe: '左耳没有声音。',
        photoVoucher: vouchers(1, 2, 3),
        approvalStatus: '1',
        agreeTime: clock.ago(2 * DAY),
        returnAddressId: 1,
      },
      3 * DAY,
    ),
    afterSale(
      3,
      10009,
      {
        afterSaleMethod: '仅退款',
        applyReason: '收到商品破损',
        replenishDescribe: '外箱压坏，芒果有磕伤。',
        approvalStatus: '1',
        agreeTime: clock.ago(DAY),
        returnAddressId: 1,
      },
      2 * DAY,
    ),
    afterSale(
      4,
      10010,
      {
        goodsIds: line(10010, 0),
        afterSaleMethod: '退款退货',
        applyReason: '不想要了',
        approvalStatus: '1',
        agreeTime: clock.ago(5 * DAY),
        returnAddressId: 2,
        sendTime: clock.ago(4 * DAY),
        courierCompany: '顺通快递',
        shipmentNumber: 'ST5520194477031',
      },
      6 * DAY,
    ),
    afterSale(
      5,
      10011,
      {
        afterSaleMethod: '退款退货',
        applyReason: '与描述不符',
        replenishDescribe: '颜色与图片差别较大。',
        photoVoucher: vouchers(1, 2, 3, 4, 5),
        approvalStatus: '4',
        agreeTime: clock.ago(18 * DAY),
        sendTime: clock.ago(17 * DAY),
        receiptTime: clock.ago(15 * DAY),
        refundTime: clock.ago(14 * DAY),
        returnAddressId: 1,
        courierCompany: '云鹿速递',
        shipmentNumber: 'YL8813570042269',
      },
      20 * DAY,
    ),
    afterSale(
      6,
      10012,
      {
        afterSaleMethod: '退款退货',
        applyReason: '不想要了',
        approvalStatus: '5',
        agreeTime: clock.ago(25 * DAY),
        returnAddressId: 1,
        failReason: '超时未寄回商品，售后已关闭',
      },
      26 * DAY,
    ),
    afterSale(
      7,
      10013,
      {
        goodsIds: line(10013, 0),
        afterSaleMethod: '仅退款',
        applyReason: '买错了',
        replenishDescribe: '下错规格，已撤销。',
        approvalStatus: '3',
      },
      14 * DAY,
    ),
    afterSale(
      8,
      10016,
      {
        goodsIds: line(10016, 0),
        afterSaleMethod: '仅退款',
        applyReason: '商品质量问题',
        replenishDescribe: '洗后衣物有异味。',
        photoVoucher: vouchers(4),
        approvalStatus: '2',
        failReason: '凭证不清晰，请重新上传照片',
      },
      10 * DAY,
    ),
  ];
  // Runs as a second pass because the refund is only known once afterSale has computed it. Request
  // 5 gets 45 + 2 × 15 = 75 as its real refund. The return address is copied onto the order too,
  // so both records name the same one.
  for (const a of afterSales) {
    if (a.approvalStatus === '4') a.realRefundAmount = a.refundAmount;
    if (a.returnAddressId !== null) order(a.orderId).returnAddressId = a.returnAddressId;
  }

  // Gives the next free id, not the highest: the maximum plus one, or 1 for an empty list. For
  // orders this is 4294967296002, so newly placed orders also get ids beyond 32 bits.
  const maxId = (rows: { id: number }[]) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;
  // Uploads and SMS data start empty in every seed. nextId.user is written by hand and must rise
  // when an account is added to SEEDED_ACCOUNTS, or the next registration would repeat an id; the
  // other counters follow from the rows.
  return {
    users,
    categories,
    goods,
    carousel,
    exhibitPictures,
    cartLines,
    favorites,
    footprints,
    addresses,
    coupons,
    integralRecords,
    orders,
    logistics,
    afterSales,
    returnAddresses,
    uploads: new Map(),
    smsCodes: new Map(),
    smsVerified: new Map(),
    nextId: {
      user: 3,
      cartLine: maxId(cartLines),
      favorite: maxId(favorites),
      footprint: maxId(footprints),
      address: maxId(addresses),
      integralRecord: maxId(integralRecords),
      order: maxId(orders),
      orderLine: lineId,
      logistics: logistics.length + 1,
      afterSale: maxId(afterSales),
    },
  };
}
