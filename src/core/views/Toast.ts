import { registerPlugin } from '@capacitor/core';
import { Argb } from './colors';
import { ToastWeb } from './ToastWeb';

// Short centred messages through the platform's toast service. The same "showToast" map goes to the
// native service in the phone app and to our own toast view in a browser.

export interface ToastMessage {
  msg: string;
  length: 'short';
  time: number;
  gravity: 'center';
  bgcolor: number;
  iosBgcolor: number;
  textcolor: number;
  iosTextcolor: number;
  fontSize: number;
  webShowClose: boolean;
  webBgColor: string;
  webPosition: string;
}

export interface ToastPlugin {
  showToast(message: ToastMessage): Promise<{ value?: boolean }>;
}

// Part of the first screen's code, so that a start without network can still say so. The web toast
// also serves the phone app until a native service is registered under this name.
const webToast = new ToastWeb();
export const toastPlugin = registerPlugin<ToastPlugin>('MallToast', {
  web: webToast,
  android: webToast,
  ios: webToast,
});

export function toastMessage(msg: string, bgcolor: number): ToastMessage {
  return {
    msg,
    length: 'short',
    time: 1,
    gravity: 'center',
    bgcolor,
    iosBgcolor: bgcolor,
    textcolor: Argb.white,
    iosTextcolor: Argb.white,
    fontSize: 14.0,
    webShowClose: false,
    webBgColor: 'linear-gradient(to right, #00b09b, #96c93d)',
    webPosition: 'right',
  };
}

export const Toast = {
  /** Sends the toast; callers never wait for the answer, and a failed channel is ignored. */
  async show(bgcolor: number, msg: string): Promise<boolean | undefined> {
    try {
      const answer = await toastPlugin.showToast(toastMessage(msg, bgcolor));
      return typeof answer?.value === 'boolean' ? answer.value : undefined;
    } catch {
      return undefined;
    }
  },

  showError(msg?: string | null): void {
    void Toast.show(Argb.dark, msg ?? '');
  },

  showSuccess(msg: string): void {
    void Toast.show(Argb.accent, msg);
  },
};
