// What every operation handler gets and gives back.
import type { OrderStrings } from '../alipay.ts';
import type { Sessions } from '../auth.ts';
import type { Json, JsonObject } from '../beans.ts';
import type { MultipartPart, Params } from '../http.ts';
import type { ShopData, UploadedFileRecord } from '../types.ts';

export interface Context {
  data: ShopData;
  /** the signed-in user; always set on paths that are not open */
  userId: number;
  params: Params;
  /** the decoded JSON body of the JSON operations (undefined when it is not JSON) */
  json: unknown;
  parts: MultipartPart[];
  /** the path segments that the route's pattern captured */
  pathArgs: string[];
  now: Date;
  /** scheme, host and port under which the server's own files are reached */
  origin: string;
  sessions: Sessions;
  orderStrings: OrderStrings;
}

export interface Reply {
  status?: number;
  body: JsonObject;
}

export type Handler = (ctx: Context) => Reply;

export interface Route {
  method: 'GET' | 'POST' | 'DELETE';
  /** a literal path, or a pattern whose groups become `pathArgs` */
  path: string | RegExp;
  /** reachable without a token */
  open?: boolean;
  /** how the body is read: form fields (default), a JSON object, or multipart parts */
  body?: 'form' | 'json' | 'multipart';
  handler: Handler;
}

export function ok(data: Json = null, msg = '操作成功'): Reply {
  return { body: { msg, code: 0, data } };
}

/** A refusal of a business rule: HTTP 200 with a non-zero code. */
export function fail(msg: string): Reply {
  return { body: { msg, code: 500, data: null } };
}

export function nextId(ctx: Context, table: string): number {
  const id = ctx.data.nextId[table] ?? 1;
  ctx.data.nextId[table] = id + 1;
  return id;
}

export const MOBILE_PATTERN =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export function currentUser(ctx: Context) {
  return ctx.data.users.find((u) => u.userId === ctx.userId);
}

export function storeUpload(ctx: Context, file: UploadedFileRecord): string {
  ctx.data.uploads.set(file.name, file);
  return `${ctx.origin}/mall-manage/static/upload/${file.name}`;
}
