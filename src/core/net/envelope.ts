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
    return data === undefined || data === null ? 'null' : dataText(data, this.#dataType);
  }
}
