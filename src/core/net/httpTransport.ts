import { encodeForm, type FormFields } from './encodeForm';

// The HTTP client under both API clients: one request, with a hook for requests, replies and failures. A
// reply of any status resolves the transport; the client turns a status outside 200–299 into a failure.
// Requests go over fetch, which reads a body in small steps (XMLHttpRequest ends a long one in a single
// long task); one that reports its upload's progress goes over XMLHttpRequest, which fetch cannot do.

/** Header names in lower case. */
export class HttpHeaders {
  private readonly values = new Map<string, string>();

  constructor(init?: Readonly<Record<string, string | undefined>>) {
    for (const [name, value] of Object.entries(init ?? {})) if (value !== undefined) this.set(name, value);
  }

  get(name: string): string | undefined {
    return this.values.get(name.toLowerCase());
  }

  set(name: string, value: string): this {
    this.values.set(name.toLowerCase(), value);
    return this;
  }

  has(name: string): boolean {
    return this.values.has(name.toLowerCase());
  }

  delete(name: string): void {
    this.values.delete(name.toLowerCase());
  }

  forEach(fn: (value: string, name: string) => void): void {
    this.values.forEach(fn);
  }
}

export interface HttpRequest {
  method: 'get' | 'post' | 'delete';
  /** The operation's path, after the client's base address. */
  url: string;
  params?: FormFields;
  /** A form-encoded or JSON text, or multipart form data. */
  data?: string | FormData;
  headers: HttpHeaders;
  signal?: AbortSignal;
  onDownloadProgress?: () => void;
  onUploadProgress?: (event: ProgressEvent) => void;
}

export interface HttpReply {
  data: unknown;
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  request: HttpRequest;
  /**
   * Set by a hook's failure step: the request went out and no whole reply came back (no connection, a
   * time-out, a connection closed mid-reply, a 2xx body that does not decode), so the server may have
   * acted on it.
   */
  replyLost?: boolean;
}

/** A request that got no usable reply: no connection, aborted, or (with `reply`) an error status. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    message: string,
    readonly request: HttpRequest,
    readonly reply?: HttpReply,
  ) {
    super(message);
  }
}

export interface HttpHook {
  handleRequest(request: HttpRequest): HttpRequest;
  handleResponse(reply: HttpReply): HttpReply;
  /** Ends a failure; what it gives back is the reply the caller gets. */
  handleError(failure: unknown): HttpReply;
}

export interface HttpClientOptions {
  baseURL: string;
  headers: Readonly<Record<string, string>>;
  /**
   * Decodes the body text of a reply, at once or in a promise; a throw or a rejection makes the exchange a
   * failure.
   */
  decode: (request: HttpRequest, text: string, headers: Record<string, string>, status: number) => unknown;
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

interface RawReply {
  status: number;
  text: string;
  /** Lower-case names. */
  headers: Record<string, string>;
}

function send(address: string, request: HttpRequest): Promise<RawReply> {
  return request.onUploadProgress ? sendWithProgress(address, request) : fetchText(address, request);
}

/** The request over fetch; every chunk of the body counts as progress. */
async function fetchText(address: string, request: HttpRequest): Promise<RawReply> {
  const failure = () => new HttpError(request.signal?.aborted ? 'canceled' : 'Network Error', request);
  if (request.signal?.aborted) throw failure();
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name] = value));
  let text = '';
  let response: Response;
  try {
    response = await fetch(address, {
      method: request.method.toUpperCase(),
      headers,
      body: request.data ?? null,
      signal: request.signal,
    });
    request.onDownloadProgress?.();
    const reader = response.body?.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const chunk = reader ? await reader.read() : { done: true as const };
      if (chunk.done) break;
      text += decoder.decode(chunk.value, { stream: true });
      request.onDownloadProgress?.();
    }
    text += decoder.decode();
  } catch {
    throw failure();
  }
  const replyHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => (replyHeaders[name] = value));
  return { status: response.status, text, headers: replyHeaders };
}

function sendWithProgress(address: string, request: HttpRequest): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const fail = (message: string) => reject(new HttpError(message, request));
    if (request.signal?.aborted) return fail('canceled');
    xhr.open(request.method.toUpperCase(), address, true);
    xhr.responseType = 'text';
    request.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    if (request.onDownloadProgress) xhr.addEventListener('progress', request.onDownloadProgress);
    if (request.onUploadProgress) xhr.upload.addEventListener('progress', request.onUploadProgress);
    const abort = () => {
      xhr.abort();
      fail('canceled');
    };
    request.signal?.addEventListener('abort', abort, { once: true });
    xhr.onloadend = () => request.signal?.removeEventListener('abort', abort);
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        text: xhr.responseText,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
      });
    xhr.onerror = () => fail('Network Error');
    xhr.send(request.data ?? null);
  });
}

export class HttpClient {
  private hook?: HttpHook;

  constructor(private readonly options: HttpClientOptions) {}

  use(hook: HttpHook): void {
    this.hook = hook;
  }

  /** Sends the request through the hook; every failure is ended by the hook's failure step. */
  async request(
    init: Omit<HttpRequest, 'headers'> & { headers?: Readonly<Record<string, string>> },
  ): Promise<HttpReply> {
    const hook = this.hook;
    let request: HttpRequest = {
      ...init,
      headers: new HttpHeaders({ ...this.options.headers, ...init.headers }),
    };
    // Without a body there is no content type; multipart data gets the browser's own, with its boundary.
    if (request.data === undefined || request.data instanceof FormData)
      request.headers.delete('content-type');
    try {
      if (hook) request = hook.handleRequest(request);
      const query = request.params ? encodeForm(request.params) : '';
      const address =
        this.options.baseURL + request.url + (query ? (request.url.includes('?') ? '&' : '?') + query : '');
      const raw = await send(address, request);
      const data: unknown = await this.options.decode(request, raw.text, raw.headers, raw.status);
      const reply: HttpReply = { data, status: raw.status, headers: raw.headers, request };
      if (raw.status < 200 || raw.status > 299)
        throw new HttpError(`Request failed with status code ${raw.status}`, request, reply);
      return hook ? hook.handleResponse(reply) : reply;
    } catch (failure) {
      if (hook) return hook.handleError(failure);
      throw failure;
    }
  }
}
