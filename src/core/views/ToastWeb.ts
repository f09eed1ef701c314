import { WebPlugin } from '@capacitor/core';
import { argbToCss } from './colors';
import type { ToastMessage, ToastPlugin } from './Toast';
import './toast.css';

const SHORT_MS = 2000;

/** Draws the toast in the page: centred, the given colours, white 14-point text. */
export class ToastWeb extends WebPlugin implements ToastPlugin {
  private host?: HTMLElement;

  async showToast(message: ToastMessage): Promise<{ value: boolean }> {
    const host = this.hostElement();
    const el = document.createElement('div');
    el.className = 'vt-toast';
    el.setAttribute('role', 'status');
    el.textContent = message.msg;
    el.style.background = argbToCss(message.bgcolor);
    el.style.color = argbToCss(message.textcolor);
    el.style.fontSize = `${message.fontSize}px`;
    host.appendChild(el);
    setTimeout(() => {
      el.classList.add('vt-toast-out');
      setTimeout(() => el.remove(), 250);
    }, SHORT_MS);
    return { value: true };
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
