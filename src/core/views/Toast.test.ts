import { describe, expect, it, vi } from 'vitest';
import { Toast } from './Toast';
import { ToastWeb } from './ToastWeb';

describe('Toast', () => {
  it.each([
    ['showError', () => Toast.showError(undefined), '', 4279637526],
    ['showSuccess', () => Toast.showSuccess('修改成功'), '修改成功', 4291383085],
  ])('%s sends the full showToast map', async (_name, show, msg, colour) => {
    const spy = vi.spyOn(ToastWeb.prototype, 'showToast').mockResolvedValue({ value: true });
    show();
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    expect(spy.mock.calls[0][0]).toStrictEqual({
      msg,
      length: 'short',
      time: 1,
      gravity: 'center',
      bgcolor: colour,
      iosBgcolor: colour,
      textcolor: 4294967295,
      iosTextcolor: 4294967295,
      fontSize: 14,
      webShowClose: false,
      webBgColor: 'linear-gradient(to right, #00b09b, #96c93d)',
      webPosition: 'right',
    });
    expect(Object.keys(spy.mock.calls[0][0])).toEqual([
      'msg',
      'length',
      'time',
      'gravity',
      'bgcolor',
      'iosBgcolor',
      'textcolor',
      'iosTextcolor',
      'fontSize',
      'webShowClose',
      'webBgColor',
      'webPosition',
    ]);
  });

  it('draws toasts in quick succession, and a failing channel does not reach the caller', async () => {
    Toast.showError('第一条');
    Toast.showError('第二条');
    await vi.waitFor(() => expect(document.querySelectorAll('.vt-toast')).toHaveLength(2));
    expect(document.querySelector('.vt-toast')?.textContent).toBe('第一条');
    vi.spyOn(ToastWeb.prototype, 'showToast').mockRejectedValue(new Error('channel closed'));
    await expect(Toast.show(0xff161616, 'x')).resolves.toBeUndefined();
  });
});
