import { createHash } from 'node:crypto';

// The code each first screen needs before it shows, found in the build's chunks, and the small inline
// script that asks for it as the page starts: the stored token chooses between the two screens, as the
// app's home choice does, so the page's code arrives beside the entry instead of after it.

// The local store's browser implementation, loaded by the start-up before any page.
const STORE = '/@capacitor/preferences/dist/esm/web.js';

/** Modules each first screen needs at once, by the end of their source path. */
export const FIRST_SCREENS = {
  // The login page of a start without a stored token.
  login: [STORE, '/signin/login/LoginPage.tsx'],
  // The tab frame on its home tab; its requests leave as it opens, so the data road is part of it.
  home: [STORE, '/shell/tabs/MainTabPage.tsx', '/catalogue/homeTab/HomeTabPage.tsx', '/core/net/dataRoad.ts'],
} as const;

export type ScreenName = keyof typeof FIRST_SCREENS;

export interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  /** The modules the chunk holds (a chunk may hold several first-screen modules). */
  moduleIds?: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export type Bundle = Record<string, Chunk | { type: 'asset'; fileName: string }>;

/**
 * The chunk's file and those of every chunk it imports, with their style sheets; a chunk's style sheets
 * after those of its imports, in the order the app applies them.
 */
export function closure(bundle: Bundle, chunk: Chunk, files: Set<string>): Set<string> {
  if (files.has(chunk.fileName)) return files;
  files.add(chunk.fileName);
  for (const file of chunk.imports) {
    const dep = bundle[file];
    if (dep?.type === 'chunk') closure(bundle, dep, files);
  }
  for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
  return files;
}

/** Per screen: every JS and CSS file it loads before it shows (the entry's included), in load order. */
export function firstScreenFiles(bundle: Bundle): Record<ScreenName, { entry: string[]; pages: string[] }> {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const entryChunk = chunks.find((c) => c.isEntry);
  if (!entryChunk) throw new Error('the build has no entry chunk');
  const entry = closure(bundle, entryChunk, new Set());
  const out = {} as Record<ScreenName, { entry: string[]; pages: string[] }>;
  for (const [screen, modules] of Object.entries(FIRST_SCREENS) as [ScreenName, readonly string[]][]) {
    const pages = new Set<string>();
    for (const ending of modules) {
      const chunk = chunks.find((c) =>
        (c.moduleIds ?? [c.facadeModuleId]).some((id) => id?.replaceAll('\\', '/').endsWith(ending)),
      );
      if (!chunk) throw new Error(`no chunk of ${ending} in the build`);
      closure(bundle, chunk, pages);
    }
    out[screen] = { entry: [...entry], pages: [...pages].filter((f) => !entry.has(f)) };
  }
  return out;
}

/**
 * The inline script that preloads a first screen's page code: module preloads for JS, style preloads
 * for CSS (applied later, in the app's own order). A stored text token means the tab frame. In the phone
 * app the code is on the device and the token in its secure storage, so it does nothing there.
 */
export function preloadScript(files: Record<ScreenName, { pages: string[] }>): string {
  const lists = JSON.stringify({ login: files.login.pages, home: files.home.pages });
  return (
    `(function(){var w=window,c=w.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;` +
    `var t=null;try{t=w.localStorage.getItem('CapacitorStorage.token')}catch(e){}` +
    `var f=${lists}[t!==null&&t.slice(0,2)==='s:'?'home':'login'];` +
    `f.forEach(function(p){var l=document.createElement('link'),css=/\\.css$/.test(p);` +
    `l.rel=css?'preload':'modulepreload';if(css)l.setAttribute('as','style');l.crossOrigin='';` +
    `l.href=new URL(p,document.baseURI).href;document.head.appendChild(l)})})();`
  );
}

/** The Content-Security-Policy source that allows exactly this inline script. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[] } | null;
}

/**
 * The first screens' page code in a few files instead of dozens of small chunks (which queue on
 * HTTP/1.1's six connections): what only the login page needs, what only the signed-in home needs,
 * and what both need, each in one chunk. Code the entry has stays with it, so nothing moves onto
 * either screen that it did not load before.
 */
export function firstScreenGroups() {
  const roots = {
    entry: ['/src/main.tsx'],
    login: FIRST_SCREENS.login as readonly string[],
    home: FIRST_SCREENS.home as readonly string[],
  };
  const rootOf = (id: string) =>
    (Object.keys(roots) as (keyof typeof roots)[]).filter((r) =>
      roots[r].some((ending) => id.replaceAll('\\', '/').endsWith(ending)),
    );
  // The roots whose static imports reach the module, found by walking up its importers.
  const reachedFrom = (id: string, graph: ModuleGraph): Set<string> => {
    const found = new Set<string>();
    const seen = new Set([id]);
    const queue = [id];
    while (queue.length > 0) {
      const current = queue.pop()!;
      for (const root of rootOf(current)) found.add(root);
      for (const importer of graph.getModuleInfo(current)?.importers ?? [])
        if (!seen.has(importer)) {
          seen.add(importer);
          queue.push(importer);
        }
    }
    return found;
  };
  return {
    groups: [
      {
        name: 'index',
        tags: ['$initial' as const],
        includeDependenciesRecursively: false,
      },
      {
        // Their own imports stay where they are: the entry's code must not move into a screen's chunk.
        includeDependenciesRecursively: false,
        name(id: string, graph: ModuleGraph): string | null {
          const from = reachedFrom(id, graph);
          if (from.has('entry')) return null;
          if (from.has('login')) return from.has('home') ? 'start' : 'login';
          return from.has('home') ? 'home' : null;
        },
      },
    ],
  };
}
