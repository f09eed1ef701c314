// Checkout amounts are whole fen; `toFen`, `fenToYuan` and the formats are in core/views/money.

/** Goods amount plus freight less the coupon, never below 0. */
export function payableFen(goodsFen: number, freightFen: number, couponFen: number): number {
  return Math.max(0, goodsFen + freightFen - couponFen);
}
