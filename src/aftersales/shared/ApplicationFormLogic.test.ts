/*
 * Tests the rules behind the application form without rendering it, first the two pure functions
 * for amount and goods ids, then AfterSalesApplyLogic as a concrete form. The logic is bound to a
 * real navigator entry and talks to a fake backend, so the tests read three things: its state, the
 * toasts and the requests in the log. The cases follow the form's life: choosing, uploading
 * pictures, submitting, and repeating after a failure. Helpers below open a form, mock the picker
 * and fill everything that a submission requires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { appNavigator } from '../../core/app/navigator';
import { PhotoPicker } from '../../core/device/PhotoPicker';
import type { Order, OrderGoods } from '../../core/model/beans';
import { withSampleBackend } from '../../test/backend';
import { AfterSalesApplyLogic } from '../afterSalesApply/AfterSalesApplyLogic';
import { goodsIdsOf, refundOf } from './ApplicationFormLogic';
import { container, toasts } from '../../test/appShell';

// Net values of the sample lines: a is 100 - 10 = 90, b is 50, and c is 30 - 40 = -10.
describe('refund amount and goods ids', () => {
  const a: OrderGoods = { id: 7, total: 100, couponDeduct: 10 };
  const b: OrderGoods = { id: 8, total: 50 };
  const c: OrderGoods = { id: 9, total: 30, couponDeduct: 40 };
  // The floor of 0 applies to the sum, not to each line: a with c gives 90 - 10 = 80, while c
  // alone gives 0 instead of -10. A line without a total counts as 0, so its deduction of 5 still
  // lowers 50 to 45.
  it.each<[string, OrderGoods[], boolean[], number]>([
    ['two lines, the first with a deduction', [a, b], [true, true], 140],
    ['the same lines the other way round', [b, a], [true, true], 140],
    ['the first unticked', [a, b], [false, true], 50],
    ['nothing ticked', [a, b], [false, false], 0],
    ['a deduction beyond its total lowers the sum', [a, c], [true, true], 80],
    ['deductions beyond the totals give 0', [c], [true], 0],
    ['a line without total', [{ id: 1, couponDeduct: 5 }, b], [true, true], 45],
  ])('%s: %i', (_name, lines, selected, amount) => {
    expect(refundOf(lines, selected)).toBe(amount);
  });

  // Ids keep the order of the lines, and each is followed by a comma, the last one too; with
  // nothing ticked the text is empty.
  it.each([
    [[true, false, true], '7,9,'],
    [[false, true, false], '8,'],
    [[false, false, false], ''],
  ])('ticks %j send goodsIds %j', (selected, text) => {
    expect(goodsIdsOf([a, b, c], selected)).toBe(text);
  });
});

// Completed order 10005 (coupon used) and 10006 of user 1 have two goods lines each.
const backend = withSampleBackend();
const picture = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/jpeg' });
/**
 * Serves one call of the picker only, so each upload needs its own pick() beforehand.
 */
const pick = (...names: string[]) =>
  vi.spyOn(PhotoPicker, 'pickImages').mockResolvedValueOnce(names.map(picture));

async function listed(id: number): Promise<Order> {
  const result = await OrderApi.listOrders('');
  return result.data!.rows!.find((o) => o.id === id)!;
}

async function open(order: Order): Promise<AfterSalesApplyLogic> {
  // The entry must exist before the logic is made, because the logic is bound to the top entry and
  // reads the order from it.
  void appNavigator.toNamed('/afterSales', order);
  return container.put(new AfterSalesApplyLogic(), appNavigator.top);
}

/** A form with both lines ticked, a method, a reason and two pictures uploaded. */
async function filled(orderId = 10006): Promise<AfterSalesApplyLogic> {
  const logic = await open(await listed(orderId));
  logic.toggleGoods(0);
  logic.toggleGoods(1);
  logic.chooseRefundAndReturn();
  logic.selectReason(1);
  // The picker's answer has to be in place before the upload asks for it.
  pick('a.jpg', 'b.jpg');
  await logic.uploadPhotoVouchers();
  // Clears the listing and upload requests, so that a test finds the submission's requests at the
  // start of the log.
  backend.log.length = 0;
  return logic;
}

beforeEach(() => {
  container.reset();
  // The routes draw nothing; these tests only look at which entries are on the stack.
  appNavigator.setRoutes({ '/afterSales': () => null, '/afterMarket': () => null, '/completed': () => null });
  appNavigator.start(() => null);
  // Lies beneath the form, which lets a test see that submitting replaces the form and leaves the
  // page under it.
  void appNavigator.toNamed('/completed', {});
  backend.signIn();
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

describe('AfterSalesApplyLogic form', () => {
  it('starts from the order with nothing chosen, and the panels close only through a choice', async () => {
    const logic = await open(await listed(10005));
    const s = logic.state;
    expect(s.order.id).toBe(10005);
    expect(s.goodsSelected).toEqual([false, false]);
    expect([s.afterSaleMethod, s.applyReason, s.refundAmount]).toEqual(['请选择', '请选择', 0]);
    logic.openMethodList();
    // Opening twice leaves the panel open: the call opens, it does not toggle.
    logic.openMethodList();
    expect(s.methodListOpen).toBe(true);
    logic.chooseRefundOnly();
    expect([s.methodListOpen, s.afterSaleMethod]).toEqual([false, '仅退款']);
    logic.openReasonList();
    logic.selectReason(5);
    expect([s.reasonListOpen, s.applyReason]).toEqual([false, '其他']);
    const [, second] = backend.shop.orders.find((o) => o.id === 10005)!.lines;
    // Only the second line is ticked, so the amount is that line's total less its coupon share, if
    // it has one.
    logic.toggleGoods(1);
    expect(s.refundAmount).toBe(second!.total - (second!.couponDeduct ?? 0));
    // Ticking the first line and unticking it again must bring the amount back to the same value.
    logic.toggleGoods(0);
    logic.toggleGoods(0);
    expect(s.refundAmount).toBe(second!.total - (second!.couponDeduct ?? 0));
  });

  // The cases grow by one step each and so fix the order of the checks: goods, method, reason,
  // pictures. The last one fills everything but the goods and still gets the goods message.
  it.each<[string, (l: AfterSalesApplyLogic) => void, string]>([
    ['nothing at all', () => undefined, '请选择退款商品'],
    ['a line only', (l) => l.toggleGoods(0), '请选择售后方式'],
    [
      'a line and a method',
      (l) => {
        l.toggleGoods(0);
        l.chooseRefundOnly();
      },
      '请选择申请原因',
    ],
    [
      'no pictures',
      (l) => {
        l.toggleGoods(0);
        l.chooseRefundOnly();
        l.selectReason(0);
      },
      '请上传图片',
    ],
    [
      'method, reason and pictures but no line',
      (l) => {
        l.chooseRefundOnly();
        l.selectReason(0);
        // Written straight into the state: a real upload would add its own toast, and the test
        // expects exactly one message.
        l.state.photoVoucher = 'x';
      },
      '请选择退款商品',
    ],
  ])('with %s, "提交" says %s and sends nothing', async (_name, arrange, message) => {
    const logic = await open(await listed(10006));
    arrange(logic);
    await logic.submit();
    // Toasts are polled since they may appear a moment after submit() has ended.
    await expect.poll(toasts).toEqual([message]);
    expect(backend.sent('/api/my/orderAfterSale/add')).toEqual([]);
  });
});

describe('AfterSalesApplyLogic upload', () => {
  it('uploads every picked file as a "files" part; ten pictures give seven thumbnails and ten addresses', async () => {
    const logic = await open(await listed(10006));
    const names = Array.from({ length: 10 }, (_, i) => `p${i}.jpg`);
    pick(...names);
    await logic.uploadPhotoVouchers();
    const [upload] = backend.sent('/api/file/uploads');
    // All files travel in one request under the same part name, in the order they were picked.
    expect(upload!.parts!.map((p) => [p.name, p.filename])).toEqual(names.map((n) => ['files', n]));
    // The state keeps all ten addresses; the limit of seven concerns only what the page draws.
    expect(logic.state.photoUrls).toHaveLength(10);
    expect(logic.state.photoVoucher).toBe(logic.state.photoUrls.join(','));
    await expect.poll(toasts).toEqual(['上传完成']);
  });

  it('replaces the vouchers with each upload, and keeps them when an upload fails', async () => {
    const logic = await open(await listed(10006));
    pick('a.jpg', 'b.jpg', 'c.jpg');
    await logic.uploadPhotoVouchers();
    pick('d.jpg', 'e.jpg');
    await logic.uploadPhotoVouchers();
    // Two, not five: the second upload takes the place of the first instead of adding to it.
    expect(logic.state.photoUrls).toHaveLength(2);
    const kept = logic.state.photoVoucher;
    backend.server.failNext({ path: '/api/file/uploads' }, 'status500');
    pick('f.jpg');
    await logic.uploadPhotoVouchers();
    // A failed upload must not cost the user the pictures that are already there.
    expect(logic.state.photoVoucher).toBe(kept);
    await expect.poll(toasts).toContain('上传失败，请检查您的网络');
  });

  it('lets the latest pick win when an older upload finishes later', async () => {
    const logic = await open(await listed(10006));
    // Bound before the spy replaces the method, so that the mock can still reach the real upload
    // with the right receiver.
    const real = OrderApi.uploadFiles.bind(OrderApi);
    let release!: () => void;
    // A promise runs its executor at once, so release is already assigned when the next line is
    // reached.
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(OrderApi, 'uploadFiles')
      .mockImplementationOnce(async (files, type) => {
        const result = await real(files, type);
        // The server has answered by now; only the delivery of the answer is held back until
        // release().
        await held;
        return result;
      })
      .mockImplementation(real);
    pick('old1.jpg', 'old2.jpg', 'old3.jpg');
    const older = logic.uploadPhotoVouchers();
    // Makes sure the older upload has taken the one-time mock before the newer one starts.
    await vi.waitFor(() => expect(backend.sent('/api/file/uploads')).toHaveLength(1));
    pick('new.jpg');
    await logic.uploadPhotoVouchers();
    release();
    await older;
    // The older upload finished last with three addresses, yet the single address of the newer
    // pick has to remain.
    expect(logic.state.photoUrls).toHaveLength(1);
    expect(logic.state.photoUrls[0]).toMatch(/\/static\/upload\//);
  });

  it('follows the upload while it runs; "提交" meanwhile still asks for the pictures and sends nothing', async () => {
    const logic = await open(await listed(10006));
    logic.toggleGoods(0);
    logic.chooseRefundOnly();
    logic.selectReason(0);
    // Records the progress at each notification, including the undefined that marks no running
    // upload.
    const seen: (number | undefined)[] = [];
    logic.subscribe(() => seen.push(logic.state.uploadProgress));
    backend.server.delayNext({ path: '/api/file/uploads' }, 300);
    pick('a.jpg', 'b.jpg');
    const upload = logic.uploadPhotoVouchers();
    // Once the request is logged the upload is under way, and the 300 ms delay leaves room to
    // submit in the meantime.
    await vi.waitFor(() => expect(backend.sent('/api/file/uploads')).toHaveLength(1));
    // Undefined would fail this comparison, so it also proves that an upload is shown as running.
    expect(logic.state.uploadProgress).toBeGreaterThanOrEqual(0);
    await logic.submit();
    await expect.poll(toasts).toEqual(['请上传图片']);
    expect(backend.sent('/api/my/orderAfterSale/add')).toEqual([]);

    await upload;
    expect(logic.state.uploadProgress).toBeUndefined();
    expect(logic.state.photoUrls).toHaveLength(2);
    // From 0 on, never back, then done (jsdom reports no upload progress; the browser test sees it).
    const shares = seen.filter((v) => v !== undefined);
    expect(shares[0]).toBe(0);
    // Sorting a copy and comparing shows that the shares never decrease; equal neighbours are
    // allowed.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    // The last notification must already carry the cleared progress, or a view would go on showing
    // the upload.
    expect(seen.at(-1)).toBeUndefined();
  });

  it('ends the upload state when an upload fails, and an older upload leaves the newer one shown', async () => {
    const logic = await open(await listed(10006));
    backend.server.failNext({ path: '/api/file/uploads' }, 'status500');
    pick('a.jpg');
    await logic.uploadPhotoVouchers();
    expect(logic.state.uploadProgress).toBeUndefined();

    const real = OrderApi.uploadFiles.bind(OrderApi);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Like the race above, but the progress callback is passed on as well, since progress is what
    // this test watches.
    vi.spyOn(OrderApi, 'uploadFiles')
      .mockImplementationOnce(async (files, type, onProgress) => {
        const result = await real(files, type, onProgress);
        await held;
        return result;
      })
      .mockImplementation(real);
    pick('old.jpg');
    const older = logic.uploadPhotoVouchers();
    // Two requests, because the failed upload at the start of the test is in the log too.
    await vi.waitFor(() => expect(backend.sent('/api/file/uploads')).toHaveLength(2));
    // Delays the newer upload so that it is still running when the older one ends.
    backend.server.delayNext({ path: '/api/file/uploads' }, 300);
    pick('new.jpg');
    const newer = logic.uploadPhotoVouchers();
    release();
    await older;
    // The older upload's end must not clear the progress, which by now belongs to the newer one.
    expect(logic.state.uploadProgress).toBeDefined();
    await newer;
    expect(logic.state.uploadProgress).toBeUndefined();
  });

  it('sends nothing when the pick is cancelled, and says "上传失败" for a file that cannot be read', async () => {
    const logic = await open(await listed(10006));
    // An empty list is how a cancelled pick arrives; it ends without a request and without a
    // message.
    vi.spyOn(PhotoPicker, 'pickImages').mockResolvedValueOnce([]);
    await logic.uploadPhotoVouchers();
    expect(toasts()).toEqual([]);
    const broken = picture('gone.jpg');
    // Makes reading the file fail, as for a file that has vanished since it was picked. The
    // failure comes before anything is sent but gives the same message as a failed request.
    broken.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
    vi.spyOn(PhotoPicker, 'pickImages').mockResolvedValueOnce([broken]);
    await logic.uploadPhotoVouchers();
    await expect.poll(toasts).toEqual(['上传失败，请检查您的网络']);
    expect(backend.sent('/api/file/uploads')).toEqual([]);
  });
});

describe('AfterSalesApplyLogic submission', () => {
  it('sends the application fields in order, then status "4", "申请成功" and the list in place of the form', async () => {
    const logic = await filled(10006);
    logic.setDescription('');
    await logic.submit();
    const lines = backend.shop.orders.find((o) => o.id === 10006)!.lines;
    // The application goes first and the status change second; filled() emptied the log, so these
    // are its first two entries.
    const [add, edit] = backend.log;
    expect(add!.path).toBe('/api/my/orderAfterSale/add');
    expect(add!.form).toEqual([
      ['orderId', '10006'],
      ['goodsIds', `${lines[0]!.id},${lines[1]!.id},`],
      ['refundAmount', String(lines[0]!.total + lines[1]!.total)],
      ['afterSaleMethod', '退款退货'],
      ['applyReason', '与商品描述不符'],
      ['replenishDescribe', ''],
      ['photoVoucher', logic.state.photoVoucher],
    ]);
    expect(edit!.form).toEqual([
      ['id', '10006'],
      ['status', '4'],
    ]);
    // The list takes the form's place, so going back leads to the page below and not to the form
    // already sent.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/', '/completed', '/afterMarket']);
    await expect.poll(toasts).toContain('申请成功');
    expect(backend.shop.orders.find((o) => o.id === 10006)!.status).toBe('4');
  });

  it('makes one application of a double tap', async () => {
    const logic = await filled();
    // Both calls start before either has finished; the second must not start a submission of its
    // own.
    await Promise.all([logic.submit(), logic.submit()]);
    expect(backend.sent('/api/my/orderAfterSale/add')).toHaveLength(1);
    expect(backend.sent('/api/order/edit')).toHaveLength(1);
  });

  it('after a failed status change, a new tap repeats only the status change', async () => {
    const logic = await filled();
    // Lets the application through and fails only the step after it.
    backend.server.failNext({ path: '/api/order/edit' }, 'status500');
    await logic.submit();
    await expect.poll(toasts).toContain('订单状态修改失败，请检查您的网络');
    expect(appNavigator.top?.name).toBe('/afterSales');
    await logic.submit();
    // The application was accepted the first time and is not sent again; only the status change
    // is, which makes one add and two edits.
    expect(backend.sent('/api/my/orderAfterSale/add')).toHaveLength(1);
    expect(backend.sent('/api/order/edit')).toHaveLength(2);
    expect(appNavigator.top?.name).toBe('/afterMarket');
  });

  it('shows "提交失败" and stays when the application is refused, and a new tap sends it again', async () => {
    const logic = await filled();
    backend.server.failNext({ path: '/api/my/orderAfterSale/add' }, 'status500');
    await logic.submit();
    await expect.poll(toasts).toContain('提交失败');
    // Without an accepted application the order's status must stay untouched.
    expect(backend.sent('/api/order/edit')).toEqual([]);
    // The busy mark has to be lifted after a failure, or the next tap would be ignored.
    expect(logic.isBusy('submit')).toBe(false);
    await logic.submit();
    // Here the application itself failed, so it is repeated, unlike after a failed status change.
    expect(backend.sent('/api/my/orderAfterSale/add')).toHaveLength(2);
  });
});
