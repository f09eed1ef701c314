import type { ValueOf, WantedType } from '../model/jsonConvert';
import { isJsonObject } from '../model/convertValue';
import { prepareJson } from '../model/parseJson';
import { ApiResult } from './envelope';
import { AuthInterceptor } from './AuthInterceptor';
import { baseAddress } from './baseAddress';
import { HttpClient, type HttpRequest } from './httpTransport';

export { baseAddress };

// What the two HTTP clients share: the client set-up, the reply decoding and one exchange.

/** Time allowed to get the connection going, and then between two pieces of the exchange. */
export const CONNECT_TIMEOUT_MS = 15000;
export const RECEIVE_TIMEOUT_MS = 15000;

/** A 2xx body that is not what the request asked for; the hook turns it into an empty reply. */
export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';
}

function isJsonContentType(headers: Readonly<Record<string, unknown>>): boolean {
  const type = String(headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  return type === 'application/json' || type === 'text/json' || /^application\/[\w.-]+\+json$/.test(type);
}

/**
 * Decodes a 2xx reply with our JSON reader. POST and DELETE: the body must be a JSON object, whatever
 * content type the server names. GET: decoded only when served as JSON; anything that is not then a
 * JSON object counts as no body. Bodies of error statuses are not read.
 */
export function decodeReply(
  this: Pick<HttpRequest, 'method'>,
  data: unknown,
  headers: Readonly<Record<string, unknown>>,
  status?: number,
): unknown {
  return replyReader(this, data, headers, status)?.();
}

/** `decodeReply` in two steps: none for a body that is not read, or the reading of the rest. */
function replyReader(
  request: Pick<HttpRequest, 'method'>,
  data: unknown,
  headers: Readonly<Record<string, unknown>>,
  status?: number,
): (() => unknown) | undefined {
  if (status === undefined || status < 200 || status > 299) return undefined;
  const text = typeof data === 'string' ? data : '';
  if (request.method === 'get') {
    if (!isJsonContentType(headers)) return () => undefined;
    const parse = prepareJson(text);
    return () => {
      const value = parse();
      return isJsonObject(value) ? value : undefined;
    };
  }
  const parse = prepareJson(text);
  return () => {
    const value = parse();
    if (!isJsonObject(value)) throw new ReplyFormatError('the reply body is not a JSON object');
    return value;
  };
}

/** Replies of this many characters or more (a list of about a hundred orders) are decoded apart. */
const LONG_REPLY_CHARS = 256 * 1024;

/** Resolves in a later task (a message, which timers neither clamp nor fake), so the page may draw. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * `decodeReply` for the clients. A long body is looked over, parsed and handed on to the mapping in tasks
 * of their own, so that no one task holds the page.
 */
async function decodeInSteps(
  request: HttpRequest,
  text: string,
  headers: Record<string, string>,
  status: number,
): Promise<unknown> {
  const long = text.length >= LONG_REPLY_CHARS;
  if (long) await nextTask();
  const read = replyReader(request, text, headers, status);
  if (!read) return undefined;
  if (long) await nextTask();
  const value = read();
  if (long) await nextTask();
  return value;
}

export function createClient(contentType: string): HttpClient {
  const client = new HttpClient({
    baseURL: baseAddress(),
    headers: { accept: 'application/json, text/plain, */*', 'content-type': contentType },
    decode: decodeInSteps,
  });
  new AuthInterceptor().attach(client);
  return client;
}

/**
 * Sends one request and maps its reply body with `parse`. The hook has already turned every failure into
 * an empty reply, marked when no whole reply came back (`ApiResult.lostReply`); anything thrown on the way
 * still ends as "no body". A multipart body reports the share of it sent so far (0 to 1) to
 * `onUploadProgress`, when its size is known.
 */
export async function exchange<W extends WantedType>(
  client: HttpClient,
  type: W,
  request: Omit<HttpRequest, 'headers' | 'onUploadProgress'> & {
    headers?: Readonly<Record<string, string>>;
    onUploadProgress?: (share: number) => void;
  },
  parse: (type: W, body: unknown) => ApiResult<ValueOf<W>>,
): Promise<ApiResult<ValueOf<W>>> {
  const abort = new AbortController();
  let timer = setTimeout(() => abort.abort(), CONNECT_TIMEOUT_MS);
  const progressed = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), RECEIVE_TIMEOUT_MS);
  };
  const { onUploadProgress: reportShare, ...sent } = request;
  const uploaded = (event: ProgressEvent) => {
    progressed();
    if (reportShare && event.lengthComputable && event.total > 0) reportShare(event.loaded / event.total);
  };
  let body: unknown;
  try {
    const reply = await client.request({
      ...sent,
      signal: abort.signal,
      onDownloadProgress: progressed,
      // An upload listener makes the browser ask the server first (CORS), so only multipart bodies get one.
      onUploadProgress: request.data instanceof FormData ? uploaded : undefined,
    });
    if (reply.replyLost) return ApiResult.lostReply<ValueOf<W>>(type);
    body = reply.data;
  } catch {
    body = undefined;
  } finally {
    clearTimeout(timer);
  }
  return parse(type, body);
}
