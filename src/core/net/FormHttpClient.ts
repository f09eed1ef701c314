import type { ValueOf, WantedType } from '../model/jsonConvert';
import { encodeForm, type FormFields } from './encodeForm';
import { ApiResult } from './envelope';
import type { HttpClient } from './httpTransport';
import { loadedRoad, loadRoad } from './roadLoader';

let instance: HttpClient | undefined;

export interface RequestOptions {
  /** The "token" header of this request only, instead of the stored token. */
  token?: string;
  /** The share of a multipart body sent so far, 0 to 1, as the upload goes on. */
  onUploadProgress?: (share: number) => void;
}

type Road = Awaited<ReturnType<typeof loadRoad>>;

/** Runs the exchange once the road's code is there; a road that cannot be loaded is a failed request. */
export function onRoad<W extends WantedType>(
  type: W,
  run: (road: Road) => Promise<ApiResult<ValueOf<W>>>,
): Promise<ApiResult<ValueOf<W>>> {
  return loadRoad().then(run, () => ApiResult.failure<ValueOf<W>>(type));
}

/** The client of every form request: form-encoded and multipart POST, GET and DELETE. */
export class FormHttpClient {
  /** The configured client, made on first use and kept. */
  static async client(): Promise<HttpClient> {
    const road = await loadRoad();
    instance ??= road.createClient('application/x-www-form-urlencoded');
    return instance;
  }

  static parseResult<W extends WantedType>(type: W, body: unknown): ApiResult<ValueOf<W>> {
    return loadedRoad().parseResult(type, body);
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
    return onRoad(type, async (road) =>
      road.exchange(
        await FormHttpClient.client(),
        type,
        {
          method: 'post',
          url: path,
          params: query,
          data: body,
          headers,
          onUploadProgress: options?.onUploadProgress,
        },
        (t, b) => FormHttpClient.parseResult(t, b),
      ),
    );
  }

  /** GET of a path that holds everything already. */
  static get<W extends WantedType>(type: W, path: string): Promise<ApiResult<ValueOf<W>>> {
    return onRoad(type, async (road) =>
      road.exchange(await FormHttpClient.client(), type, { method: 'get', url: path }, (t, b) =>
        FormHttpClient.parseResult(t, b),
      ),
    );
  }

  /** DELETE of a path that holds everything already; no body. */
  static delete<W extends WantedType>(type: W, path: string): Promise<ApiResult<ValueOf<W>>> {
    return onRoad(type, async (road) =>
      road.exchange(await FormHttpClient.client(), type, { method: 'delete', url: path }, (t, b) =>
        FormHttpClient.parseResult(t, b),
      ),
    );
  }
}
