/*
 * Drives the rendered re-application page through clicks, from the ticked line to the submitted
 * edit, with order 10016 from the fake backend. open() fetches the order, mounts the app with the
 * form and a minimal list page, and navigates with the order as argument. The list page's text
 * later serves as the sign that the submission went through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { appNavigator } from '../../core/app/navigator';
import { PhotoPicker } from '../../core/device/PhotoPicker';
import { container, mountApp } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { createReapplyPage } from './ReapplyPage';

const backend = withSampleBackend();
const thumbs = () => document.querySelectorAll('.vt-apply-thumb img');
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => new File([`p${i}`], `p${i}.jpg`, { type: 'image/jpeg' }));

async function open(status: string, id: number): Promise<void> {
  backend.signIn();
  const order = (await OrderApi.listAfterSaleOrders(status)).data!.rows!.find((o) => o.id === id)!;
  mountApp(() => null, { '/reApply': createReapplyPage, '/afterMarket': () => <p>list</p> });
  // Navigation makes React render, so it runs inside act; the block returns nothing, which keeps
  // act synchronous.
  act(() => void appNavigator.toNamed('/reApply', order));
  await screen.findByText('申请售后');
}

beforeEach(() => container.reset());
afterEach(async () => {
  vi.restoreAllMocks();
  container.reset();
  await OrderApi.listAfterSaleOrders('0');
});

describe('the re-application form', () => {
  it('keeps "再次提交售后" busy while its request runs, on the re-application', async () => {
    await open('10', 10016);
    expect(screen.getByText('请务必上传照片凭证（最多7张）')).toBeInTheDocument();
    // The edit needs the earlier record's id, so the form is not filled in before that record has
    // been requested.
    await waitFor(() => expect(backend.log.some((r) => r.path === '/api/my/orderAfterSale/get')).toBe(true));
    fireEvent.click(screen.getAllByRole('checkbox')[0]!);
    // Method and reason both read "请选择" at first, and the method comes first. Once it is chosen
    // only the reason still matches, which is why the next lookup can ask for a single button.
    fireEvent.click(screen.getAllByRole('button', { name: /请选择/ })[0]!);
    fireEvent.click(screen.getByRole('option', { name: '仅退款' }));
    fireEvent.click(screen.getByRole('button', { name: /请选择/ }));
    fireEvent.click(screen.getByRole('option', { name: '卖家发错货' }));
    vi.spyOn(PhotoPicker, 'pickImages').mockResolvedValueOnce(pictures(1));
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await waitFor(() => expect(thumbs()).toHaveLength(1));
    const button = screen.getByRole('button', { name: '再次提交售后' });
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The second click falls while the first submission is still running. The count of edits is
    // read only after the list has appeared, when a second request would already show in the log.
    fireEvent.click(button);
    await screen.findByText('list');
    expect(backend.log.filter((r) => r.path === '/api/my/orderAfterSale/edit')).toHaveLength(1);
  });
});
