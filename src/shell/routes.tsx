import { lazyRoute } from '../core/app/lazyRoute';
import type { PageFactory } from '../core/app/navigator';
import type { RouteName } from '../core/app/routeTypes';

let table: Record<RouteName, PageFactory> | undefined;

/** The app's route table: every route name with the factory of its page. Built once, on first use. */
export function appRoutes(): Record<RouteName, PageFactory> {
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
      () => import('../orders/buyNow/BuyNowOrderPage'),
      (m) => m.createBuyNowOrderPage,
    ),
    '/address': lazyRoute(
      () => import('../member/address/AddressListPage'),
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
      () => import('../member/settings/AccountSettingsPage'),
      (m) => m.createAccountSettingsPage,
    ),
    '/changePassword': lazyRoute(
      () => import('../signin/verifyCode/VerifyCodePage'),
      (m) => m.createChangePasswordPage,
    ),
    '/allOrderView': lazyRoute(
      () => import('../orders/list/MyOrdersPage'),
      (m) => m.createMyOrdersPage,
    ),
    '/collection': lazyRoute(
      () => import('../member/favorites/CollectionPage'),
      (m) => m.createCollectionPage,
    ),
    '/footprint': lazyRoute(
      () => import('../member/footprints/FootprintPage'),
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
      () => import('../orders/toPaid/AwaitingPaymentPage'),
      (m) => m.createAwaitingPaymentPage,
    ),
    '/chooseAddress': lazyRoute(
      () => import('../member/address/AddressListPage'),
      (m) => m.createChooseAddressPage,
    ),
    '/shoppingCar': lazyRoute(
      () => import('../catalogue/cart/CartPage'),
      (m) => m.createCartPage,
    ),
    '/afterMarket': lazyRoute(
      () => import('../aftersales/list/AfterSalesListPage'),
      (m) => m.createAfterSalesListPage,
    ),
    '/deliverGoods': lazyRoute(
      () => import('../orders/deliverGoods/AwaitingShipmentPage'),
      (m) => m.createAwaitingShipmentPage,
    ),
    '/receiving': lazyRoute(
      () => import('../orders/receiving/AwaitingReceiptPage'),
      (m) => m.createAwaitingReceiptPage,
    ),
    '/currentCoupon': lazyRoute(
      () => import('../orders/couponChoice/CouponChoicePage'),
      (m) => m.createCouponChoicePage,
    ),
    '/afterSales': lazyRoute(
      () => import('../aftersales/apply/AfterSalesApplyPage'),
      (m) => m.createAfterSalesApplyPage,
    ),
    '/handle': lazyRoute(
      () => import('../aftersales/handle/AfterSalesHandlingPage'),
      (m) => m.createAfterSalesHandlingPage,
    ),
    '/afterSalesSuccess': lazyRoute(
      () => import('../aftersales/success/AfterSalesSuccessPage'),
      (m) => m.createAfterSalesSuccessPage,
    ),
    '/afterSalesError': lazyRoute(
      () => import('../aftersales/cancelled/AfterSalesCancelledPage'),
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
      () => import('../orders/completed/CompletedOrderPage'),
      (m) => m.createCompletedOrderPage,
    ),
    '/underReview': lazyRoute(
      () => import('../aftersales/underReview/UnderReviewPage'),
      (m) => m.createUnderReviewPage,
    ),
    '/reApply': lazyRoute(
      () => import('../aftersales/reApply/ReapplyPage'),
      (m) => m.createReapplyPage,
    ),
    '/refundOnly': lazyRoute(
      () => import('../aftersales/refundOnly/RefundPendingPage'),
      (m) => m.createRefundPendingPage,
    ),
  };
  return table;
}

/** The route of the shell's home page: the login page without a stored token, the tab frame otherwise. */
export function homeRoute(token: string | undefined): RouteName {
  return token === undefined ? '/login' : '/tabBarVC';
}

/** The shell's home page. */
export function homePage(token: string | undefined): PageFactory {
  return appRoutes()[homeRoute(token)];
}
