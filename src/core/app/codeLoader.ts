// Brings in the files a dynamically imported module needs before `import()` runs (the build puts a call
// to `loadCode` in front of each dynamic import of the app's code, and the files of each module in the
// page). A module fetch that fails stays failed in the browser's module map for the life of the page,
// for the file and every module that imports it; a failed `fetch` does not, so a later load asks the
// network again. Once fetched, `import()` finds the files in the HTTP cache.

interface CodeTable {
  files: string[];
  modules: Record<string, number[]>;
}

const TABLE_ID = 'vt-code-files';

let table: CodeTable | undefined;
const arrived = new Set<string>();
const pending = new Map<string, Promise<void>>();

function readTable(): CodeTable {
  if (table) return table;
  const text = typeof document === 'undefined' ? null : document.getElementById(TABLE_ID)?.textContent;
  try {
    table = text ? (JSON.parse(text) as CodeTable) : { files: [], modules: {} };
  } catch {
    table = { files: [], modules: {} };
  }
  return table;
}

/** In the phone app the code is on the device. */
function codeIsLocal(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/**
 * Whether the page already asked for the file through a link (the first screen's preloads, a style
 * sheet): the module map or the style sheet holds it then, and a failed style sheet is asked again by
 * the loader that links it.
 */
function linked(url: string): boolean {
  for (const link of document.head.getElementsByTagName('link')) if (link.href === url) return true;
  return false;
}

/**
 * Lets the browser compile a module that has arrived while the rest of the files are still coming. A
 * module preload asks for that one file only (not its imports), and finds it in the HTTP cache.
 */
function compileAhead(url: string): void {
  if (linked(url)) return;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = url;
  document.head.appendChild(link);
}

function fetchWhole(url: string): Promise<void> {
  if (arrived.has(url) || linked(url)) return Promise.resolve();
  let loading = pending.get(url);
  if (!loading) {
    loading = fetch(url, { credentials: 'same-origin' })
      .then(async (reply) => {
        if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
        await reply.arrayBuffer();
        arrived.add(url);
        if (!isStyleSheet(url)) compileAhead(url);
      })
      .finally(() => pending.delete(url));
    pending.set(url, loading);
  }
  return loading;
}

const isStyleSheet = (url: string) => new URL(url).pathname.endsWith('.css');

/**
 * Applies the module's style sheets, once all have arrived, in the table's order (a chunk's after those
 * of its imports, as the build's own loader would); resolves when they are in force.
 */
function applyStyleSheets(urls: string[]): Promise<unknown> {
  return Promise.all(
    urls
      .filter((url) => !linked(url))
      .map((url) => {
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.crossOrigin = '';
        link.href = url;
        const applied = new Promise((resolve, reject) => {
          link.onload = resolve;
          link.onerror = () => {
            link.remove();
            arrived.delete(url);
            reject(new Error(`${url}: the style sheet did not load`));
          };
        });
        document.head.appendChild(link);
        return applied;
      }),
  );
}

/** Resolves once every file the module (by its key in the table) needs has arrived. */
export function loadCode(key: string): Promise<void> {
  if (codeIsLocal()) return Promise.resolve();
  const { files, modules } = readTable();
  const needed = modules[key];
  if (!needed) return Promise.resolve();
  const urls = needed.map((i) => new URL(files[i]!, document.baseURI).href);
  const sheets = urls.filter(isStyleSheet);
  const styled = Promise.all(sheets.map(fetchWhole)).then(() => applyStyleSheets(sheets));
  const code = urls.filter((url) => !isStyleSheet(url)).map(fetchWhole);
  return Promise.all([...code, styled]).then(() => undefined);
}
