import type { ValueOf, WantedType } from '../model/jsonConvert';
import { ApiResult } from './envelope';
import { onRoad } from './FormHttpClient';
import type { HttpClient } from './httpTransport';
import { loadedRoad, loadRoad } from './roadLoader';

let instance: HttpClient | undefined;

/** The client of the JSON requests (order submission and the payment order string). */
export class JsonHttpClient {
  /** The configured client, made on first use and kept. */
  static async client(): Promise<HttpClient> {
    const road = await loadRoad();
    instance ??= road.createClient('application/json');
    return instance;
  }

  static parseResult<W extends WantedType>(type: W, body: unknown): ApiResult<ValueOf<W>> {
    return loadedRoad().parseResult(type, body);
  }

  /** POST of the map as one JSON object; integers stay exact, keys keep their order. */
  static post<W extends WantedType>(type: W, path: string, data: unknown): Promise<ApiResult<ValueOf<W>>> {
    return onRoad(type, async (road) => {
      let body: string;
      try {
        body = road.stringifyJson(data);
      } catch {
        // A map that cannot be written (it holds itself) is sent nowhere; failures travel as results.
        return ApiResult.failure<ValueOf<W>>(type);
      }
      return road.exchange(
        await JsonHttpClient.client(),
        type,
        { method: 'post', url: path, data: body },
        (t, b) => JsonHttpClient.parseResult(t, b),
      );
    });
  }
}
