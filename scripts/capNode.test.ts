// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { chooseNode, lowestVersion, meets, pinnedNodePackages, spawnFailure } from './capNode.ts';

// These cases pin down the parts of the version choice and the failure text that need no download.
// Platform names are passed in as strings, so the outcome does not depend on the machine running
// the tests.
describe('the Node that runs the Capacitor command line', () => {
  // Parts are compared from the left and the first difference decides: v22.11.9 against >=22.12.0
  // ties on 22, then 11 < 12 gives false and the patch 9 is never looked at.
  it.each([
    ['v20.20.2', '>=22.0.0', false],
    ['v22.0.0', '>=22.0.0', true],
    ['v22.11.9', '>=22.12.0', false],
    ['v22.12.0', '>=22.12.0', true],
    ['v24.1.0', '>=22', true],
    // Compared as numbers, not as text.
    ['v100.0.0', '>=22.0.0', true],
    ['v9.0.0', '>=22.0.0', false],
  ])('%s meets %s: %s', (version, range, expected) => {
    expect(meets(version, range)).toBe(expected);
  });

  // `toThrow` with a string looks for it inside the error's message, so the refused range must be
  // quoted there.
  it.each(['^22.0.0', '>=22 <24', '22.x'])('refuses the range %j it cannot read', (range) => {
    expect(() => lowestVersion(range)).toThrow(range);
  });

  it('is this Node when new enough, else the pinned one, else says what to install', () => {
    expect(chooseNode('v22.3.0', '>=22.0.0', 'linux-x64')).toEqual({ kind: 'own' });
    expect(chooseNode('v20.20.2', '>=22.0.0', 'linux-x64')).toEqual({
      kind: 'pinned',
      pkg: pinnedNodePackages['linux-x64'],
    });
    // Relies on `pinnedNodePackages` having no darwin-arm64 entry; adding one makes this choice
    // 'pinned' and fails the test.
    const none = chooseNode('v20.20.2', '>=22.0.0', 'darwin-arm64');
    expect(none.kind).toBe('none');
    expect(none.kind === 'none' && none.message).toMatch(/darwin-arm64.*install Node >=22\.0\.0/);
  });
});

describe('why a command the script ran failed', () => {
  it.each([
    ['cannot start', 'vantrel-no-such-command', [], /ENOENT/],
    [
      'writes to stderr',
      process.execPath,
      ['-e', 'console.error("  broken  "); process.exit(3)'],
      /^broken$/,
    ],
    ['says nothing', process.execPath, ['-e', 'process.exit(3)'], /^exit code 3$/],
  ])('a command that %s', (_, command, args, expected) => {
    const result = spawnSync(command, args as string[], { encoding: 'utf8' });
    expect(spawnFailure(result)).toMatch(expected);
  });
});
