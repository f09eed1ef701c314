import type { AxiosInstance } from 'axios';
import type { ValueOf, WantedType } from '../model/jsonConvert';
import { type ApiResult, parseResult } from './ApiResult';
import { encodeForm, type FormFields } from './encodeForm';
import { createClient, exchange } from './httpExchange';

let instance: AxiosInstance | undefined;

export interface RequestOptions {
  /** The "token" header of this request only, instead of the stored token. */
  token?: string;
}

/** The client of every form request: form-encoded and multipart POST, GET and DELETE. */
export class FormHttpClient {
  /** The configured client, made on first use and kept. */
  static client(): AxiosInstance {
    instance ??= createClient('application/x-www-form-urlencoded');
    return instance;
  }

  static parseResult<W extends WantedType>(type: W, body: unknown): ApiResult<ValueOf<W>> {
    return parseResult(type, body);
  }

  /** POST with optional query parameters and an optional body: form fields, or multipart form data. */
  static post<W extends WantedType>(
    type: W,
    path: string,
    query?: FormFields,
    data?: FormFields | FormData,
    options?: RequestOptions,
  ): Promise<ApiResult<ValueOf<W>>> {
    const body = data === undefined || data instanceof FormData ? data : encodeForm(data);
    const headers = options?.token === undefined ? undefined : { token: options.token };
    return exchange(
      FormHttpClient.client(),
      type,
      { method: 'post', url: path, params: query, data: body, headers },
      (t, b) => FormHttpClient.parseResult(t, b),
    );
  }

  /** GET of a path that holds everything already. */
  static get<W extends WantedType>(type: W, path: string): Promise<ApiResult<ValueOf<W>>> {
    return exchange(FormHttpClient.client(), type, { method: 'get', url: path }, (t, b) =>
      FormHttpClient.parseResult(t, b),
    );
  }

  /** DELETE of a path that holds everything already; no body. */
  static delete<W extends WantedType>(type: W, path: string): Promise<ApiResult<ValueOf<W>>> {
    return exchange(FormHttpClient.client(), type, { method: 'delete', url: path }, (t, b) =>
      FormHttpClient.parseResult(t, b),
    );
  }
}
