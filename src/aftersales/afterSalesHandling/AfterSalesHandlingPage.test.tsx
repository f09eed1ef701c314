/*
 * Tests the page of an agreed request against the sample backend: order 10008 is a return with a
 * parcel form, 10009 a refund without one. Shared stage cases cover the record's arrival, the
 * return address and cancelling. The return form's own tests mostly go through openReturn, which
 * waits for the record, because the form does not exist before it; they then check the toasts, the
 * submitted forms and the open routes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AfterSaleOrder } from '../../core/model/beans';
import {
  button,
  listedOrder,
  openStage,
  recordArrived,
  routeNames,
  toasts,
  withStageBackend,
} from '../shared/stageTestShell';
import {
  itCancels,
  itShowsTheRecordWhenItArrives,
  itShowsTheReturnAddressOnlyWithAProvince,
} from '../shared/stageTestCases';
import { createAfterSalesHandlingPage } from './AfterSalesHandlingPage';

// 10008: an agreed return (application 2); 10009: an agreed refund only.

const shell = withStageBackend();
const { backend, afterSaleOf } = shell;

describe('AfterSalesHandlingPage', () => {
  // The expected values come from a function because createTime is read from the backend's own
  // data when it is called.
  itShowsTheRecordWhenItArrives(
    shell,
    '/handle',
    createAfterSalesHandlingPage,
    10008,
    ['售后中', '待邮寄', '取消退货', '商家收货地址:'],
    { 退款金额: '', 申请原因: '', 申请时间: '', 商家同意时间: '' },
    () => ({
      退款金额: '129',
      申请原因: '商品质量问题',
      申请时间: afterSaleOf(10008).createTime,
    }),
  );
  itShowsTheReturnAddressOnlyWithAProvince(shell, '/handle', createAfterSalesHandlingPage, 10008);
  // The button's text follows the record's method: 10008 sends goods back and offers "取消退货", 10009
  // is a refund only and offers "取消退款".
  itCancels(shell, '/handle', createAfterSalesHandlingPage, [
    [10008, '取消退货', '订单取消失败，请检查您的网络'],
    [10009, '取消退款', '订单取消失败，请检查您的网络'],
  ]);
});

const form = () => document.querySelector('[data-form="return"]');
const numberField = () => screen.getByRole('textbox', { name: '快递单号' }) as HTMLInputElement;
/**
 * Finds the box only while its list is closed. The name is either the placeholder or a chosen
 * courier, and the couriers' names end in "快递".
 */
const courierBox = () => screen.getByRole('button', { name: /请选择|快递$/, expanded: false });
const courierOptions = () => screen.queryAllByRole('option').map((o) => o.textContent);

/**
 * Opens the list first, since the options are in the page only while it is open. The box is found
 * by its class because its text changes with the choice.
 */
function chooseCourier(name: string): void {
  fireEvent.click(document.querySelector('.vt-stage-courier-box')!);
  fireEvent.click(screen.getByRole('option', { name }));
}

/**
 * The optional change edits the order before the page opens with it, so a test can alter what the
 * page is handed, such as the application's id.
 */
async function openReturn(change?: (order: AfterSaleOrder) => void): Promise<void> {
  backend.signIn();
  const order = await listedOrder(10008);
  change?.(order);
  openStage('/handle', createAfterSalesHandlingPage, order);
  await recordArrived();
}

describe('the return form', () => {
  it('shows only once the record says the goods go back, with the six couriers', async () => {
    backend.signIn();
    openStage('/handle', createAfterSalesHandlingPage, await listedOrder(10008));
    // The order alone does not bring up the form: takesReturnParcel stays false until recordLoaded
    // is set.
    expect(form()).toBeNull();
    expect(button('提交')).toBeNull();
    await recordArrived();
    expect(screen.getByText('待邮寄')).toBeInTheDocument();
    expect(courierBox()).toHaveTextContent('请选择');
    fireEvent.click(document.querySelector('.vt-stage-courier-box')!);
    expect(courierOptions()).toEqual([
      '申通快递',
      '韵达快递',
      '中通快递',
      '圆通快递',
      '顺丰快递',
      '极兔快递',
    ]);
    // Tapping the box again keeps the list open; a choice closes it and replaces the last one.
    fireEvent.click(document.querySelector('.vt-stage-courier-box')!);
    fireEvent.click(screen.getByRole('option', { name: '韵达快递' }));
    expect(courierOptions()).toEqual([]);
    chooseCourier('顺丰快递');
    expect(courierOptions()).toEqual([]);
    expect(document.querySelector('.vt-stage-courier-box')).toHaveTextContent('顺丰快递');
  });

  it('a refund-only request gets no form and no "提交", before or after its record', async () => {
    backend.signIn();
    openStage('/handle', createAfterSalesHandlingPage, await listedOrder(10009));
    // Both checks are needed, as they pass for different reasons: before the record recordLoaded
    // is false, afterwards the method is "仅退款".
    expect(form()).toBeNull();
    await recordArrived();
    expect(form()).toBeNull();
    expect(button('提交')).toBeNull();
    expect(screen.getByText('等待商家退款')).toBeInTheDocument();
    expect(button('取消退款')).toBeInTheDocument();
    expect(button('取消退货')).toBeNull();
  });

  // The courier is checked before the number, so the second case still asks for a courier although
  // "SF1" is typed. In each case one message appears, not two.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['nothing chosen, nothing typed', undefined, undefined, '请选择快递'],
    ['a number but no courier', undefined, 'SF1', '请选择快递'],
    ['a courier but no number', '中通快递', undefined, '请填写快递单号'],
    ['a number typed and wiped', '中通快递', '', '请填写快递单号'],
  ])('%s: "%s" and nothing is sent', async (_name, courier, number, message) => {
    await openReturn();
    if (courier) chooseCourier(courier);
    if (number !== undefined) {
      // The field starts empty, and React reports no change when the value stays the same. Typing
      // "x" first makes the later wipe to "" a real change.
      fireEvent.change(numberField(), { target: { value: 'x' } });
      fireEvent.change(numberField(), { target: { value: number } });
    }
    fireEvent.click(button('提交')!);
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(backend.forms('/api/my/orderAfterSale/edit')).toEqual([]);
  });

  it('sends id, courier and number in this order, the number as typed; "提交成功" closes the page', async () => {
    await openReturn();
    chooseCourier('顺丰快递');
    fireEvent.change(numberField(), { target: { value: ' SF 1234 ' } });
    fireEvent.click(button('提交')!);
    // The second tap lands while the first submit is still running, and guard('submit') drops it:
    // the backend must have received one form, not two.
    fireEvent.click(button('提交')!);
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    await waitFor(() => expect(toasts()).toContain('提交成功'));
    // Forms are compared as lists of pairs, so the order of the fields counts as well as their
    // values. The spaces around " SF 1234 " must survive.
    expect(backend.forms('/api/my/orderAfterSale/edit')).toEqual([
      [
        ['id', '2'],
        ['courierCompany', '顺丰快递'],
        ['shipmentNumber', ' SF 1234 '],
      ],
    ]);
    expect(afterSaleOf(10008).courierCompany).toBe('顺丰快递');
  });

  // Three spaces are not the empty string, so they pass the number check and reach the backend.
  // The id 777 is set on the order only, while the application itself has id 2, which proves that
  // the id is read from the order.
  it.each<[string, (order: AfterSaleOrder) => void, string, string]>([
    ['a number of spaces is sent unchanged', () => undefined, '   ', '2'],
    ["the id is the order's application's", (o) => (o.afterSale!.id = 777), 'SF1', '777'],
  ])('%s; a refusal says "提交失败" and keeps the entries', async (_name, change, number, id) => {
    await openReturn(change);
    chooseCourier('极兔快递');
    fireEvent.change(numberField(), { target: { value: number } });
    fireEvent.click(button('提交')!);
    await waitFor(() => expect(toasts()).toEqual(['提交失败']));
    expect(backend.forms('/api/my/orderAfterSale/edit')).toEqual([
      [
        ['id', id],
        ['courierCompany', '极兔快递'],
        ['shipmentNumber', number],
      ],
    ]);
    // Only a successful submit closes the page; after a refusal the route, the number and the
    // courier stay, so the user can try again.
    expect(routeNames()).toEqual(['/', '/handle']);
    expect(numberField().value).toBe(number);
    expect(document.querySelector('.vt-stage-courier-box')).toHaveTextContent('极兔快递');
  });

  it('an order without an application sends nothing and says nothing', async () => {
    // With no application there is no id to send, so submitReturnShipping returns after both input
    // checks have passed and before any request or toast.
    await openReturn((o) => delete o.afterSale);
    chooseCourier('圆通快递');
    fireEvent.change(numberField(), { target: { value: 'YT1' } });
    fireEvent.click(button('提交')!);
    await recordArrived();
    expect(backend.forms('/api/my/orderAfterSale/edit')).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(routeNames()).toEqual(['/', '/handle']);
  });
});
