import { baseKeys, type BeanOf, defineBean } from '../defineBean';
import { Goods } from './GoodsList';

// The cart family; its page also carries the browsing footprints.

export const CartResponse = defineBean('CartResponse', {
  msg: 'String',
  code: 'int',
  data: 'CartList',
});
export type CartResponse = BeanOf<'CartResponse'>;

export const CartList = defineBean('CartList', {
  total: 'int',
  rows: 'List<CartItem>',
});
export type CartList = BeanOf<'CartList'>;

export const CartItem = defineBean('CartItem', {
  ...baseKeys('CartItemParams'),
  id: 'int',
  goodsId: 'String',
  goods: 'CartGoods',
  quantity: 'int',
  userId: 'int',
  status: 'any',
});
export type CartItem = BeanOf<'CartItem'>;

export const CartItemParams = defineBean('CartItemParams', {});
export type CartItemParams = BeanOf<'CartItemParams'>;

// The keys of `Goods`, in its order; the prices stay reals, like every price of the app.
export const CartGoods = defineBean('CartGoods', {
  ...Goods.keys,
  updateTime: 'any',
  params: 'CartGoodsParams',
  categoryName: 'any',
  salesVolume: 'any',
  status: 'any',
  userId: 'any',
  userCollectId: 'any',
});
export type CartGoods = BeanOf<'CartGoods'>;

export const CartGoodsParams = defineBean('CartGoodsParams', {});
export type CartGoodsParams = BeanOf<'CartGoodsParams'>;
