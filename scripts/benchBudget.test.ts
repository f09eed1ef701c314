// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { budgetVerdict } from './benchBudget.ts';

// Pins the printed line and the exit code together, for full and quick runs against a budget of 3.
describe('a benchmark against its budget', () => {
  // A figure equal to the budget passes; a quick run forgives 5 against 3, but NaN exits with 1 in
  // either kind of run.
  it.each([
    [2.1, false, 0, 'worst ratio 2.10 (budget 3): within budget'],
    [3, false, 0, 'worst ratio 3.00 (budget 3): within budget'],
    [3.01, false, 1, 'worst ratio 3.01 (budget 3): over budget'],
    [Infinity, false, 1, 'worst ratio Infinity (budget 3): over budget'],
    [NaN, false, 1, 'worst ratio NaN (budget 3): not measured'],
    [5, true, 0, "worst ratio 5.00 (budget 3); a quick run's figures mean nothing"],
    [NaN, true, 1, 'worst ratio NaN (budget 3): not measured'],
  ])('%s in a quick run %s exits with %s', (worst, quick, exitCode, line) => {
    expect(budgetVerdict('worst ratio', worst, 3, quick)).toEqual({ line, exitCode });
  });
});
