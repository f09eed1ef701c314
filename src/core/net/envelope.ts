import type { Int } from '../model/int';
import type { WantedType } from '../model/jsonConvert';

// The result envelope itself, without the conversion: a failure can be made before the conversion's
// code has loaded. The reply mapping is in ApiResult.ts, which also teaches `toString` to write beans.

type DataText = (data: unknown, type: WantedType | undefined) => string;

let dataText: DataText = (data) => String(data);

/** @internal the conversion installs how a result writes its data (beans as their JSON text) */
export function setDataText(text: DataText): void {
  dataText = text;
}

/** What a page shows for a failure that brought no message of the server's (no reply, an HTTP error). */
export const NETWORK_FAILURE_MSG = '网络异常，请检查您的网络后重试';

/** What every backend operation gives: code 0 with the converted data on success, never an exception. */
export class ApiResult<T> {
  readonly #dataType: WantedType | undefined;
  #answered = true;
  #replyLost = false;
  #serverMsg = true;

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
    result.#serverMsg = false;
    return result;
  }

  /** A failure of a request that went out and got no whole reply back: the server may have acted on it. */
  static lostReply<T>(dataType?: WantedType): ApiResult<T> {
    const result = ApiResult.failure<T>(dataType);
    result.#replyLost = true;
    return result;
  }

  /** A reply whose fields have wrong types (code -2); `description` says which, for the developer. */
  static unreadable<T>(description: string, dataType?: WantedType): ApiResult<T> {
    const result = new ApiResult<T>(-2, false, undefined, description, dataType);
    result.#serverMsg = false;
    return result;
  }

  /** A refusal (code -1) with the server's "msg", or "error" when the reply carried no text. */
  static refusal<T>(msg: string | undefined, dataType?: WantedType): ApiResult<T> {
    const result = new ApiResult<T>(-1, false, undefined, msg ?? 'error', dataType);
    result.#serverMsg = msg !== undefined;
    return result;
  }

  /**
   * Whether a readable reply came back (a refusal included); false when the request failed on the way
   * (no connection, a time-out, an HTTP error status, an unreadable body) or was never sent.
   */
  get answered(): boolean {
    return this.#answered;
  }

  /**
   * Whether the request went out and its reply did not come whole (no reply, a time-out, a closed
   * connection, a 2xx body cut short or unreadable): the server may or may not have made the change, so
   * a page that shows the changed thing asks it what it now holds. false for a refusal, an HTTP error
   * status and a request never sent.
   */
  get replyLost(): boolean {
    return this.#replyLost;
  }

  /** The text a page shows for the result: the server's own "msg", or NETWORK_FAILURE_MSG when it sent none. */
  get shownMsg(): string {
    return this.success || this.#serverMsg ? this.msg : NETWORK_FAILURE_MSG;
  }

  /** The envelope as a map text; holds the user's data, so it is for debugging only and never logged. */
  toString(): string {
    return `{code: ${String(this.code)}, success: ${String(this.success)}, msg: ${this.msg}, data: ${this.dataText()}}`;
  }

  private dataText(): string {
    const data: unknown = this.data;
    return data === undefined || data === null ? 'null' : dataText(data, this.#dataType);
  }
}
