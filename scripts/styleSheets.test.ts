/*
 * Walks the style sheets under src and fails when one writes a hex colour itself or uses a --vt-
 * variable that is neither a colour token nor a listed page variable. The token names come from
 * Colors through colorVariable, so a new token is accepted without a change here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Colors, colorVariable, type ColorToken } from '../src/core/views/colors.ts';

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? styleSheets(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
  );
}

// Non-colour variables: the safe-area insets and the text scale (app.css), and those that pages set
// themselves.
const PAGE_VARIABLES = new Set(['--vt-top-inset', '--vt-bottom-inset', '--vt-text-scale', '--vt-pane-width']);

describe('style sheets', () => {
  it('use no hex colour and no colour variable that no token defines', () => {
    const defined = new Set((Object.keys(Colors) as ColorToken[]).map(colorVariable));
    const files = styleSheets('src');
    // Guards the walk itself: from a wrong working directory or an emptied folder, a short list
    // would otherwise pass with nothing checked.
    expect(files.length).toBeGreaterThan(20);
    const problems: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const hex of text.match(/#[0-9a-fA-F]{3,8}\b/g) ?? []) problems.push(`${file}: ${hex}`);
      for (const [, name] of text.matchAll(/var\((--vt-[a-z0-9-]+)\)/g))
        if (!defined.has(name) && !PAGE_VARIABLES.has(name)) problems.push(`${file}: ${name}`);
    }
    // Compared as a list, so that one failing run names every offending file and value.
    expect(problems).toEqual([]);
  });
});
