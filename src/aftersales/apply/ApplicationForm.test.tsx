/*
 * Drives the application form through its two pages, "/afterSales" for a first request and
 * "/reApply" for a repeated one, on a simulated backend. The open helper signs in, takes a real
 * order from the after-sales list and navigates with it as argument, so the form starts as it does
 * in the app. The tests then click through ticks, panels, upload and submit, with the photo picker
 * replaced by a mock that returns generated files.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { container } from '../../core/app/container';
import { appNavigator } from '../../core/app/navigator';
import { PhotoPicker } from '../../core/device/PhotoPicker';
import type { AfterSaleOrder, Order } from '../../core/model/beans';
import { mountApp } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { createReapplyPage } from '../reApply/ReapplyPage';
import { createAfterSalesApplyPage } from './AfterSalesApplyPage';

const backend = withSampleBackend();
const thumbs = () => document.querySelectorAll('.vt-apply-thumb img');
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => new File([`p${i}`], `p${i}.jpg`, { type: 'image/jpeg' }));

async function open(name: '/afterSales' | '/reApply', status: string, id: number): Promise<void> {
  backend.signIn();
  // The order must be in the list for the given status, since the non-null assertions let a
  // missing one through as undefined.
  const order = (await OrderApi.listAfterSaleOrders(status)).data!.rows!.find((o) => o.id === id)!;
  // The "/afterMarket" route is a plain "list" text, which lets a test recognise that the form has
  // left after a successful submit.
  mountApp(() => null, {
    '/afterSales': createAfterSalesApplyPage,
    '/reApply': createReapplyPage,
    '/afterMarket': () => <p>list</p>,
  });
  // The void keeps the callback from returning toNamed's result, so act stays synchronous and
  // flushes the navigation before the next line.
  act(() => void appNavigator.toNamed(name, order as Order & AfterSaleOrder));
  await screen.findByText('申请售后');
}

beforeEach(() => container.reset());
afterEach(async () => {
  vi.restoreAllMocks();
  container.reset();
  await OrderApi.listAfterSaleOrders('0');
});

describe('the application form', () => {
  it('shows the order, ticks lines into the amount, and closes a panel only through a choice', async () => {
    await open('/afterSales', '3', 10006);
    expect(screen.getByText('10006')).toBeInTheDocument();
    const ticks = screen.getAllByRole('checkbox');
    expect(ticks).toHaveLength(2);
    fireEvent.click(ticks[0]!);
    expect(ticks[0]).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText('￥0')).toBeNull();

    // Both boxes start with the "请选择" text, so the query finds two buttons; the method box comes
    // first in the page.
    const [methodBox] = screen.getAllByRole('button', { name: /请选择/ });
    fireEvent.click(methodBox!);
    // A second click on the box must leave the panel open: it only opens, and choosing an option
    // is what closes it.
    fireEvent.click(methodBox!);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['仅退款', '退款退货']);
    fireEvent.click(screen.getByRole('option', { name: '退款退货' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: /退款退货/ })).toBeInTheDocument();

    // The method box now reads "退款退货", so the reason box is the single match left and getByRole
    // does not fail on duplicates.
    fireEvent.click(screen.getByRole('button', { name: /请选择/ }));
    expect(screen.getAllByRole('option')).toHaveLength(6);
    fireEvent.click(screen.getByRole('option', { name: '其他' }));
    expect(screen.getByRole('button', { name: /其他/ })).toBeInTheDocument();
    expect(screen.getByText('请务必上传照片凭证（最多9张）')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveAttribute(
      'placeholder',
      '    补充描述，有助于商家更好的处理问题',
    );
  });

  it('shows at most seven thumbnails, in two rows', async () => {
    await open('/afterSales', '3', 10006);
    vi.spyOn(PhotoPicker, 'pickImages').mockResolvedValueOnce(pictures(10));
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await waitFor(() => expect(thumbs()).toHaveLength(7));
    const rows = document.querySelectorAll('.vt-apply-photos');
    // Ten pictures are picked and seven drawn: three share the first row with the upload button,
    // and the other four fill the second row.
    expect([...rows].map((r) => r.querySelectorAll('.vt-apply-thumb').length)).toEqual([3, 4]);
  });

  it('keeps "再次提交售后" busy while its request runs, on the re-application', async () => {
    await open('/reApply', '10', 10016);
    expect(screen.getByText('请务必上传照片凭证（最多7张）')).toBeInTheDocument();
    // The re-application sends nothing without the earlier record's id, so the test first waits
    // until the request for that record has gone out.
    await waitFor(() => expect(backend.log.some((r) => r.path === '/api/my/orderAfterSale/get')).toBe(true));
    fireEvent.click(screen.getAllByRole('checkbox')[0]!);
    fireEvent.click(screen.getAllByRole('button', { name: /请选择/ })[0]!);
    fireEvent.click(screen.getByRole('option', { name: '仅退款' }));
    fireEvent.click(screen.getByRole('button', { name: /请选择/ }));
    fireEvent.click(screen.getByRole('option', { name: '卖家发错货' }));
    vi.spyOn(PhotoPicker, 'pickImages').mockResolvedValueOnce(pictures(1));
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await waitFor(() => expect(thumbs()).toHaveLength(1));
    const button = screen.getByRole('button', { name: '再次提交售后' });
    fireEvent.click(button);
    // Checked straight after the click, with no wait between, because the button is disabled only
    // while the request runs.
    expect(button).toBeDisabled();
    await screen.findByText('list');
    expect(backend.log.filter((r) => r.path === '/api/my/orderAfterSale/edit')).toHaveLength(1);
  });
});
