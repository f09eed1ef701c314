/*
 * Describes the favourites reply, its list and its rows as key tables.
 */
import { baseKeys, type BeanOf, defineBean } from '../defineBean';

// The favourites family. Prices are reals, like every price of the app.

export const FavoriteResponse = defineBean('FavoriteResponse', {
  msg: 'String',
  code: 'int',
  data: 'FavoriteList',
});
export type FavoriteResponse = BeanOf<'FavoriteResponse'>;

export const FavoriteList = defineBean('FavoriteList', {
  total: 'int',
  rows: 'List<Favorite>',
});
export type FavoriteList = BeanOf<'FavoriteList'>;

/**
 * The four prices are double, so the text "29.9" reads as 29.9, where an int would cut it to 29.
 * goodsId is text, matching Goods.id, so a numeric id in the reply becomes a string.
 */
export const Favorite = defineBean('Favorite', {
  ...baseKeys('FavoriteParams'),
  id: 'int',
  userId: 'int',
  goodsId: 'String',
  beforeOriginalPrice: 'double',
  beforeCurrentPrice: 'double',
  originalPrice: 'double',
  currentPrice: 'double',
  name: 'String',
  image: 'String',
});
export type Favorite = BeanOf<'Favorite'>;

export const FavoriteParams = defineBean('FavoriteParams', {});
export type FavoriteParams = BeanOf<'FavoriteParams'>;
