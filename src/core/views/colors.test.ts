/*
 * Checks that installing the theme writes each colour token to its kebab-case CSS variable.
 */
import { describe, expect, it } from 'vitest';
import { Colors, colorVariable, installTheme, type ColorToken } from './colors';

describe('theme colours', () => {
  it('publishes every token as its CSS variable', () => {
    // A detached element takes the variables, so the document's own root stays unchanged.
    const root = document.createElement('div');
    installTheme(root);
    expect(colorVariable('pageBackground')).toBe('--vt-page-background');
    expect(colorVariable('dialogMessage')).toBe('--vt-dialog-message');
    for (const token of Object.keys(Colors) as ColorToken[])
      expect(root.style.getPropertyValue(colorVariable(token))).toBe(Colors[token]);
  });
});
