import type { MouseEvent } from 'react';

/** A tap anywhere outside a text field removes the input focus, which closes the keyboard. */
export function blurOnBackgroundTap(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
