import { WebPlugin } from '@capacitor/core';
import { argbToCss } from './colors';
import { textPx } from './screen';
import type { ToastMessage, ToastPlugin } from './Toast';
import './toastWeb.css';

const SHORT_MS = 2000;
const FADE_MS = 250;

/**
 * Draws the toast in the page: centred, the given colours, white 14-point text. A new toast takes the
 * place of the one on screen, as a phone's own toasts do, so a burst of taps shows one message.
 */
export class ToastWeb extends WebPlugin implements ToastPlugin {
  private host?: HTMLElement;
  private shown?: { el: HTMLElement; timer: ReturnType<typeof setTimeout> };

  async showToast(message: ToastMessage): Promise<{ value: boolean }> {
    const host = this.hostElement();
    this.dismiss();
    const el = document.createElement('div');
    el.className = 'vt-toast';
    el.setAttribute('role', 'status');
    el.textContent = message.msg;
    el.style.background = argbToCss(message.bgcolor);
    el.style.color = argbToCss(message.textcolor);
    el.style.fontSize = `${textPx(message.fontSize)}px`;
    host.appendChild(el);
    const timer = setTimeout(() => {
      el.classList.add('vt-toast-out');
      this.shown = { el, timer: setTimeout(() => this.dismiss(), FADE_MS) };
    }, SHORT_MS);
    this.shown = { el, timer };
    return { value: true };
  }

  private dismiss(): void {
    if (!this.shown) return;
    clearTimeout(this.shown.timer);
    this.shown.el.remove();
    this.shown = undefined;
  }

  private hostElement(): HTMLElement {
    if (!this.host || !this.host.isConnected) {
      this.host = document.createElement('div');
      this.host.className = 'vt-toast-host';
      document.body.appendChild(this.host);
    }
    return this.host;
  }
}
