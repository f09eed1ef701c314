import type { KeyboardEvent } from 'react';

/**
 * The name of a control that acts on one of several goods, so that each says which ("删除：卤味鸭脖"):
 * a screen reader otherwise hears a row of "删除" buttons.
 */
export function namedFor(action: string, goods: string | undefined): string {
  return goods ? `${action}：${goods}` : action;
}

/** The key handler of an element that acts as a button: Enter and Space press it, as they do a button. */
export function pressKeys(press: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    press();
  };
}
