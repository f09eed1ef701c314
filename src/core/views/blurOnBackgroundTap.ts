import type { MouseEvent } from 'react';

/** A tap on the page that no control takes removes the input focus, which closes the keyboard. */
export function blurOnBackgroundTap(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, button, a, [role="button"]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
