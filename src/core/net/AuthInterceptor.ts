import { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { appNavigator } from '../app/navigator';
import { LocalStore } from '../device/LocalStore';
import { Toast } from '../views/Toast';

/** The paths sent without the "token" header; matched exactly, whole path and letter case. */
export const OPEN_PATHS: readonly string[] = [
  '/api/openApi/getVerifyCode',
  '/api/openApi/VerifyCodeRegister',
  '/api/openApi/VerifyCodeLogin',
  '/jwt/login',
];

/**
 * The hook of both HTTP clients: adds the stored token to requests, passes replies on, and ends every
 * failure with an empty reply (code -1 "error" for the caller), after handling HTTP 401 and 502. Each
 * step runs to its end at once, so the steps of one client are handled one at a time, in order.
 */
export class AuthInterceptor {
  handleRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // A token given with the request itself (kept in memory by its caller) goes instead of the stored one.
    if (OPEN_PATHS.includes(request.url ?? '') || request.headers.has('token')) return request;
    // Read anew for every request: a login or a removed token counts from the next request on.
    const token = LocalStore.readToken();
    if (token !== undefined) request.headers.set('token', token);
    return request;
  }

  handleResponse(reply: AxiosResponse): AxiosResponse {
    return reply;
  }

  /** A transport failure, a time-out, an HTTP status outside 200–299, or a body that does not decode. */
  handleError(failure: unknown): AxiosResponse {
    const status = isAxiosError(failure) ? failure.response?.status : undefined;
    if (status === 401) {
      LocalStore.clearToken();
      void appNavigator.offAllNamed('/login');
    } else if (status === 502) {
      Toast.showError('服务器宕机');
    }
    return emptyReply(isAxiosError(failure) ? failure.config : undefined);
  }

  /** Installs the hook on a client. */
  attach(client: AxiosInstance): void {
    client.interceptors.request.use((request) => this.handleRequest(request));
    client.interceptors.response.use(
      (reply) => this.handleResponse(reply),
      (failure: unknown) => this.handleError(failure),
    );
  }
}

function emptyReply(config: InternalAxiosRequestConfig | undefined): AxiosResponse {
  return { data: undefined, status: 0, statusText: '', headers: {}, config: config ?? ({} as never) };
}
