// @vitest-environment node
// The logo is written out by hand where no build step can reach it: the start screen of index.html
// (drawn before any code arrives) and the browser's icon. Both must draw what the source draws, and
// the app icons its gradient and mark, so that a changed logo leaves no stale copy.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FOREGROUND, LOGO, SQUARE_ICON } from './appPictures.ts';

const root = resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

type Shape = Record<string, string>;

const DEFAULTS: Record<string, Shape> = {
  linearGradient: { x1: '0', y1: '0' },
  rect: { x: '0', y: '0' },
};

const normalise = (value: string) =>
  value
    .toLowerCase()
    .replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/, '#$1$1$2$2$3$3')
    // Each copy names its gradient as it needs (one id per document).
    .replace(/^url\(#[^)]*\)$/, 'url(#)');

/** What the SVG draws: its gradient, stops, rectangles and paths in order, attributes normalised. */
function drawing(svg: string): Shape[] {
  return [...svg.matchAll(/<(linearGradient|stop|rect|path)\b([^>]*)>/g)].map(([, name, text]) => {
    const shape: Shape = { element: name!, ...DEFAULTS[name!] };
    for (const [, key, value] of text!.matchAll(/([\w:-]+)="([^"]*)"/g))
      if (key !== 'id') shape[key!] = normalise(value!);
    return shape;
  });
}

const only = (shapes: Shape[], ...elements: string[]) => shapes.filter((s) => elements.includes(s.element!));

const startScreenLogo = () => {
  const svg = read('index.html').match(/<svg[\s\S]*?<\/svg>/)?.[0];
  if (!svg) throw new Error('index.html has no start screen logo');
  return svg;
};

describe('the copies of the logo', () => {
  const source = drawing(read(LOGO));

  it('reads the source as its gradient, background and three strokes', () => {
    expect(source.map((s) => s.element)).toEqual([
      'linearGradient',
      'stop',
      'stop',
      'rect',
      'path',
      'path',
      'path',
    ]);
    // A change to any of them tells.
    expect(drawing(read(LOGO).replace('#FF4A4A', '#FF4A4B'))).not.toEqual(source);
  });

  it.each([
    ['the start screen of index.html', startScreenLogo],
    ['public/favicon.svg', () => read('public/favicon.svg')],
  ])('%s draws what the source draws', (_, copy) => {
    expect(drawing(copy())).toEqual(source);
  });

  it.each([SQUARE_ICON, FOREGROUND])('%s has its gradient and mark (on a background of its own)', (file) => {
    const marks = ['linearGradient', 'stop', 'path'];
    expect(only(drawing(read(file)), ...marks)).toEqual(only(source, ...marks));
  });
});
