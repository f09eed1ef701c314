import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { dialogScreens, mainScreens } from './mainScreens';

// axe on each main screen and dialog, as a shopper reaches it. Serious and critical findings fail; colour contrast
// is left out, since the colours are the design's. Every finding is printed, counted per rule.

const SERIOUS = new Set(['serious', 'critical']);
const LEFT_OUT = ['color-contrast'];

for (const screen of [...mainScreens, ...dialogScreens]) {
  test(`axe finds nothing serious on the ${screen.name} screen`, async ({ page, backend }) => {
    await screen.open(page, backend);
    const { violations } = await new AxeBuilder({ page }).disableRules(LEFT_OUT).analyze();
    const counts = violations.map((v) => `${v.id} (${v.impact}) ×${v.nodes.length}`);
    console.log(`axe, ${screen.name}: ${counts.length ? counts.join(', ') : 'none'}`);
    const serious = violations
      .filter((v) => SERIOUS.has(v.impact ?? ''))
      .map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }));
    expect(serious).toEqual([]);
  });
}
