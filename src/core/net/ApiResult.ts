import { isJsonObject } from '../model/convertValue';
import type { Int } from '../model/int';
import { jsonConvert, type ValueOf, type WantedType } from '../model/jsonConvert';
import { isLexeme, LEXEME } from '../model/parseJson';
import { stringifyJson } from '../model/stringifyJson';
import { Toast } from '../views/Toast';

/** What every backend operation gives: code 0 with the converted data on success, never an exception. */
export class ApiResult<T> {
  readonly #dataType: WantedType | undefined;
  #answered = true;

  constructor(
    /** 0 on success; -1 for a refused, failed or missing reply; -2 for a reply whose fields have wrong types. */
    public code: Int,
    public success: boolean,
    public data: T | undefined,
    public msg: string,
    dataType?: WantedType,
  ) {
    this.#dataType = dataType;
  }

  /** A failure without a readable reply: code -1, message "error". */
  static failure<T>(dataType?: WantedType): ApiResult<T> {
    const result = new ApiResult<T>(-1, false, undefined, 'error', dataType);
    result.#answered = false;
    return result;
  }

  /**
   * Whether a readable reply came back (a refusal included); false when the request failed on the way
   * (no connection, a time-out, an HTTP error status, an unreadable body) or was never sent.
   */
  get answered(): boolean {
    return this.#answered;
  }

  /** The envelope as a map text; holds the user's data, so it is for debugging only and never logged. */
  toString(): string {
    return `{code: ${String(this.code)}, success: ${String(this.success)}, msg: ${this.msg}, data: ${this.dataText()}}`;
  }

  private dataText(): string {
    const data: unknown = this.data;
    const type = this.#dataType;
    if (data === undefined || data === null) return 'null';
    if (typeof data === 'string') return data;
    const list = type ? /^List<(\w+)>$/.exec(type) : null;
    if (list && jsonConvert.converterTable.has(list[1] as never) && Array.isArray(data)) {
      return `[${data.map((bean: unknown) => jsonConvert.beanToString(list[1] as never, bean as never)).join(', ')}]`;
    }
    if (type && jsonConvert.converterTable.has(type as never)) {
      return jsonConvert.beanToString(type as never, data as never);
    }
    return stringifyJson(data);
  }
}

function numericValue(value: unknown): number | bigint | undefined {
  if (typeof value === 'number' || typeof value === 'bigint') return value;
  if (isLexeme(value)) return Number(value[LEXEME]);
  return undefined;
}

function integerCode(value: unknown): Int {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value || 0;
  if (typeof value === 'bigint') return value;
  throw new TypeError('"code" is not an integer');
}

/**
 * Maps a reply body (a JSON object, or nothing) to the result. "code" 0 (numerically: 0.0 too, the text
 * "0" not) gives success with "data" converted to the wanted type; a "code" that is not an integer, a
 * "msg" that is not text or a list "data" holding a non-object gives code -2 and an error toast. Any
 * other body gives code -1 with its "msg" (text), or "error".
 */
export function parseResult<W extends WantedType>(type: W, body: unknown): ApiResult<ValueOf<W>> {
  if (!isJsonObject(body)) return ApiResult.failure(type);
  const code = numericValue(body.code);
  if (code === undefined || Number(code) !== 0) {
    return new ApiResult<ValueOf<W>>(
      -1,
      false,
      undefined,
      typeof body.msg === 'string' ? body.msg : 'error',
      type,
    );
  }
  try {
    const data = jsonConvert.decodeAs(type, body.data);
    const msg = body.msg ?? '';
    if (typeof msg !== 'string') throw new TypeError('"msg" is not text');
    return new ApiResult(integerCode(body.code), true, data, msg, type);
  } catch (error) {
    const description = error instanceof Error ? error.message : 'error';
    Toast.showError(description);
    return new ApiResult<ValueOf<W>>(-2, false, undefined, description, type);
  }
}
