/*
 * Describes the goods reply, its list and the full article as key tables. CartGoods spreads
 * Goods.keys when its module loads, so a key added to Goods also lands in the cart's goods, at the
 * same position.
 */
import { baseKeys, type BeanOf, defineBean } from '../defineBean';

// The goods family: goods lists and one article.

export const GoodsResponse = defineBean('GoodsResponse', {
  msg: 'any',
  code: 'int',
  data: 'GoodsList',
});
export type GoodsResponse = BeanOf<'GoodsResponse'>;

/**
 * One unusable row empties the whole list: rows of [{"id":1},5] gives [].
 */
export const GoodsList = defineBean('GoodsList', {
  total: 'int',
  rows: 'List<Goods>',
});
export type GoodsList = BeanOf<'GoodsList'>;

/**
 * id is text even when the reply sends a number: 1001 becomes "1001".
 */
export const Goods = defineBean('Goods', {
  ...baseKeys('GoodsParams', { updateTime: 'String' }),
  id: 'String',
  categoryId: 'int',
  categoryName: 'String',
  name: 'String',
  originalPrice: 'double',
  currentPrice: 'double',
  introduce: 'String',
  exhibitPictureBig: 'String',
  exhibitPictureSmall: 'String',
  detailMainPicture: 'String',
  detailExhibitPicture: 'String',
  detail: 'String',
  // The goods' parameter table (规格参数), rich text, under the backend's own key.
  specification: 'String',
  afterSale: 'String',
  stockAmount: 'int',
  salesVolume: 'int',
  status: 'String',
  delFlag: 'String',
  userId: 'String',
  userCollectId: 'String',
});
export type Goods = BeanOf<'Goods'>;

export const GoodsParams = defineBean('GoodsParams', {});
export type GoodsParams = BeanOf<'GoodsParams'>;
