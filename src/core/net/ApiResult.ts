import { isJsonObject } from '../model/convertValue';
import type { Int } from '../model/int';
import { jsonConvert, type ValueOf, type WantedType } from '../model/jsonConvert';
import { isLexeme, LEXEME } from '../model/parseJson';
import { stringifyJson } from '../model/stringifyJson';
import { Toast } from '../views/Toast';
import { ApiResult, setDataText } from './envelope';

export { ApiResult };

// A result writes a bean of its data as the bean's JSON text, a list of beans as a list of them.
setDataText((data, type) => {
  if (typeof data === 'string') return data;
  const list = type ? /^List<(\w+)>$/.exec(type) : null;
  if (list && jsonConvert.converterTable.has(list[1] as never) && Array.isArray(data)) {
    return `[${data.map((bean: unknown) => jsonConvert.beanToString(list[1] as never, bean as never)).join(', ')}]`;
  }
  if (type && jsonConvert.converterTable.has(type as never)) {
    return jsonConvert.beanToString(type as never, data as never);
  }
  return stringifyJson(data);
});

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
    return ApiResult.refusal<ValueOf<W>>(typeof body.msg === 'string' ? body.msg : undefined, type);
  }
  try {
    const data = jsonConvert.decodeAs(type, body.data);
    const msg = body.msg ?? '';
    if (typeof msg !== 'string') throw new TypeError('"msg" is not text');
    return new ApiResult(integerCode(body.code), true, data, msg, type);
  } catch (error) {
    const description = error instanceof Error ? error.message : 'error';
    Toast.showError(description);
    // The description is for the developer; a page shows the shopper the network message.
    return ApiResult.unreadable<ValueOf<W>>(description, type);
  }
}
