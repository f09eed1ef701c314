import { signOut } from '../app/session';
import { LocalStore } from '../device/LocalStore';
import { Toast } from '../views/Toast';
import { type HttpClient, HttpError, type HttpHook, type HttpReply, type HttpRequest } from './httpTransport';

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
export class AuthInterceptor implements HttpHook {
  handleRequest(request: HttpRequest): HttpRequest {
    // A token given with the request itself (kept in memory by its caller) goes instead of the stored one.
    if (OPEN_PATHS.includes(request.url ?? '') || request.headers.has('token')) return request;
    // Read anew for every request: a login or a removed token counts from the next request on.
    const token = LocalStore.readToken();
    if (token !== undefined) request.headers.set('token', token);
    return request;
  }

  handleResponse(reply: HttpReply): HttpReply {
    return reply;
  }

  /** A transport failure, a time-out, an HTTP status outside 200–299, or a body that does not decode. */
  handleError(failure: unknown): HttpReply {
    const status = failure instanceof HttpError ? failure.reply?.status : undefined;
    if (status === 401) {
      signOut();
    } else if (status === 502) {
      Toast.showError('服务器宕机');
    }
    return emptyReply(failure instanceof HttpError ? failure.request : undefined);
  }

  /** Installs the hook on a client. */
  attach(client: HttpClient): void {
    client.use(this);
  }
}

function emptyReply(request: HttpRequest | undefined): HttpReply {
  return { data: undefined, status: 0, headers: {}, request: request ?? ({} as HttpRequest) };
}
