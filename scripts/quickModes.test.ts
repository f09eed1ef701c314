// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { quickCommand, quickModes, runByTest, scriptsOfReadme } from './quickModes.ts';

/**
 * Read from the working directory, like the README below, so the run must start at the project
 * root.
 */
const packageScripts = (
  JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }
).scripts;

describe('quick modes of the scripts', () => {
  it('cover every script of the README, once, and name only package scripts', () => {
    const listed = scriptsOfReadme(readFileSync('README.md', 'utf8'));
    // scriptsOfReadme gives an empty list when it finds no Scripts section, and the coverage check
    // would then pass on nothing; these known names rule that out.
    expect(listed).toEqual(expect.arrayContaining(['start', 'test', 'build', 'bench', 'icons']));
    const quick = quickModes.map((m) => m.script);
    const covered = [...quick, ...Object.keys(runByTest)];
    expect(listed.filter((name) => !covered.includes(name))).toEqual([]);
    // A script listed both as quick and as run by the test makes the set smaller than the list.
    expect(new Set(covered).size).toBe(covered.length);
    expect(covered.filter((name) => !(name in packageScripts))).toEqual([]);
  });

  // Only the first case has a leading build to drop; the others just gain the flag.
  it.each([
    ['vite build && tsx scripts/bench-pages.ts', 'tsx scripts/bench-pages.ts --quick'],
    ['node scripts/start.mjs', 'node scripts/start.mjs --quick'],
    ['tsx --import ./x.mjs scripts/bench.ts', 'tsx --import ./x.mjs scripts/bench.ts --quick'],
  ])('runs %j as %j, so the build is made once', (script, command) => {
    expect(quickCommand(script)).toBe(command);
  });
});
