/*
 * Tests the record load of the handling logic without rendering its page, against the sample
 * backend. Each test starts signed in, with an empty container and a navigator whose routes draw
 * nothing. Putting the logic into the container starts the first load, so failures and changed
 * data are set up before open, and loaded waits for that load to end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { appNavigator } from '../../core/app/navigator';
import type { AfterSaleOrder } from '../../core/model/beans';
import { withSampleBackend } from '../../test/backend';
import { AfterSalesHandlingLogic, RECORD_LOAD_FAILED } from './AfterSalesHandlingLogic';
import { container } from '../../test/appShell';

// 10008: an agreed return of user 1, whose record says "退款退货".
const backend = withSampleBackend();
const RECORD = '/api/my/orderAfterSale/get';

async function listed(id: number): Promise<AfterSaleOrder> {
  return (await OrderApi.listAfterSaleOrders('5')).data!.rows!.find((o) => o.id === id)!;
}

/**
 * The route is pushed before the logic is put, because appNavigator.top must already be the
 * "/handle" entry that carries the order.
 */
async function open(id: number): Promise<AfterSalesHandlingLogic> {
  const order = await listed(id);
  void appNavigator.toNamed('/handle', order);
  return container.put(new AfterSalesHandlingLogic(), appNavigator.top);
}

/** Until the record load that is under way has ended. */
const loaded = (logic: AfterSalesHandlingLogic) => vi.waitFor(() => expect(logic.isBusy('load')).toBe(false));

beforeEach(() => {
  container.reset();
  appNavigator.setRoutes({ '/handle': () => null, '/afterMarket': () => null });
  appNavigator.start(() => null);
  void appNavigator.toNamed('/afterMarket');
  backend.signIn();
});
afterEach(() => container.reset());

describe('AfterSalesHandlingLogic record load', () => {
  it.each([
    ['a refused request', 'status500'],
    ['no answer', 'status502'],
    ['an unreadable reply', 'malformed'],
  ] as const)(
    'after %s says why the form is missing; "重试" brings the record and the form',
    async (_n, kind) => {
      // Set before open, as the first load would otherwise succeed. The failure is used up by that
      // one request, so the retry below gets the real record.
      backend.server.failNext({ path: RECORD }, kind);
      const logic = await open(10008);
      await loaded(logic);
      expect(logic.state.loadFailure).toBe(RECORD_LOAD_FAILED);
      expect(logic.state.takesReturnParcel).toBe(false);

      await logic.loadAfterSale();
      expect(logic.state.loadFailure).toBeUndefined();
      expect(logic.state.record.afterSaleMethod).toBe('退款退货');
      expect(logic.state.takesReturnParcel).toBe(true);
      // One failed request plus one retry: the logic sends nothing again by itself.
      expect(backend.sent(RECORD)).toHaveLength(2);
    },
  );

  // The record is removed but the order stays listed, so the page still opens and the request is
  // answered without a record. That has to end in the same failure message as a failed request.
  it('says so too when the reply holds no record', async () => {
    backend.shop.afterSales.splice(
      backend.shop.afterSales.findIndex((a) => a.orderId === 10008),
      1,
    );
    const logic = await open(10008);
    await loaded(logic);
    expect(logic.state.loadFailure).toBe(RECORD_LOAD_FAILED);
    expect(logic.state.takesReturnParcel).toBe(false);
  });

  it('asks once at a time: a second "重试" while one runs sends nothing', async () => {
    backend.server.failNext({ path: RECORD }, 'status500');
    const logic = await open(10008);
    await loaded(logic);
    // Drops the failed first load from the log. Both calls below start before either can finish,
    // so a count of 1 shows that the second was held back.
    backend.server.clearLog();
    await Promise.all([logic.loadAfterSale(), logic.loadAfterSale()]);
    expect(backend.sent(RECORD)).toHaveLength(1);
    expect(logic.state.loadFailure).toBeUndefined();
  });

  it('shows no failure while the first load runs or after it brought the record', async () => {
    const logic = await open(10008);
    // Read before waiting for the load, so that the message cannot appear merely because no record
    // is there yet.
    expect(logic.state.loadFailure).toBeUndefined();
    await loaded(logic);
    expect(logic.state.loadFailure).toBeUndefined();
    expect(logic.state.takesReturnParcel).toBe(true);
  });
});
