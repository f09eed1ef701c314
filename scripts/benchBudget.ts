// A benchmark's verdict on its worst figure against a budget. A full run that misses the budget
// exits with 1; a quick run's figures mean nothing, so it fails only on a figure that is no number.

export interface Verdict {
  line: string;
  exitCode: 0 | 1;
}

export function budgetVerdict(label: string, worst: number, budget: number, quick: boolean): Verdict {
  const figure = `${label} ${worst.toFixed(2)} (budget ${budget})`;
  if (Number.isNaN(worst)) return { line: `${figure}: not measured`, exitCode: 1 };
  if (quick) return { line: `${figure}; a quick run's figures mean nothing`, exitCode: 0 };
  return worst <= budget
    ? { line: `${figure}: within budget`, exitCode: 0 }
    : { line: `${figure}: over budget`, exitCode: 1 };
}
