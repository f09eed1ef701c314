/*
 * Checks the shared application form as rendered by the first-time application page: choices and
 * panels, the limit on thumbnails and the notice during an upload. Each test opens the form
 * through open(), which signs in, fetches a listed order and navigates with it, so the order
 * reaches the form the way it does in the app. Files come from a mocked picker, while the upload
 * itself goes to the fake backend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { appNavigator } from '../../core/app/navigator';
import { PhotoPicker } from '../../core/device/PhotoPicker';
import type { Order } from '../../core/model/beans';
import { container, mountApp } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { createAfterSalesApplyPage } from '../afterSalesApply/AfterSalesApplyPage';

const backend = withSampleBackend();
const thumbs = () => document.querySelectorAll('.vt-apply-thumb img');
/**
 * Each file gets its own name and content; only their number matters to the tests here.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => new File([`p${i}`], `p${i}.jpg`, { type: 'image/jpeg' }));

async function open(status: string, id: number): Promise<void> {
  backend.signIn();
  const order = (await OrderApi.listAfterSaleOrders(status)).data!.rows!.find((o) => o.id === id)!;
  mountApp(() => null, {
    '/afterSales': createAfterSalesApplyPage,
    '/afterMarket': () => <p>list</p>,
  });
  // The navigation is wrapped in act because it renders the form; the heading awaited next
  // confirms that it is on screen.
  act(() => void appNavigator.toNamed('/afterSales', order as Order));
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
    await open('3', 10006);
    expect(screen.getByText('10006')).toBeInTheDocument();
    const ticks = screen.getAllByRole('checkbox');
    expect(ticks).toHaveLength(2);
    fireEvent.click(ticks[0]!);
    expect(ticks[0]).toHaveAttribute('aria-checked', 'true');
    // With a line ticked the amount must have left zero.
    expect(screen.queryByText('￥0')).toBeNull();

    // Both choice boxes carry the same prompt; taking the first gives the method, which stands
    // above the reason.
    const [methodBox] = screen.getAllByRole('button', { name: /请选择/ });
    fireEvent.click(methodBox!);
    // A second tap on the box does not close its panel: the options are still listed right after
    // it.
    fireEvent.click(methodBox!);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['仅退款', '退款退货']);
    fireEvent.click(screen.getByRole('option', { name: '退款退货' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: /退款退货/ })).toBeInTheDocument();

    // The method box now shows its choice, so the reason is the only button left with the prompt.
    fireEvent.click(screen.getByRole('button', { name: /请选择/ }));
    expect(screen.getAllByRole('option')).toHaveLength(6);
    fireEvent.click(screen.getByRole('option', { name: '其他' }));
    expect(screen.getByRole('button', { name: /其他/ })).toBeInTheDocument();
    expect(screen.getByText('请务必上传照片凭证（最多9张）')).toBeInTheDocument();
    // The leading blanks belong to the expected text, as the attribute is compared in full.
    expect(screen.getByRole('textbox')).toHaveAttribute(
      'placeholder',
      '    补充描述，有助于商家更好的处理问题',
    );
  });

  it('shows at most seven thumbnails, in two rows', async () => {
    await open('3', 10006);
    // Ten files go up but seven are drawn, three in the first row and four in the second. The
    // picker has to be mocked before the click that calls it.
    vi.spyOn(PhotoPicker, 'pickImages').mockResolvedValueOnce(pictures(10));
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await waitFor(() => expect(thumbs()).toHaveLength(7));
    const rows = document.querySelectorAll('.vt-apply-photos');
    expect([...rows].map((r) => r.querySelectorAll('.vt-apply-thumb').length)).toEqual([3, 4]);
  });

  it('the upload tile says "上传中" while the pictures go up, and no more once they are in', async () => {
    await open('3', 10006);
    // Holds the reply back by 300 ms, long enough to observe the tile in its uploading state.
    backend.server.delayNext({ path: '/api/file/uploads' }, 300);
    vi.spyOn(PhotoPicker, 'pickImages').mockResolvedValueOnce(pictures(2));
    const tile = screen.getByRole('button', { name: '上传图片' });
    fireEvent.click(tile);
    // Only the start of the description is fixed, so further text may follow the notice.
    await waitFor(() => expect(tile).toHaveAccessibleDescription(/^上传中/));
    expect(tile).toHaveTextContent('上传中');
    // The thumbnails mark the end of the upload; only then may the notice be expected to be gone.
    await waitFor(() => expect(thumbs()).toHaveLength(2));
    expect(tile).not.toHaveAttribute('data-uploading');
    expect(tile).not.toHaveTextContent('上传中');
  });
});
