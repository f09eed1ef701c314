import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { appNavigator, type PageFactory } from '../../core/app/navigator';
import type { AfterSaleOrder } from '../../core/model/beans';
import type { StageRoute } from './StageLogic';
import { container, mountApp, routeNames, toasts } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';

// Stage page tests: the seeded user's after-sales orders, as the list hands them to a stage page.
// 10007 under review (lines 2 of 2 requested), 10008 agreed return, 10009 agreed refund only,
// 10010 return sent, 10011 finished (5 photos), 10013 cancelled.

export type { StageRoute } from './StageLogic';

export function withStageBackend() {
  const backend = withSampleBackend();
  beforeEach(() => container.reset());
  afterEach(async () => {
    container.reset();
    // Requests run one at a time: this one ends after every request of the test.
    await OrderApi.listOrders('0');
  });

  return {
    backend,
    /** The after-sales record of the order in the backend's data. */
    afterSaleOf: (orderId: number) => backend.shop.afterSales.find((a) => a.orderId === orderId)!,
  };
}

/** The order as the after-sales list holds it (goods lines not yet narrowed). */
export async function listedOrder(orderId: number): Promise<AfterSaleOrder> {
  const reply = await OrderApi.listAfterSaleOrders('4,5,6,7,8,10');
  const order = reply.data?.rows?.find((o) => Number(o.id) === orderId);
  if (!order) throw new Error(`order ${orderId} is not in the after-sales list`);
  return order;
}

/** Opens the stage page with the order above a stand-in list page; the record is still on its way. */
export function openStage(route: StageRoute, page: PageFactory, order: AfterSaleOrder): void {
  mountApp(() => <p>我的售后</p>, { [route]: page });
  act(() => void appNavigator.toNamed(route, order));
}

/** The value shown in the row of that label. */
export function rowValue(label: string): string | null | undefined {
  const rows = document.querySelectorAll(`[data-row="${label}"]`);
  const row = rows[rows.length - 1];
  return row?.querySelector('.vt-stage-row-value')?.textContent?.replace('\u200b', '');
}

export const goodsLines = () =>
  [...document.querySelectorAll('[data-goods-line]')].map((e) => Number(e.getAttribute('data-goods-line')));

export const button = (name: string) => screen.queryByRole('button', { name });

export { routeNames, toasts };

/** Lets the page's record request be answered and drawn. */
export async function recordArrived(): Promise<void> {
  await act(async () => {
    await OrderApi.listOrders('0');
    await new Promise<void>((r) => setTimeout(r, 30));
  });
}
