import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '../settings';

export interface PayResult {
  resultStatus?: string;
  memo?: string;
  result?: string;
}

export interface AlipayPlugin {
  isAliPayInstalled(): Promise<{ value: boolean }>;
  /** Hands the order string to the payment app; `env` 0 is the production environment. */
  pay(options: { order: string; env: number }): Promise<PayResult>;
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

  async pay(options: { order: string; env: number }): Promise<PayResult> {
    if (settings().alipayStandIn !== '1') return { resultStatus: '6001', memo: '用户取消' };
    try {
      const reply = await fetch(`${settings().serverAddress}/mall-manage/__sample/alipay/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderString: options.order }),
      });
      const body = (await reply.json()) as { resultStatus?: unknown };
      return { resultStatus: typeof body.resultStatus === 'string' ? body.resultStatus : '4000' };
    } catch {
      return { resultStatus: '6002', memo: '网络连接出错' };
    }
  }
}

export const alipaySdk = registerPlugin<AlipayPlugin>('AlipaySdk', { web: () => new AlipayWeb() });
