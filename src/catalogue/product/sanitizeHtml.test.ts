/*
 * Checks the sanitiser by parsing its result and querying the elements, so the tests do not depend
 * on how the output text is written. One table lists what must disappear, and the other tests
 * cover what must survive and the case of no HTML.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

/**
 * The box is never attached to the document, so each call gives a separate tree for the selectors.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  // Each selector names exactly what must be gone. For the script link this is `a[href]`, so the
  // link element and its text may stay. The cell stands in a whole table because an HTML parser
  // drops a bare `td`.
  it.each([
    ['a script', '<p>a</p><script>window.__x=1</script>', 'script'],
    ['an event handler', '<img src="x" onerror="window.__x=1">', '[onerror]'],
    ['a handler on a cell', '<table><tr><td onmouseover="x()">c</td></tr></table>', '[onmouseover]'],
    ['a script link', '<a href="javascript:window.__x=1">l</a>', 'a[href]'],
    ['a frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    [
      'a form',
      '<form action="https://example.com"><input name="q"><button>b</button></form>',
      'form, input, button',
    ],
    ['a style element', '<style>body{display:none}</style><p>t</p>', 'style'],
    ['a style attribute', '<p style="position:fixed;inset:0">t</p>', '[style]'],
    ['an app class', '<div class="vt-page">t</div>', '[class]'],
  ])('takes out %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('keeps the content and opens links apart from the app', () => {
    const box = parse(
      '<p>产地 <b>江西</b></p><img src="https://example.com/a.svg" alt="图"><table><tr><td>规格</td></tr></table>' +
        '<a href="https://example.com/more">更多</a>',
    );
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://example.com/a.svg');
    expect(box.querySelector('td')?.textContent).toBe('规格');
    expect(box.querySelector('b')?.textContent).toBe('江西');
    const link = box.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.com/more');
    // Neither `rel` nor `target` is in the input; the sanitiser adds both to links that keep their
    // address.
    expect(link.getAttribute('rel')).toBe('noopener');
    expect(link.getAttribute('target')).toBe('_blank');
  });

  it('gives the empty text for no HTML', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});
