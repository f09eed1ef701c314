import type { CarouselList, ExhibitPictureList, Goods, GoodsList } from '../model/beans';
import type { ApiResult } from '../net/ApiResult';
import { encodePathSegment } from '../net/encodeForm';
import { FormHttpClient } from '../net/FormHttpClient';
import { ApiPaths } from './ApiPaths';
import type { IntArg, TextArg } from './argTypes';

const GOODS_LIST = '/api/home/goods/list';

/** The goods id as one path segment; an absent id goes as the text "null". */
function goodsSegment(goodsId: TextArg): string {
  return encodePathSegment(goodsId ?? 'null');
}

/** The catalogue: one article, the goods lists and the two picture lists of the home tab. */
export class GoodsApi {
  /** GET /api/home/goods/get/{goodsId} */
  static getGoods(goodsId: TextArg): Promise<ApiResult<Goods>> {
    return FormHttpClient.get('Goods', ApiPaths.goodsPath + goodsSegment(goodsId));
  }

  /** GET /api/home/goods/get/{goodsId}/1 */
  static getGoodsDetail(goodsId: TextArg): Promise<ApiResult<Goods>> {
    return FormHttpClient.get('Goods', ApiPaths.goodsDetailPath + goodsSegment(goodsId) + '/1');
  }

  /** POST with the query parameter "categoryId" and no body. */
  static listGoodsByCategory(categoryId: IntArg): Promise<ApiResult<GoodsList>> {
    return FormHttpClient.post('GoodsList', GOODS_LIST, { categoryId });
  }

  static searchGoods(name: TextArg): Promise<ApiResult<GoodsList>> {
    return FormHttpClient.post('GoodsList', GOODS_LIST, undefined, { name });
  }

  static listExhibitPictures(): Promise<ApiResult<ExhibitPictureList>> {
    return FormHttpClient.post('ExhibitPictureList', '/api/home/exhibitPicture/list');
  }

  /** Page 1 of 100 goods in the given order; column and direction go unchanged, empty texts included. */
  static listGoodsSorted(column: TextArg, direction: TextArg): Promise<ApiResult<GoodsList>> {
    return FormHttpClient.post('GoodsList', GOODS_LIST, undefined, {
      pageSize: 100,
      pageNum: 1,
      orderByColumn: column,
      isAsc: direction,
    });
  }

  static listGoodsById(direction: TextArg): Promise<ApiResult<GoodsList>> {
    return GoodsApi.listGoodsSorted('id', direction);
  }

  static listGoodsByUpdateTime(direction: TextArg): Promise<ApiResult<GoodsList>> {
    return GoodsApi.listGoodsSorted('updateTime', direction);
  }

  static listGoodsByPrice(direction: TextArg): Promise<ApiResult<GoodsList>> {
    return GoodsApi.listGoodsSorted('currentPrice', direction);
  }

  static listGoods(): Promise<ApiResult<GoodsList>> {
    return FormHttpClient.post('GoodsList', GOODS_LIST);
  }

  static listCarousel(): Promise<ApiResult<CarouselList>> {
    return FormHttpClient.post('CarouselList', '/api/home/carousel/list');
  }
}
