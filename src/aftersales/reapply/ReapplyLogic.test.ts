/*
 * Exercises the re-application controller without its page: a real navigator and container, a fake
 * backend and a mocked photo picker. An order is fetched and narrowed, the route is opened with it
 * as argument, the form is filled and submitted, and the requests in the backend's log are
 * compared. The outcome hinges on whether the earlier record has arrived, because its id is what
 * the edit request is addressed to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { appNavigator } from '../../core/app/navigator';
import { PhotoPicker } from '../../core/device/PhotoPicker';
import type { AfterSaleOrder } from '../../core/model/beans';
import { withSampleBackend } from '../../test/backend';
import { keepRequestedGoodsLines } from '../shared/afterSaleRecord';
import { ReapplyLogic } from './ReapplyLogic';
import { container, toasts } from '../../test/appShell';

// Order 10016 of user 1 was refused; its request (record 8) covers the first of its two goods lines.
const backend = withSampleBackend();

/** The order as the after-sales list hands it over: narrowed to the request's lines. */
async function listed(id: number): Promise<AfterSaleOrder> {
  const order = (await OrderApi.listAfterSaleOrders('10')).data!.rows!.find((o) => o.id === id)!;
  // Works on the order in place; its result is not used, and the same object is returned below.
  keepRequestedGoodsLines(order, (await OrderApi.getAfterSale(String(id))).data?.afterSale);
  return order;
}

function open(order: AfterSaleOrder): ReapplyLogic {
  // The route has to be entered first: the controller is bound to the top entry and takes its
  // order from that entry's argument.
  void appNavigator.toNamed('/reApply', order);
  return container.put(new ReapplyLogic(), appNavigator.top);
}

async function fill(logic: ReapplyLogic): Promise<void> {
  logic.toggleGoods(0);
  logic.chooseRefundOnly();
  logic.selectReason(2);
  // Eight files, so that the first test can tell the uploaded addresses from the number the page
  // announces.
  vi.spyOn(PhotoPicker, 'pickImages').mockResolvedValueOnce(
    Array.from({ length: 8 }, (_, i) => new File([`p${i}`], `p${i}.jpg`, { type: 'image/jpeg' })),
  );
  await logic.uploadPhotoVouchers();
}

beforeEach(() => {
  container.reset();
  appNavigator.setRoutes({ '/reApply': () => null, '/afterMarket': () => null });
  appNavigator.start(() => null);
  // Puts the list beneath the form, as when the user comes from there.
  void appNavigator.toNamed('/afterMarket');
  backend.signIn();
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

describe('ReapplyLogic', () => {
  it('edits the earlier record with its id and the order id, then moves the order to "4"', async () => {
    const order = await listed(10016);
    // Drops the requests made while preparing the order, leaving only those of the form.
    backend.log.length = 0;
    const logic = open(order);
    // One flag, not two: the order was already narrowed to the single line its request covers.
    expect(logic.state.goodsSelected).toEqual([false]);
    // Submitting before the id is there would send nothing, so the test waits for the record.
    await vi.waitFor(() => expect(logic.state.afterSale.id).toBe(8));
    await fill(logic);
    expect(logic.state.photoUrls).toHaveLength(8);
    await logic.submit();
    const [edit] = backend.sent('/api/my/orderAfterSale/edit');
    expect(edit!.form!.slice(0, 2)).toEqual([
      ['id', '8'],
      ['orderId', '10016'],
    ]);
    expect(edit!.form!.map(([key]) => key)).toEqual([
      'id',
      'orderId',
      'goodsIds',
      'refundAmount',
      'afterSaleMethod',
      'applyReason',
      'replenishDescribe',
      'photoVoucher',
    ]);
    // Each ticked id is followed by a comma, even a single one.
    expect(edit!.form![2]).toEqual(['goodsIds', `${String(order.orderGoodsList![0]!.id)},`]);
    expect(edit!.form![7]![1]!.split(',')).toHaveLength(8);
    expect(backend.sent('/api/order/edit').map((r) => r.form)).toEqual([
      [
        ['id', '10016'],
        ['status', '4'],
      ],
    ]);
    await expect.poll(toasts).toContain('申请成功');
    // The form's entry is replaced by a list, which lands on top of the list opened in beforeEach;
    // hence the name appears twice.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/', '/afterMarket', '/afterMarket']);
  });

  it.each([
    [
      'before the record has arrived',
      () => backend.server.failNext({ path: '/api/my/orderAfterSale/get' }, 'hang'),
    ],
    [
      'after the record failed to load',
      () => backend.server.failNext({ path: '/api/my/orderAfterSale/get' }, 'status500'),
    ],
  ])('says "提交失败" and sends nothing %s', async (_name, arrange) => {
    const order = await listed(10016);
    // Must follow listed(), which loads the record itself and would otherwise use up the prepared
    // failure.
    arrange();
    const logic = open(order);
    // Gives the failing load time to end; in the hanging case the record is still absent
    // afterwards.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await fill(logic);
    await logic.submit();
    await expect.poll(toasts).toContain('提交失败');
    expect(backend.sent('/api/my/orderAfterSale/edit')).toEqual([]);
    expect(backend.sent('/api/order/edit')).toEqual([]);
    expect(appNavigator.top?.name).toBe('/reApply');
  });
});
