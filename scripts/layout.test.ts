// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The naming rules of the source tree: a page folder is named after its page, a style sheet after the
// file that imports it, and what several page folders of a subsystem use lives in its shared/ folder: a
// page folder imports no other page folder, and shared/ imports none (its test shells included); only
// tests may mount pages of several folders.

const SUBSYSTEMS = ['signin', 'catalogue', 'member', 'orders', 'aftersales'];

/**
 * Walks the folder recursively and returns file paths only, without the folders themselves. The
 * paths start with `dir` as given, here relative to the working directory, so the tests must run
 * from the project root.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * Lowers the first letter alone, so HomeTab becomes homeTab. The name must not be empty, since
 * `name[0]` would then be undefined.
 */
const lowerFirst = (name: string) => name[0]!.toLowerCase() + name.slice(1);
/**
 * Listed once as the module loads and shared by the tests below, which only filter it.
 */
const all = files('src');

describe('the source tree', () => {
  it('names each page folder after its page file, without "Page"', () => {
    // Problems are gathered rather than asserted one by one, so a single failing run lists every
    // folder to rename.
    const problems: string[] = [];
    for (const s of SUBSYSTEMS) {
      for (const folder of readdirSync(join('src', s), { withFileTypes: true }).filter((e) =>
        e.isDirectory(),
      )) {
        const pages = readdirSync(join('src', s, folder.name)).filter((f) => /Page\.tsx$/.test(f));
        if (folder.name === 'shared') {
          if (pages.length > 0) problems.push(`src/${s}/shared holds a page: ${pages.join(', ')}`);
          continue;
        }
        // The count is checked first, so the next branch can rely on `pages[0]` being there.
        if (pages.length !== 1) problems.push(`src/${s}/${folder.name} holds ${pages.length} page files`);
        else if (lowerFirst(pages[0]!.replace(/Page\.tsx$/, '')) !== folder.name)
          problems.push(`src/${s}/${folder.name} holds ${pages[0]}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it("keeps a subsystem's files in its page folders and its shared/ folder only", () => {
    // `join` builds both sides of the comparison, so they use the same path separator on every
    // platform.
    const loose = all.filter((f) => SUBSYSTEMS.some((s) => dirname(f) === join('src', s)));
    expect(loose).toEqual([]);
  });

  it('names a style sheet after the one file that imports it, or after what the files importing it share', () => {
    const code = all.filter((f) => /\.tsx?$/.test(f));
    const importers = new Map<string, string[]>();
    for (const file of code) {
      // Matches only bare, single-quoted imports of a relative path, such as `import
      // './loginPage.css';`. An import that binds a name is not counted.
      for (const [, sheet] of readFileSync(file, 'utf8').matchAll(/import '(\.{1,2}\/[^']+\.css)';/g)) {
        // Resolves the import against its file's folder, giving the same form as the entries of
        // `all`; the lookup by sheet below depends on that.
        const path = relative('.', join(dirname(file), sheet!));
        importers.set(path, [...(importers.get(path) ?? []), file]);
      }
    }
    const problems: string[] = [];
    for (const sheet of all.filter((f) => f.endsWith('.css'))) {
      const by = importers.get(sheet) ?? [];
      if (by.length === 0) problems.push(`${sheet}: imported by no file`);
      else if (by.length === 1) {
        // A sheet imported only by LoginPage.tsx must be called loginPage.css: the extension goes
        // and the first letter is lowered, but "Page" stays.
        const expected = `${lowerFirst(basename(by[0]!).replace(/\.tsx?$/, ''))}.css`;
        if (basename(sheet) !== expected) problems.push(`${sheet}: imported by ${by[0]}, named ${expected}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('keeps page folders apart: their code and shared/ import no page folder, only tests do', () => {
    const problems: string[] = [];
    for (const file of all.filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))) {
      const [, subsystem, folder] = file.split(/[\\/]/);
      if (!SUBSYSTEMS.includes(subsystem!) || folder === undefined) continue;
      const text = readFileSync(file, 'utf8');
      for (const [, path] of text.matchAll(/(?:from|import\()\s*'(\.\.\/[^']+)'/g)) {
        // Takes the first path part below the subsystem. From src/signin/login, '../shared/x'
        // gives 'shared' and is allowed, while '../other/x' gives 'other' and is reported. For a
        // file in shared/, `folder` is itself 'shared', so any sibling folder is a problem.
        const target = relative(join('src', subsystem!), join(dirname(file), path!)).split(/[\\/]/)[0];
        if (target !== undefined && target !== '..' && target !== 'shared' && target !== folder)
          problems.push(`${file} imports ${path}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
