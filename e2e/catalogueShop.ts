import type { Page } from '@playwright/test';
import type { SampleServer } from '../sample-backend/src/server';

// What the sample shop holds, as the catalogue pages should show it.

type GoodsRecord = SampleServer['data']['goods'][number];

export function goodsOnSale(backend: SampleServer): GoodsRecord[] {
  return backend.data.goods.filter((g) => g.status === '0' && g.delFlag === '0').sort((a, b) => a.id - b.id);
}

export function names(goods: GoodsRecord[]): string[] {
  return goods.map((g) => g.name);
}

/** The form pairs of the goods-list requests received, in order. */
export function goodsListRequests(backend: SampleServer): { form: Record<string, string>; query: string }[] {
  return backend.log
    .filter((r) => r.path === '/api/home/goods/list')
    .map((r) => ({ form: Object.fromEntries((r.form ?? []).map(([k, v]) => [k, v ?? ''])), query: r.query }));
}

/** Records every text the pull-to-refresh headers show, from the first script of the page on. */
export async function recordHeaderTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __headerTexts: string[] }).__headerTexts = seen;
    const note = () => {
      document.querySelectorAll('.vt-refresh-header .vt-refresh-texts > span:first-child').forEach((el) => {
        const text = el.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      });
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export async function headerTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __headerTexts: string[] }).__headerTexts);
}

/** The names of the first goods the goods-list grid shows (it builds only the rows near the visible ones). */
export function firstGridNames(page: Page, count = 6): Promise<string[]> {
  return page
    .locator('.vt-goodslist-cell .vt-goodslist-name')
    .allTextContents()
    .then((texts) => texts.slice(0, count));
}
