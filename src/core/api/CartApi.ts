import type { CartList, FavoriteList } from '../model/beans';
import type { ApiResult } from '../net/ApiResult';
import { FormHttpClient } from '../net/FormHttpClient';
import type { AnyArg, IntArg, TextArg } from './argTypes';

/** The signed-in user's cart, favourites and footprints. */
export class CartApi {
  static listCartItems(): Promise<ApiResult<CartList>> {
    return FormHttpClient.post('CartList', '/api/my/orderCart/list');
  }

  /** Always one piece. */
  static addToCart(goodsId: AnyArg): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/orderCart/add', undefined, { goodsId, quantity: 1 });
  }

  static setCartQuantity(id: TextArg, quantity: IntArg): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/orderCart/edit', undefined, { id, quantity });
  }

  /** One line's id, or several ids each followed by ",", sent unchanged. */
  static removeCartItems(ids: AnyArg): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/orderCart/remove', undefined, { ids });
  }

  static listFavorites(): Promise<ApiResult<FavoriteList>> {
    return FormHttpClient.post('FavoriteList', '/api/my/userCollect/list');
  }

  static addFavorite(goodsId: AnyArg): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/userCollect/add', undefined, { goodsId });
  }

  static removeFavorites(ids: AnyArg): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/userCollect/remove', undefined, { ids });
  }

  /** The goods the user has viewed, in the cart's page shape. */
  static listFootprints(): Promise<ApiResult<CartList>> {
    return FormHttpClient.post('CartList', '/api/my/userFootprint/list');
  }
}
