// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { goalLine, goalsExitCode, type Goal } from './goals.ts';

/**
 * The limit defaults to 100 and the text is fixed, so the rows below can spell out whole lines and
 * vary only the figure.
 */
const goal = (figure: number | undefined, limit = 100): Goal => ({ text: 'the first card', figure, limit });

describe('benchmark goals', () => {
  // Only the printed figure is rounded: 100.6 prints as 101 ms, while the verdict compares 100.6
  // itself with 100.
  it.each([
    ['under the limit', 40, 'goal: the first card within 100 ms: 40 ms, met'],
    ['at the limit', 100, 'goal: the first card within 100 ms: 100 ms, met'],
    ['over the limit', 100.6, 'goal: the first card within 100 ms: 101 ms, not met'],
    ['never came', NaN, 'goal: the first card within 100 ms: never, not met'],
    ['not measured', undefined, undefined],
  ])('a figure %s prints %j', (_, figure, line) => {
    expect(goalLine(goal(figure))).toBe(line);
  });

  // An undefined figure is skipped before `budgetVerdict` sees it. That function tests for NaN
  // before it looks at `quick`, so in the last row 101 passes and NaN alone makes the code 1.
  it.each<[string, 0 | 1, Goal[], boolean]>([
    ['all met', 0, [goal(40), goal(100)], false],
    ['one missed among met ones', 1, [goal(40), goal(101), goal(undefined)], false],
    ['one that never came', 1, [goal(NaN)], false],
    ['none measured', 0, [goal(undefined)], false],
    ['missed in a quick run, whose figures mean nothing', 0, [goal(101), goal(40)], true],
    ['one that never came in a quick run: the script is broken', 1, [goal(101), goal(NaN)], true],
  ])('%s: exit code %i', (_, code, goals, quick) => {
    expect(goalsExitCode(goals, quick)).toBe(code);
  });
});
