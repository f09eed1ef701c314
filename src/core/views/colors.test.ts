import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Colors, colorVariable, installTheme, type ColorToken } from './colors';

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? styleSheets(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
  );
}

describe('theme colours', () => {
  it('publishes every token as its CSS variable', () => {
    const root = document.createElement('div');
    installTheme(root);
    expect(colorVariable('pageBackground')).toBe('--vt-page-background');
    expect(colorVariable('greyB5')).toBe('--vt-grey-b5');
    for (const token of Object.keys(Colors) as ColorToken[])
      expect(root.style.getPropertyValue(colorVariable(token))).toBe(Colors[token]);
  });

  it('leaves no style sheet with a hex colour or a colour variable no token defines', () => {
    const defined = new Set((Object.keys(Colors) as ColorToken[]).map(colorVariable));
    const problems: string[] = [];
    for (const file of styleSheets('src')) {
      const text = readFileSync(file, 'utf8');
      for (const hex of text.match(/#[0-9a-fA-F]{3,8}\b/g) ?? []) problems.push(`${file}: ${hex}`);
      for (const [, name] of text.matchAll(/var\((--vt-[a-z0-9-]+)\)/g))
        if (!defined.has(name) && name !== '--vt-pane-width') problems.push(`${file}: ${name}`);
    }
    expect(problems).toEqual([]);
  });
});
