/*
 * Checks how a parsed reply body becomes an ApiResult, and how that result prints. Reply texts go
 * through the real parseJson, so number forms such as 0.0 reach parseResult as they would from a
 * reply. A spy stands in for the error toast, and the rows compare its whole call list, so it must
 * hold no calls when a test starts.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { WantedType } from '../model/jsonConvert';
import { parseJson } from '../model/parseJson';
import { Toast } from '../views/Toast';
import { ApiResult, parseResult } from './ApiResult';
import { NETWORK_FAILURE_MSG } from './envelope';

let toast: MockInstance<typeof Toast.showError>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'showError').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('parseResult', () => {
  // [reply body as JSON text (undefined: no body), wanted type, code, success, msg, data, toast]
  it.each<[string | undefined, WantedType, number, boolean, string, unknown, boolean?]>([
    ['{"code":0,"msg":"ok","data":{"fare":"8"}}', 'Postage', 0, true, 'ok', { fare: 8 }],
    ['{"code":0}', 'Postage', 0, true, '', undefined],
    ['{"code":0,"msg":null,"data":null}', 'GoodsList', 0, true, '', undefined],
    ['{"code":-0,"data":{"total":1}}', 'GoodsList', 0, true, '', { total: 1 }],
    ['{"code":0,"data":[{"id":5}]}', 'List<Category>', 0, true, '', [{ id: 5 }]],
    ['{"code":0,"data":[{"total":1}]}', 'GoodsList', 0, true, '', undefined],
    ['{"code":0,"data":"x"}', 'GoodsList', 0, true, '', undefined],
    [
      '{"code":0,"data":[1,2]}',
      'List<Goods>',
      -2,
      false,
      'an element of the list is not a JSON object',
      undefined,
      true,
    ],
    ['{"code":0.0,"msg":"ok"}', 'any', -2, false, '"code" is not an integer', undefined, true],
    ['{"code":0,"msg":5}', 'any', -2, false, '"msg" is not text', undefined, true],
    ['{"code":"0","msg":"请先登录"}', 'any', -1, false, '请先登录', undefined],
    ['{"code":500,"msg":"账号或密码错误","data":null}', 'LoginData', -1, false, '账号或密码错误', undefined],
    ['{"code":401}', 'any', -1, false, 'error', undefined],
    ['{"code":500,"msg":{"text":"x"}}', 'any', -1, false, 'error', undefined],
    ['{"msg":"no code"}', 'any', -1, false, 'no code', undefined],
    ['{"code":1e0}', 'any', -1, false, 'error', undefined],
    ['[{"code":0}]', 'any', -1, false, 'error', undefined],
    [undefined, 'any', -1, false, 'error', undefined],
  ])('%s as %s', (text, type, code, success, msg, data, toasts = false) => {
    // Code 0 is tested by value first and for being an integer later. For 0.0, parseJson gives a
    // lexeme node whose value is 0, so the row passes the first test, then integerCode throws and
    // the result is -2. For 1e0 the value is 1, so it is a plain refusal with -1.
    const result = parseResult(type, text === undefined ? undefined : parseJson(text));
    expect({ code: result.code, success: result.success, msg: result.msg, data: result.data }).toEqual({
      code,
      success,
      msg,
      data,
    });
    // Only the -2 rows toast, and the toast carries the technical description that shownMsg must
    // hide from the page.
    expect(toast.mock.calls).toEqual(toasts ? [[msg]] : []);
    // A page shows the server's own text; a failure that brought none gets the network message.
    const serverText = success || (code === -1 && msg !== 'error');
    expect(result.shownMsg).toBe(serverText ? msg : NETWORK_FAILURE_MSG);
    expect(result.replyLost).toBe(false);
    // Only a body that is no JSON object counts as no reply; a refusal is an answer.
    expect(result.answered).toBe(text?.startsWith('{') === true);
  });

  // The id is 2^63 - 1. As a double it would round to 9223372036854775808, so parseJson must keep
  // the 19-digit token and the conversion must yield a bigint.
  it('keeps a 64-bit id of the reply exact', () => {
    const result = parseResult(
      'OrderList',
      parseJson('{"code":0,"data":{"rows":[{"id":9223372036854775807}]}}'),
    );
    expect(result.data?.rows?.[0]?.id).toBe(9223372036854775807n);
  });
});

describe('ApiResult', () => {
  it('has its fields in the order code, success, data, msg', () => {
    expect(Object.keys(new ApiResult(0, true, 1, 'ok'))).toEqual(['code', 'success', 'data', 'msg']);
  });

  // The wanted type given to parseResult picks the text form: a bean type prints one bean, and
  // List<...> prints each bean joined by a comma and a space. A field missing from the reply
  // prints as null, as {} shows.
  it('writes itself as a map text, a bean as its JSON text', () => {
    expect(parseResult('Postage', parseJson('{"code":0,"msg":"ok","data":{"fare":8}}')).toString()).toBe(
      '{code: 0, success: true, msg: ok, data: {"fare":8}}',
    );
    expect(parseResult('List<Postage>', parseJson('{"code":0,"data":[{"fare":1},{}]}')).toString()).toBe(
      '{code: 0, success: true, msg: , data: [{"fare":1}, {"fare":null}]}',
    );
    expect(ApiResult.failure().toString()).toBe('{code: -1, success: false, msg: error, data: null}');
  });
});
