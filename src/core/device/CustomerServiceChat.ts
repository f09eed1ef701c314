import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '../settings';
import { Colors } from '../views/colors';

export interface ChatStyle {
  navBarBackgroundColor: string;
  navBarTitleTxtColor: string;
  enableShowClientAvatar: boolean;
  enableSendVoiceMessage: boolean;
}

export interface ChatPlugin {
  init(options: { appKey: string }): Promise<{ value?: string }>;
  setStyle(style: ChatStyle): Promise<void>;
  show(): Promise<void>;
}

export type ChatCall =
  | { method: 'init'; args: { appKey: string } }
  | { method: 'setStyle'; args: ChatStyle }
  | { method: 'show'; args: undefined };

/** Calls the browser stand-in received, in order (tests read them). */
export const chatCalls: ChatCall[] = [];

const CHAT_SCREEN_TEXT = '在线客服将在Vantrel商城手机应用中打开。';

/** In a browser the chat service is not available: the calls are recorded and a plain screen says so. */
export class ChatWeb extends WebPlugin implements ChatPlugin {
  async init(options: { appKey: string }): Promise<{ value?: string }> {
    chatCalls.push({ method: 'init', args: options });
    return { value: 'web' };
  }

  async setStyle(style: ChatStyle): Promise<void> {
    chatCalls.push({ method: 'setStyle', args: style });
  }

  async show(): Promise<void> {
    chatCalls.push({ method: 'show', args: undefined });
    if (document.querySelector('.vt-chat-screen')) return;
    const screen = document.createElement('div');
    screen.className = 'vt-chat-screen';
    screen.setAttribute('role', 'dialog');
    screen.style.cssText = `position:fixed;inset:0;z-index:9000;background:${Colors.white};display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;font-size:15px;color:${Colors.dark};padding:24px;text-align:center`;
    const text = document.createElement('p');
    text.textContent = CHAT_SCREEN_TEXT;
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '返回';
    close.style.cssText = `border:none;border-radius:18px;background:${Colors.red};color:${Colors.white};padding:8px 32px;font-size:15px`;
    close.addEventListener('click', () => screen.remove());
    screen.append(text, close);
    document.body.appendChild(screen);
  }
}

export const chatPlugin = registerPlugin<ChatPlugin>('CustomerServiceChat', { web: () => new ChatWeb() });

export function chatStyle(): ChatStyle {
  return {
    // The chat service takes these texts as they are.
    navBarBackgroundColor: '#ffffff',
    navBarTitleTxtColor: '#000000',
    enableShowClientAvatar: true,
    enableSendVoiceMessage: true,
  };
}

/** Starts the chat service with the app key; yields its answer as text. */
export async function initCustomerServiceChat(): Promise<string | undefined> {
  try {
    const answer = await chatPlugin.init({ appKey: settings().chatAppKey });
    return answer?.value === undefined ? undefined : String(answer.value);
  } catch {
    return undefined;
  }
}

/** Hands the user to the customer-service chat: "init", "setStyle", "show", every time, without waiting. */
export function openCustomerServiceChat(): void {
  const style = chatStyle();
  void initCustomerServiceChat();
  chatPlugin.setStyle(style).catch(() => undefined);
  chatPlugin.show().catch(() => undefined);
}
