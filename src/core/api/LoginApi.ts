/*
 * Covers the ways to get a login and the category list, each as one form POST through
 * FormHttpClient. Password login, code login and registration are all read as LoginData; storing
 * the token it carries is left to the caller.
 */
import type { CategoryList, LoginData } from '../model/beans';
import type { ApiResult } from '../net/ApiResult';
import { FormHttpClient } from '../net/FormHttpClient';
import type { TextArg } from './argTypes';

/** Signing in (SMS code, password, code login, registration) and the goods categories. */
export class LoginApi {
  static sendVerifyCode(phone: TextArg): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/openApi/getVerifyCode', undefined, { phone });
  }

  static listCategories(): Promise<ApiResult<CategoryList>> {
    return FormHttpClient.post('CategoryList', '/api/home/category/list');
  }

  /** Takes the password first but sends "username" first. */
  static login(password: TextArg, account: TextArg): Promise<ApiResult<LoginData>> {
    return FormHttpClient.post('LoginData', '/jwt/login', undefined, { username: account, password });
  }

  /**
   * Takes the code first but sends "phone" first; an empty code still goes out, as an empty value.
   */
  static loginWithCode(code: TextArg, phone: TextArg): Promise<ApiResult<LoginData>> {
    return FormHttpClient.post('LoginData', '/api/openApi/VerifyCodeLogin', undefined, { phone, code });
  }

  /**
   * Both passwords go out as given, without being compared here.
   */
  static register(password: TextArg, phone: TextArg, rePassword: TextArg): Promise<ApiResult<LoginData>> {
    return FormHttpClient.post('LoginData', '/api/openApi/VerifyCodeRegister', undefined, {
      phone,
      password,
      rePassword,
    });
  }
}
