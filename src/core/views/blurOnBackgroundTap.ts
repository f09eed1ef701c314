import type { MouseEvent } from 'react';

const TEXT_FIELDS = 'input, textarea';
const CONTROLS = 'input, textarea, button, a, [role="button"]';

/**
 * The page's tap handler that closes the keyboard: a tap outside the text fields removes the input focus.
 * With `spare: 'controls'` a tap on any control (a button, a link) leaves the focus alone as well, so only
 * a tap on the page that no control takes closes the keyboard.
 */
export function blurOnBackgroundTap(e: MouseEvent, spare: 'fields' | 'controls' = 'fields'): void {
  const target = e.target as HTMLElement;
  if (target.closest(spare === 'controls' ? CONTROLS : TEXT_FIELDS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
