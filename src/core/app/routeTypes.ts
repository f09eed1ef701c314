// The names of the app's routes with the argument each page reads and the result it hands back.
// `void` as an argument: the route takes none; `[T?]`: optional.

// Bean types are wired in by the data layer; until a page reads them they stay opaque here.
type Bean = Record<string, unknown>;

export interface RouteTypes {
  '/login': { arg: void; result: void };
  '/register': { arg: void; result: void };
  '/tabBarVC': { arg: void; result: void };
  '/details': { arg: void; result: void };
  '/product': { arg: Bean; result: void };
  '/order': { arg: { message: Bean }; result: boolean };
  '/address': { arg: void; result: void };
  '/editAddress': { arg: Bean; result: void };
  '/newAddress': { arg: void; result: void };
  '/set': { arg: void; result: void };
  '/changePassword': { arg: void; result: void };
  '/allOrderView': { arg: number | undefined; result: void };
  '/collection': { arg: void; result: void };
  '/footprint': { arg: void; result: void };
  '/webView': { arg: void; result: void };
  '/integral': { arg: number | undefined; result: void };
  '/reset': { arg: void; result: void };
  '/toPaid': { arg: Bean; result: boolean };
  '/chooseAddress': { arg: void; result: Bean };
  '/shoppingCar': { arg: void; result: void };
  '/afterMarket': { arg: void; result: void };
  '/deliverGoods': { arg: Bean; result: void };
  '/receiving': { arg: Bean; result: void };
  '/currentCoupon': { arg: { totalId: string; numbers: string }; result: Bean };
  '/afterSales': { arg: Bean; result: void };
  '/handle': { arg: Bean; result: void };
  '/afterSalesSuccess': { arg: Bean; result: void };
  '/afterSalesError': { arg: Bean; result: void };
  '/shoppCarOrder': {
    arg: { dataList: Bean[]; countList: number[]; totalPrice: number };
    result: number | boolean;
  };
  '/forgotPassword': { arg: void; result: void };
  '/newPassworld': { arg: void; result: void };
  '/privacy': { arg: void; result: void };
  '/completed': { arg: Bean; result: void };
  '/underReview': { arg: Bean; result: void };
  '/reApply': { arg: Bean; result: void };
  '/refundOnly': { arg: Bean; result: void };
}

export type RouteName = keyof RouteTypes;

export type RouteArgument<N extends RouteName> = RouteTypes[N]['arg'] extends void
  ? []
  : undefined extends RouteTypes[N]['arg']
    ? [arg?: RouteTypes[N]['arg']]
    : [arg: RouteTypes[N]['arg']];

export type RouteResult<N extends RouteName> = RouteTypes[N]['result'];

/** Every route name, in the order of the route table. */
export const routeNames: readonly RouteName[] = [
  '/login',
  '/register',
  '/tabBarVC',
  '/details',
  '/product',
  '/order',
  '/address',
  '/editAddress',
  '/newAddress',
  '/set',
  '/changePassword',
  '/allOrderView',
  '/collection',
  '/footprint',
  '/webView',
  '/integral',
  '/reset',
  '/toPaid',
  '/chooseAddress',
  '/shoppingCar',
  '/afterMarket',
  '/deliverGoods',
  '/receiving',
  '/currentCoupon',
  '/afterSales',
  '/handle',
  '/afterSalesSuccess',
  '/afterSalesError',
  '/shoppCarOrder',
  '/forgotPassword',
  '/newPassworld',
  '/privacy',
  '/completed',
  '/underReview',
  '/reApply',
  '/refundOnly',
];
