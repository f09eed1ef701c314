// The in-process control surface of the sample backend, in types only (no Node types), so the app's
// test helpers can name it without taking in the server's code.

export type FailureKind =
  | 'status401'
  | 'status500'
  | 'status502'
  | 'status503'
  | 'hang'
  | 'dropAfterStatus'
  | 'dropBeforeHandling'
  | 'handleTwice'
  | 'malformed'
  | 'notObject'
  | 'empty'
  | 'htmlBody';

export interface LoggedRequest {
  method: string;
  /** without the /mall-manage prefix, without query */
  path: string;
  /** raw query string without '?', '' if none */
  query: string;
  /** lower-case names */
  headers: Record<string, string>;
  contentType: string;
  /** utf8 body text; for multipart the raw text too */
  rawBody: string;
  /** decoded form pairs in wire order; a bare key (no '=') gives null */
  form?: [string, string | null][];
  json?: unknown;
  /** multipart parts in order */
  parts?: { name: string; filename?: string; contentType?: string; size: number }[];
}

/**
 * What the payment stand-in answers for one payment: "9000" pays the order (as an unscripted payment
 * does), any other status leaves it unpaid. The answer carries "result" ("" when not paid) unless
 * `withoutResult` is set.
 */
export interface AlipayAnswer {
  resultStatus: string;
  withoutResult?: boolean;
}

/** Long lists for `addRows`; a count left out leaves that list as it is. */
export interface BulkRows {
  /** the member whose lists these are; default 1 */
  userId?: number;
  /** goods on sale: exactly this many, the seeded ones first, then numbered copies of them */
  goods?: number;
  /**
   * the member's orders: exactly this many, copies in turn of the member's seeded orders (only of
   * these statuses when `orderStatuses` is given), each with its lines, logistics and after-sales record
   */
  orders?: number;
  orderStatuses?: string[];
  /** the member's favourites, footprints and cart lines: exactly this many each, one goods on sale each */
  favorites?: number;
  footprints?: number;
  cartLines?: number;
}

export interface SampleServerControl<Data = unknown> {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  /** url + '/mall-manage' */
  apiBase: string;
  /** every API request received, in order */
  log: LoggedRequest[];
  /** requests answered 404 (unknown path) */
  unknownRequests: LoggedRequest[];
  clearLog(): void;
  /** reseed all data, clear switches, log and unknownRequests */
  reset(): void;
  failNext(match: { method?: string; path: string }, kind: FailureKind, count?: number): void;
  /** the next matching request is handled as usual, and its reply body goes out as `change` returns it */
  changeNextReply(match: { method?: string; path: string }, change: (body: unknown) => unknown): void;
  /**
   * holds back every reply under /mall-manage (API and pictures, not the control endpoints) by `ms`, as
   * a slow network would; a reset goes back to the start option's latency
   */
  setLatency(ms: number): void;
  /**
   * the next `count` matching requests are handled at once and answered `ms` later (after the latency),
   * so a reply holds the data of its asking time however late it arrives; a reset clears them
   */
  delayNext(match: { method?: string; path: string }, ms: number, count?: number): void;
  /** long lists: a member's rows made up to the counts given, copies of the seeded ones; a reset undoes it */
  addRows(rows: BulkRows): void;
  /** answers of the next payments of the stand-in, in order; a reset clears them */
  scriptAlipay(...answers: AlipayAnswer[]): void;
  /** a valid token for the seeded user (tests skip the login form) */
  issueToken(userId?: number): string;
  /** the live in-memory store; tests may inspect or change it */
  data: Data;
  close(): Promise<void>;
}
