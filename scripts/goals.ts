// The goals a benchmark prints under its figures, and the exit code they make, each goal judged as a
// budget (`budgetVerdict`): in the full mode a missed goal fails the run; a quick run's figures mean
// nothing, so there only a figure that never came fails it.
import { budgetVerdict } from './benchBudget.ts';

export interface Goal {
  /** What is measured, as the line names it ("the first card of 2,000 orders"). */
  text: string;
  /** The measured figure, ms; undefined when the run did not measure it (`--only`). NaN: never came. */
  figure: number | undefined;
  /** The most the figure may be, ms. */
  limit: number;
}

/** Met when the figure came and is at most the limit; a figure that never came (NaN) misses it. */
export function goalMet(goal: Goal): boolean {
  return goal.figure !== undefined && goal.figure <= goal.limit;
}

/** The line a goal prints, or undefined when its figure was not measured. */
export function goalLine(goal: Goal): string | undefined {
  if (goal.figure === undefined) return undefined;
  const figure = Number.isNaN(goal.figure) ? 'never' : `${goal.figure.toFixed(0)} ms`;
  return `goal: ${goal.text} within ${goal.limit} ms: ${figure}, ${goalMet(goal) ? 'met' : 'not met'}`;
}

/** 1 when a goal measured was missed (in a quick run: when its figure never came), else 0. */
export function goalsExitCode(goals: readonly Goal[], quick: boolean): 0 | 1 {
  const failed = (g: Goal) =>
    g.figure !== undefined && budgetVerdict(g.text, g.figure, g.limit, quick).exitCode === 1;
  return goals.some(failed) ? 1 : 0;
}
