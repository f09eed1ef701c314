/*
 * Maps every route name to the factory that renders its page, and picks the page the app starts
 * on. Routes with a page module go through `lazyRoute`, which gets an import function and a picker
 * for the export to use; the others render a titled `InterimPage`. The table lives in a module
 * variable, so the start page and pages opened by name come from the same factories.
 */
import { InterimPage } from './InterimPage';
import { lazyRoute } from './lazyRoute';
import type { PageFactory } from './navigator';
import type { RouteName } from './routeTypes';

/**
 * Takes the title when the table is built and returns a factory that creates the element only when
 * called. The page receives nothing but this fixed title, so an argument passed to such a route is
 * not handed to it here.
 */
const interim =
  (title: string): PageFactory =>
  () => <InterimPage title={title} />;

/**
 * Undefined until the first `appRoutes` call. The `Record<RouteName, …>` type makes a missing or
 * misspelled route a compile error.
 */
let table: Record<RouteName, PageFactory> | undefined;

/** The app's route table: every route name with the factory of its page. Built once, on first use. */
export function appRoutes(): Record<RouteName, PageFactory> {
  // The right side runs only while `table` is unset, so later calls return the same object with
  // the same factories. Each `import()` sits inside a function, leaving it to `lazyRoute` when to
  // load. Two routes may share a module and differ only in the picker: '/changePassword' and
  // '/forgotPassword' both import VerifyCodePage but take different factories from it.
  table ??= {
    '/login': lazyRoute(
      () => import('../../signin/login/LoginPage'),
      (m) => m.createLoginPage,
    ),
    '/register': lazyRoute(
      () => import('../../signin/register/RegisterPage'),
      (m) => m.createRegisterPage,
    ),
    '/tabBarVC': lazyRoute(
      () => import('./tabs/MainTabPage'),
      (m) => m.createMainTabPage,
    ),
    '/details': lazyRoute(
      () => import('../../catalogue/goodsList/GoodsListPage'),
      (m) => m.createGoodsListPage,
    ),
    '/product': lazyRoute(
      () => import('../../catalogue/product/ProductPage'),
      (m) => m.createProductPage,
    ),
    '/order': lazyRoute(
      () => import('../../orders/buyNow/BuyNowOrderPage'),
      (m) => m.createBuyNowOrderPage,
    ),
    '/address': interim('收货地址'),
    '/editAddress': interim('编辑地址'),
    '/newAddress': interim('新增地址'),
    '/set': interim('设置'),
    '/changePassword': lazyRoute(
      () => import('../../signin/verifyCode/VerifyCodePage'),
      (m) => m.createChangePasswordPage,
    ),
    '/allOrderView': interim('我的订单'),
    '/collection': interim('我的收藏'),
    '/footprint': interim('我的足迹'),
    '/webView': lazyRoute(
      () => import('../../signin/webView/WebViewPage'),
      (m) => m.createWebViewPage,
    ),
    '/integral': interim('我的积分'),
    '/reset': lazyRoute(
      () => import('../../signin/password/PasswordPage'),
      (m) => m.createResetPasswordPage,
    ),
    '/toPaid': interim('待付款'),
    '/chooseAddress': interim('选择地址'),
    '/shoppingCar': lazyRoute(
      () => import('../../catalogue/cart/CartPage'),
      (m) => m.createCartPage,
    ),
    '/afterMarket': interim('售后'),
    '/deliverGoods': interim('待发货'),
    '/receiving': interim('待收货'),
    '/currentCoupon': lazyRoute(
      () => import('../../orders/couponChoice/CouponChoicePage'),
      (m) => m.createCouponChoicePage,
    ),
    '/afterSales': interim('申请售后'),
    '/handle': interim('售后处理'),
    '/afterSalesSuccess': interim('售后成功'),
    '/afterSalesError': interim('售后已取消'),
    '/shoppCarOrder': lazyRoute(
      () => import('../../orders/cartOrder/CartOrderPage'),
      (m) => m.createCartOrderPage,
    ),
    '/forgotPassword': lazyRoute(
      () => import('../../signin/verifyCode/VerifyCodePage'),
      (m) => m.createForgotPasswordPage,
    ),
    '/newPassworld': lazyRoute(
      () => import('../../signin/password/PasswordPage'),
      (m) => m.createNewPasswordPage,
    ),
    '/privacy': lazyRoute(
      () => import('../../signin/privacy/PrivacyPage'),
      (m) => m.createPrivacyPage,
    ),
    '/completed': interim('已完成'),
    '/underReview': interim('审核中'),
    '/reApply': interim('重新申请'),
    '/refundOnly': interim('退款中'),
  };
  return table;
}

/** The shell's home page: the login page without a stored token, the tab frame otherwise. */
export function homePage(token: string | undefined): PageFactory {
  const routes = appRoutes();
  // The comparison is with undefined alone, so a caller has to pass exactly that for a user
  // without a token; any string selects the tab frame.
  return token === undefined ? routes['/login'] : routes['/tabBarVC'];
}
