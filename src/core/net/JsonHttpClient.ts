import type { AxiosInstance } from 'axios';
import type { ValueOf, WantedType } from '../model/jsonConvert';
import { stringifyJson } from '../model/stringifyJson';
import { ApiResult, parseResult } from './ApiResult';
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
    let body: string;
    try {
      body = stringifyJson(data);
    } catch {
      // A map that cannot be written (it holds itself) is sent nowhere; failures travel as results.
      return Promise.resolve(ApiResult.failure<ValueOf<W>>(type));
    }
    return exchange(JsonHttpClient.client(), type, { method: 'post', url: path, data: body }, (t, b) =>
      JsonHttpClient.parseResult(t, b),
    );
  }
}
