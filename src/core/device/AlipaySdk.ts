import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '../settings';

/** The payment app's answer: "result" is present once the payment came to an end. */
export interface PayResult {
  resultStatus?: string;
  memo?: string;
  result?: string | null;
}

export interface PayOptions {
  /** The order string issued by the backend, handed over untouched. */
  order: string;
  /** 0: the production environment. */
  payEnv: number;
}

/** The payment plugin; the phone app registers a native implementation under the same name and options. */
export interface AlipayPlugin {
  isAliPayInstalled(): Promise<{ value: boolean }>;
  pay(options: PayOptions): Promise<PayResult>;
}

/**
 * In a plain browser there is no payment app: "isAliPayInstalled" answers false, as on a phone without
 * it. The demo and the browser tests switch on a stand-in that answers as the payment app would and has
 * the sample backend mark the order paid.
 */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isAliPayInstalled(): Promise<{ value: boolean }> {
    return { value: settings().alipayStandIn === '1' };
  }

  async pay(options: PayOptions): Promise<PayResult> {
    if (settings().alipayStandIn !== '1') return { resultStatus: '6001', memo: '用户取消', result: '' };
    try {
      const reply = await fetch(`${settings().serverAddress}/mall-manage/__sample/alipay/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderString: options.order }),
      });
      const body = (await reply.json()) as { resultStatus?: unknown; result?: unknown; memo?: unknown };
      const answer: PayResult = {
        resultStatus: typeof body.resultStatus === 'string' ? body.resultStatus : '4000',
        memo: typeof body.memo === 'string' ? body.memo : '',
      };
      if (typeof body.result === 'string') answer.result = body.result;
      return answer;
    } catch {
      return { resultStatus: '6002', memo: '网络连接出错', result: '' };
    }
  }
}

export const alipaySdk = registerPlugin<AlipayPlugin>('AlipaySdk', { web: () => new AlipayWeb() });
