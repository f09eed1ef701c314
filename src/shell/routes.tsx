/*
 * Connects route names to page factories and picks the shell's first page from the stored token.
 * The token gives a route name, and that name is looked up in the same table the navigator
 * receives, so the home page is an ordinary entry of it. The table lives in a module variable and
 * is shared by every caller.
 */
import { lazyRoute } from '../core/app/lazyRoute';
import type { PageFactory } from '../core/app/navigator';
import type { RouteName } from '../core/app/routeTypes';

/**
 * Stays undefined until the first appRoutes call, then holds that one table for as long as the
 * module lives.
 */
let table: Record<RouteName, PageFactory> | undefined;

/** The app's route table: every route name with the factory of its page. Built once, on first use. */
export function appRoutes(): Record<RouteName, PageFactory> {
  // The assignment runs only while the table is undefined, so later calls give back the same
  // factories. Callers rely on that identity: startShell looks up "/tabBarVC" in a second call and
  // preloads the very factory the navigator was given. Each entry pairs an import with a picker
  // for one export, which lets a module serve two routes: "/editAddress" and "/newAddress" both
  // import AddressFormPage but pick different factories. The import paths are literal strings so
  // that a bundler can find the modules. Keys must match RouteName exactly, odd spellings such as
  // "/newPassworld" included; a missing or extra name does not compile.
  table ??= {
    '/login': lazyRoute(
      () => import('../signin/login/LoginPage'),
      (m) => m.createLoginPage,
    ),
    '/register': lazyRoute(
      () => import('../signin/register/RegisterPage'),
      (m) => m.createRegisterPage,
    ),
    '/tabBarVC': lazyRoute(
      () => import('./tabs/MainTabPage'),
      (m) => m.createMainTabPage,
    ),
    '/details': lazyRoute(
      () => import('../catalogue/goodsList/GoodsListPage'),
      (m) => m.createGoodsListPage,
    ),
    '/product': lazyRoute(
      () => import('../catalogue/product/ProductPage'),
      (m) => m.createProductPage,
    ),
    '/order': lazyRoute(
      () => import('../orders/buyNowOrder/BuyNowOrderPage'),
      (m) => m.createBuyNowOrderPage,
    ),
    '/address': lazyRoute(
      () => import('../member/addressList/AddressListPage'),
      (m) => m.createAddressListPage,
    ),
    '/editAddress': lazyRoute(
      () => import('../member/addressForm/AddressFormPage'),
      (m) => m.createEditAddressPage,
    ),
    '/newAddress': lazyRoute(
      () => import('../member/addressForm/AddressFormPage'),
      (m) => m.createNewAddressPage,
    ),
    '/set': lazyRoute(
      () => import('../member/accountSettings/AccountSettingsPage'),
      (m) => m.createAccountSettingsPage,
    ),
    '/changePassword': lazyRoute(
      () => import('../signin/verifyCode/VerifyCodePage'),
      (m) => m.createChangePasswordPage,
    ),
    '/allOrderView': lazyRoute(
      () => import('../orders/myOrders/MyOrdersPage'),
      (m) => m.createMyOrdersPage,
    ),
    '/collection': lazyRoute(
      () => import('../member/collection/CollectionPage'),
      (m) => m.createCollectionPage,
    ),
    '/footprint': lazyRoute(
      () => import('../member/footprint/FootprintPage'),
      (m) => m.createFootprintPage,
    ),
    '/webView': lazyRoute(
      () => import('../signin/webView/WebViewPage'),
      (m) => m.createWebViewPage,
    ),
    '/integral': lazyRoute(
      () => import('../member/integral/IntegralPage'),
      (m) => m.createIntegralPage,
    ),
    '/reset': lazyRoute(
      () => import('../signin/password/PasswordPage'),
      (m) => m.createResetPasswordPage,
    ),
    '/toPaid': lazyRoute(
      () => import('../orders/awaitingPayment/AwaitingPaymentPage'),
      (m) => m.createAwaitingPaymentPage,
    ),
    '/chooseAddress': lazyRoute(
      () => import('../member/addressList/AddressListPage'),
      (m) => m.createChooseAddressPage,
    ),
    '/shoppingCar': lazyRoute(
      () => import('../catalogue/cart/CartPage'),
      (m) => m.createCartPage,
    ),
    '/afterMarket': lazyRoute(
      () => import('../aftersales/afterSalesList/AfterSalesListPage'),
      (m) => m.createAfterSalesListPage,
    ),
    '/deliverGoods': lazyRoute(
      () => import('../orders/awaitingShipment/AwaitingShipmentPage'),
      (m) => m.createAwaitingShipmentPage,
    ),
    '/receiving': lazyRoute(
      () => import('../orders/awaitingReceipt/AwaitingReceiptPage'),
      (m) => m.createAwaitingReceiptPage,
    ),
    '/currentCoupon': lazyRoute(
      () => import('../orders/couponChoice/CouponChoicePage'),
      (m) => m.createCouponChoicePage,
    ),
    '/afterSales': lazyRoute(
      () => import('../aftersales/afterSalesApply/AfterSalesApplyPage'),
      (m) => m.createAfterSalesApplyPage,
    ),
    '/handle': lazyRoute(
      () => import('../aftersales/afterSalesHandling/AfterSalesHandlingPage'),
      (m) => m.createAfterSalesHandlingPage,
    ),
    '/afterSalesSuccess': lazyRoute(
      () => import('../aftersales/afterSalesSuccess/AfterSalesSuccessPage'),
      (m) => m.createAfterSalesSuccessPage,
    ),
    '/afterSalesError': lazyRoute(
      () => import('../aftersales/afterSalesCancelled/AfterSalesCancelledPage'),
      (m) => m.createAfterSalesCancelledPage,
    ),
    '/shoppCarOrder': lazyRoute(
      () => import('../orders/cartOrder/CartOrderPage'),
      (m) => m.createCartOrderPage,
    ),
    '/forgotPassword': lazyRoute(
      () => import('../signin/verifyCode/VerifyCodePage'),
      (m) => m.createForgotPasswordPage,
    ),
    '/newPassworld': lazyRoute(
      () => import('../signin/password/PasswordPage'),
      (m) => m.createNewPasswordPage,
    ),
    '/privacy': lazyRoute(
      () => import('../signin/privacy/PrivacyPage'),
      (m) => m.createPrivacyPage,
    ),
    '/completed': lazyRoute(
      () => import('../orders/completedOrder/CompletedOrderPage'),
      (m) => m.createCompletedOrderPage,
    ),
    '/underReview': lazyRoute(
      () => import('../aftersales/underReview/UnderReviewPage'),
      (m) => m.createUnderReviewPage,
    ),
    '/reApply': lazyRoute(
      () => import('../aftersales/reapply/ReapplyPage'),
      (m) => m.createReapplyPage,
    ),
    '/refundOnly': lazyRoute(
      () => import('../aftersales/refundPending/RefundPendingPage'),
      (m) => m.createRefundPendingPage,
    ),
  };
  // Callers receive the shared table itself, not a copy, so a change made to it would reach all of
  // them.
  return table;
}

/** The route of the shell's home page: the login page without a stored token, the tab frame otherwise. */
export function homeRoute(token: string | undefined): RouteName {
  // Only undefined counts as having no token. An empty text is still a stored token: homeRoute('')
  // gives "/tabBarVC", where a plain truthiness test would send it to "/login".
  return token === undefined ? '/login' : '/tabBarVC';
}

/** The shell's home page. */
export function homePage(token: string | undefined): PageFactory {
  // Goes through homeRoute so that route and page cannot disagree: startShell passes both to the
  // navigator, and both must come from the same token. With undefined this gives the factory under
  // "/login", the same object a navigation to that route would find.
  return appRoutes()[homeRoute(token)];
}
