import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { type Bundle, type Chunk, closure } from './firstScreens.ts';

// Every dynamic import of the app's own code first brings the files it needs in with `fetch`, and only
// then runs `import()`. A module fetch that fails stays failed in the browser's module map for the
// life of the page (the URL, and every module that imports it, is never asked for again), while a
// failed `fetch` is simply asked again. Once the files have arrived, `import()` finds them in the HTTP
// cache. The files of each dynamically imported module go into the page as a JSON table, and by module
// path into .vite/code-files.json for the size script.

/** The id of the page's JSON table. */
export const CODE_TABLE_ID = 'vt-code-files';

const LOADER = '/src/core/app/codeLoader.ts';

/** The key of a module in the table: short, as it stands in the code before each of its imports. */
export function moduleKey(path: string): string {
  return createHash('sha256').update(path).digest('base64url').slice(0, 8);
}

/** The table: the files (JS and CSS) each module needs beyond the entry's, as indexes into `files`. */
export interface CodeTable {
  files: string[];
  modules: Record<string, number[]>;
}

/** The files (JS and CSS) each of the given modules (paths from the project root) needs beyond the entry's. */
export function moduleFiles(bundle: Bundle, paths: Iterable<string>, root: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const entryChunk = chunks.find((c) => c.isEntry);
  if (!entryChunk) throw new Error('the build has no entry chunk');
  const loaded = closure(bundle, entryChunk, new Set());
  const chunkOf = new Map<string, Chunk>();
  for (const chunk of chunks)
    for (const id of chunk.moduleIds ?? []) chunkOf.set(relative(root, id).replaceAll('\\', '/'), chunk);
  const out: Record<string, string[]> = {};
  for (const path of [...paths].sort()) {
    const chunk = chunkOf.get(path);
    const needed = chunk ? [...closure(bundle, chunk, new Set())].filter((f) => !loaded.has(f)) : [];
    if (needed.length > 0) out[path] = needed;
  }
  return out;
}

/** The page's table for the modules' files: each file named once, each module by its key. */
export function codeTable(byPath: Record<string, string[]>): CodeTable {
  const files: string[] = [];
  const index = new Map<string, number>();
  const modules: Record<string, number[]> = {};
  for (const [path, needed] of Object.entries(byPath))
    modules[moduleKey(path)] = needed.map((file) => {
      if (!index.has(file)) index.set(file, files.push(file) - 1);
      return index.get(file)!;
    });
  return { files, modules };
}

const DYNAMIC_IMPORT = /(?<![\w$.])import\(\s*(["'])([^"'`\n]+)\1\s*\)/g;

/** The build's plugin: wraps the app's dynamic imports and writes the table into the page. */
export function codeFilesPlugin(): Plugin {
  const paths = new Set<string>();
  let root = process.cwd();
  let byPath: Record<string, string[]> = {};
  return {
    name: 'vantrel-code-files',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async transform(code, id) {
      if (!id.startsWith(root + '/src/') || id.endsWith(LOADER) || !code.includes('import(')) return;
      const found = [...code.matchAll(DYNAMIC_IMPORT)];
      if (found.length === 0) return;
      let out = '';
      let at = 0;
      for (const match of found) {
        const resolved = await this.resolve(match[2]!, id);
        if (!resolved || resolved.external) continue;
        const path = relative(root, resolved.id.split('?')[0]!).replaceAll('\\', '/');
        paths.add(path);
        out +=
          code.slice(at, match.index) +
          `__vtLoadCode(${JSON.stringify(moduleKey(path))}).then(() => ${match[0]})`;
        at = match.index + match[0].length;
      }
      if (at === 0) return;
      return {
        code: `import { loadCode as __vtLoadCode } from ${JSON.stringify(LOADER)};\n` + out + code.slice(at),
        map: null,
      };
    },
    writeBundle(options) {
      // For the size script: every route's files.
      const dir = join(options.dir ?? 'dist', '.vite');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'code-files.json'), JSON.stringify(byPath, null, 2) + '\n');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) throw new Error('the code table needs the bundle');
        byPath = moduleFiles(ctx.bundle as never, paths, root);
        const table = JSON.stringify(codeTable(byPath));
        return html.replace(
          '</head>',
          `  <script type="application/json" id="${CODE_TABLE_ID}">${table}</script>\n  </head>`,
        );
      },
    },
  };
}
