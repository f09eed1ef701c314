/*
 * Checks that tabOf lets through just 0, 1 and 2, and turns anything else into the first tab.
 */
import { describe, expect, it } from 'vitest';
import { tabOf } from './IntegralLogic';

describe('the tab of a route argument', () => {
  it.each<[number | undefined, number]>([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
    [1.5, 0],
    [Number.NaN, 0],
  ])('the route argument %s opens tab %i', (argument, tab) => {
    expect(tabOf(argument)).toBe(tab);
  });
});
