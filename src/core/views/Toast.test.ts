/*
 * Checks the toast helpers from the call down to the web implementation. Some tests replace
 * `showToast` on the prototype to inspect the message or make it fail; the others let it run and
 * look at the toasts drawn in the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { Toast } from './Toast';
import { ToastWeb } from './ToastWeb';
import { toasts } from '../../test/appShell';

describe('Toast', () => {
  it.each([
    ['showError', () => Toast.showError(undefined), '', 4279637526],
    ['showSuccess', () => Toast.showSuccess('修改成功'), '修改成功', 4291383085],
  ])('%s sends the full showToast map', async (_name, show, msg, colour) => {
    const spy = vi.spyOn(ToastWeb.prototype, 'showToast').mockResolvedValue({ value: true });
    show();
    // The helpers return nothing to await, so the test polls until the call arrives.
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
    // Strict equality ignores the order of keys, so their order is compared separately.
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

  it('hands every toast of a burst to the service, which shows only the latest', async () => {
    // Without a mocked result the spy still calls through, so real toasts are drawn.
    const handed = vi.spyOn(ToastWeb.prototype, 'showToast');
    for (let i = 1; i <= 200; i++) Toast.showError(`第${i}条`);
    await vi.waitFor(() => expect(handed).toHaveBeenCalledTimes(200));
    await vi.waitFor(() => expect(toasts()).toEqual(['第200条']));
    Toast.showSuccess('修改成功');
    await vi.waitFor(() => expect(toasts()).toEqual(['修改成功']));
  });

  it('a toast leaves after its time', async () => {
    vi.useFakeTimers();
    try {
      Toast.showError('一条');
      // Advancing by 0 ms lets pending promises settle, so the toast is drawn.
      await vi.advanceTimersByTimeAsync(0);
      expect(document.querySelectorAll('.vt-toast')).toHaveLength(1);
      // The toast stays 2000 ms and fades for 250 ms, so it is gone by 2300.
      await vi.advanceTimersByTimeAsync(2300);
      expect(document.querySelectorAll('.vt-toast')).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failing channel does not reach the caller', async () => {
    vi.spyOn(ToastWeb.prototype, 'showToast').mockRejectedValue(new Error('channel closed'));
    await expect(Toast.show(0xff161616, 'x')).resolves.toBeUndefined();
  });
});
