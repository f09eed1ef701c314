/*
 * Opens the chat twice through the browser plugin, then checks the calls it recorded and the
 * screen it drew.
 */
import { describe, expect, it } from 'vitest';
import { chatCalls, openCustomerServiceChat } from './CustomerServiceChat';

describe('openCustomerServiceChat', () => {
  it('sends init, setStyle and show in this order on every opening', async () => {
    chatCalls.length = 0;
    openCustomerServiceChat();
    openCustomerServiceChat();
    // Opening returns without waiting for the plugin, so the record is read after a short pause.
    await new Promise((r) => setTimeout(r, 20));
    expect(chatCalls.map((c) => c.method)).toEqual(['init', 'setStyle', 'show', 'init', 'setStyle', 'show']);
    expect(chatCalls[0].args).toEqual({ appKey: '' });
    expect(Object.entries(chatCalls[1].args ?? {})).toEqual([
      ['navBarBackgroundColor', '#ffffff'],
      ['navBarTitleTxtColor', '#000000'],
      ['enableShowClientAvatar', true],
      ['enableSendVoiceMessage', true],
    ]);
    // The second show finds the first screen and adds none.
    expect(document.querySelectorAll('.vt-chat-screen')).toHaveLength(1);
  });
});
