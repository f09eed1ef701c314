import type { AxiosInstance } from 'axios';
import type { ValueOf, WantedType } from '../model/jsonConvert';
import { stringifyJson } from '../model/stringifyJson';
import { type ApiResult, parseResult } from './ApiResult';
import { createClient, exchange } from './httpExchange';

let instance: AxiosInstance | undefined;

/** The client of the JSON requests (order submission and the payment order string). */
export class JsonHttpClient {
  /** The configured client, made on first use and kept. */
  static client(): AxiosInstance {
    instance ??= createClient('application/json');
    return instance;
  }

  static parseResult<W extends WantedType>(type: W, body: unknown): ApiResult<ValueOf<W>> {
    return parseResult(type, body);
  }

  /** POST of the map as one JSON object; integers stay exact, keys keep their order. */
  static post<W extends WantedType>(type: W, path: string, data: unknown): Promise<ApiResult<ValueOf<W>>> {
    return exchange(
      JsonHttpClient.client(),
      type,
      { method: 'post', url: path, data: stringifyJson(data) },
      (t, b) => JsonHttpClient.parseResult(t, b),
    );
  }
}
