// Payment order strings in the form the payment app takes: URL-encoded key=value pairs in key order,
// "biz_content" a JSON object whose "out_trade_no" is the order id in decimal, and "sign" an
// HMAC-SHA256 of the other pairs with a key made at start-up, so that only strings issued here pay.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { formatDateTime } from './time.ts';

export const APP_ID = '2021000000000000';

export interface PaymentRequest {
  orderId: number;
  amount: number;
  subject: string;
}

function encode(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

export class OrderStrings {
  private readonly key = randomBytes(32);

  private signature(unsigned: string): string {
    return createHmac('sha256', this.key).update(unsigned).digest('base64url');
  }

  issue(request: PaymentRequest, now: Date): string {
    const bizContent = JSON.stringify({
      out_trade_no: String(request.orderId),
      total_amount: request.amount.toFixed(2),
      subject: request.subject,
      product_code: 'QUICK_MSECURITY_PAY',
    });
    const unsigned = encode([
      ['app_id', APP_ID],
      ['biz_content', bizContent],
      ['charset', 'utf-8'],
      ['format', 'json'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', formatDateTime(now)],
      ['version', '1.0'],
    ]);
    return `${unsigned}&sign=${encodeURIComponent(this.signature(unsigned))}`;
  }

  /** The order id that a string issued here names; undefined for any other text. */
  orderIdOf(orderString: string): number | undefined {
    const at = orderString.lastIndexOf('&sign=');
    if (at < 0) return undefined;
    const unsigned = orderString.slice(0, at);
    let sign: string;
    try {
      sign = decodeURIComponent(orderString.slice(at + '&sign='.length));
    } catch {
      return undefined;
    }
    const expected = Buffer.from(this.signature(unsigned));
    const actual = Buffer.from(sign);
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return undefined;
    const biz = new URLSearchParams(unsigned).get('biz_content');
    try {
      const tradeNo = (JSON.parse(biz ?? '') as { out_trade_no?: unknown }).out_trade_no;
      return typeof tradeNo === 'string' && /^\d{1,15}$/.test(tradeNo) ? Number(tradeNo) : undefined;
    } catch {
      return undefined;
    }
  }
}
