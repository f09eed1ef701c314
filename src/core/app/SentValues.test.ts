/*
 * Checks which value to show when several changes to it are sent before their replies come. Each
 * send takes a key, the shown value and the new one, and returns a function to call with whether
 * the change was accepted; that gives undefined while another change of the key is open, and
 * otherwise the value to show.
 */
import { describe, expect, it } from 'vitest';
import { SentValues } from './SentValues';

// Quantity 2 on screen; changes to 3 (first) and 4 (second) are sent; replies come in the given order.
type Reply = ['first' | 'second', boolean];

describe('SentValues', () => {
  it.each<[string, Reply[], number]>([
    ['one change accepted', [['first', true]], 3],
    ['one change refused', [['first', false]], 2],
    [
      'both accepted',
      [
        ['first', true],
        ['second', true],
      ],
      4,
    ],
    [
      'the first refused, the second accepted',
      [
        ['first', false],
        ['second', true],
      ],
      4,
    ],
    [
      'the first accepted, the second refused',
      [
        ['first', true],
        ['second', false],
      ],
      3,
    ],
    [
      'the second refused, then the first accepted',
      [
        ['second', false],
        ['first', true],
      ],
      3,
    ],
    [
      'the second accepted, then the first accepted: the later change holds',
      [
        ['second', true],
        ['first', true],
      ],
      4,
    ],
    [
      'both refused',
      [
        ['second', false],
        ['first', false],
      ],
      2,
    ],
  ])('%s gives %s', (_name, replies, shown) => {
    const values = new SentValues<string, number>();
    const first = values.send('line', 2, 3);
    // The second change starts from the 3 that the first put on screen. Rows with one reply send
    // no second change, which would leave the key unsettled.
    const steps = { first, second: replies.length > 1 ? values.send('line', 3, 4) : first };
    const results = replies.map(([which, accepted]) => steps[which](accepted));
    expect(results.slice(0, -1)).toEqual(Array(replies.length - 1).fill(undefined));
    expect(results.at(-1)).toBe(shown);
    expect(values.isSending('line')).toBe(false);
  });

  it('keeps keys apart and starts afresh from the shown value once a key has settled', () => {
    const values = new SentValues<string, number>();
    const a = values.send('a', 1, 2);
    const b = values.send('b', 5, 6);
    expect(b(false)).toBe(5);
    expect(a(true)).toBe(2);
    // The key settled at 2, yet this refusal gives 7: the value passed as shown counts now, not
    // the earlier result.
    expect(values.send('a', 7, 8)(false)).toBe(7);
  });
});
