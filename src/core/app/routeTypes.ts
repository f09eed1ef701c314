// The app's routes, each with the argument its page reads and the result it hands back: the one list
// of route names (the route table and the controllers' served routes are checked against it).
// `void` as an argument: the route takes none; `[T?]`: optional.

import type { Address, AfterSaleOrder, CartItem, Goods, Order, UserCoupon } from '../model/beans';

export interface RouteTypes {
  '/login': { arg: void; result: void };
  '/register': { arg: void; result: void };
  '/tabBarVC': { arg: void; result: void };
  '/details': { arg: GoodsListArgument | undefined; result: void };
  '/product': { arg: Goods; result: void };
  '/order': { arg: { message: Goods }; result: boolean };
  '/address': { arg: void; result: void };
  '/editAddress': { arg: Address; result: void };
  '/newAddress': { arg: void; result: void };
  '/set': { arg: void; result: void };
  '/changePassword': { arg: void; result: void };
  '/allOrderView': { arg: number | undefined; result: void };
  '/collection': { arg: void; result: void };
  '/footprint': { arg: void; result: void };
  '/webView': { arg: void; result: void };
  '/integral': { arg: number | undefined; result: void };
  '/reset': { arg: void; result: void };
  '/toPaid': { arg: Order; result: boolean };
  '/chooseAddress': { arg: void; result: Address };
  '/shoppingCar': { arg: void; result: void };
  '/afterMarket': { arg: void; result: void };
  '/deliverGoods': { arg: Order; result: void };
  '/receiving': { arg: Order; result: void };
  '/currentCoupon': { arg: { totalId: string; numbers: string }; result: UserCoupon };
  '/afterSales': { arg: Order; result: void };
  '/handle': { arg: AfterSaleOrder; result: void };
  '/afterSalesSuccess': { arg: AfterSaleOrder; result: void };
  '/afterSalesError': { arg: AfterSaleOrder; result: void };
  '/shoppCarOrder': {
    arg: { dataList: CartItem[]; countList: number[]; totalPrice: number };
    /**
     * The opener must tell the two types apart by `typeof`, since 0 and false are both falsy; the
     * navigator adds undefined for a page closed without a result.
     */
    result: number | boolean;
  };
  '/forgotPassword': { arg: void; result: void };
  '/newPassworld': { arg: { token: string | undefined; phone: string } | undefined; result: void };
  '/privacy': { arg: void; result: void };
  '/completed': { arg: Order; result: void };
  '/underReview': { arg: AfterSaleOrder; result: void };
  '/reApply': { arg: AfterSaleOrder; result: void };
  '/refundOnly': { arg: AfterSaleOrder; result: void };
}

/**
 * The goods list's argument: the sort code of a home link ("2" to "7", any other text the server's default
 * order). Without one the list shows the default order.
 */
export interface GoodsListArgument {
  sortCode: string;
}

export type RouteName = keyof RouteTypes;

/**
 * The tabs of the frame ("/tabBarVC"), 0 to 3, each with what `showTab` may hand its page's controller:
 * `void`, nothing; the category tab may be asked to show the flash sale.
 */
export interface TabTypes {
  0: void;
  1: 'flashSale';
  2: void;
  3: void;
}

export type TabIndex = keyof TabTypes;

export type TabArgument<I extends TabIndex> = TabTypes[I] extends void ? [] : [arg?: TabTypes[I]];

/**
 * A tuple for the rest parameter of `toNamed` and its siblings. `void` is tested first because
 * undefined also extends void, so the second test alone would give such routes an optional
 * argument. Thus '/login' takes none, '/allOrderView' (number | undefined) an optional one, and
 * '/product' requires its Goods.
 */
export type RouteArgument<N extends RouteName> = RouteTypes[N]['arg'] extends void
  ? []
  : undefined extends RouteTypes[N]['arg']
    ? [arg?: RouteTypes[N]['arg']]
    : [arg: RouteTypes[N]['arg']];

export type RouteResult<N extends RouteName> = RouteTypes[N]['result'];
