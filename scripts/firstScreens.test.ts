/*
 * Checks the two halves of the start-up preload. A small made-up bundle goes through
 * firstScreenFiles, whose lists must hold the files in load order; then the text from
 * preloadScript runs against the test page's own localStorage and document head, and the links it
 * leaves there show which screen it chose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenFiles, preloadScript } from './firstScreens';

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

/**
 * shared.js is reached from the entry as well as from web.js and login.js, and form.js from three
 * page chunks, so both kinds of overlap are covered.
 */
const bundle = {
  'index.js': chunk('index.js', '/app/index.html', ['shared.js'], ['index.css'], true),
  'shared.js': chunk('shared.js', null, []),
  'web.js': chunk('web.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js', ['shared.js']),
  'login.js': chunk(
    'login.js',
    '/app/src/signin/login/LoginPage.tsx',
    ['shared.js', 'form.js'],
    ['login.css'],
  ),
  'form.js': chunk('form.js', null, []),
  'tabs.js': chunk('tabs.js', '/app/src/shell/tabs/MainTabPage.tsx', ['form.js']),
  'home.js': chunk('home.js', '/app/src/catalogue/homeTab/HomeTabPage.tsx', []),
  'road.js': chunk('road.js', '/app/src/core/net/dataRoad.ts', ['form.js']),
};

describe('first screens', () => {
  it("lists each screen's files once, the entry's apart", () => {
    // For login the walk collects web.js, shared.js, login.js, form.js, login.css; shared.js then
    // drops out because the entry already has it.
    expect(firstScreenFiles(bundle)).toEqual({
      login: {
        entry: ['index.js', 'shared.js', 'index.css'],
        pages: ['web.js', 'login.js', 'form.js', 'login.css'],
      },
      home: {
        entry: ['index.js', 'shared.js', 'index.css'],
        pages: ['web.js', 'tabs.js', 'form.js', 'home.js', 'road.js'],
      },
    });
  });

  afterEach(() => {
    // The script reads and writes the real globals, so a token or link left over would change the
    // next case.
    localStorage.clear();
    document.head.querySelectorAll('link').forEach((l) => l.remove());
  });

  it.each([
    ['no token', 'login', undefined],
    ['a text token', 'home', 's:abc'],
    ['the empty text', 'home', 's:'],
    ['a token that is not text', 'login', 'i:5'],
  ])('with %s the page asks for the %s screen', (_name, screen, stored) => {
    // Only the first two characters decide: "s:" alone still means home, while "i:5" falls back to
    // login.
    if (stored !== undefined) localStorage.setItem('CapacitorStorage.token', stored);
    const files = { login: { pages: ['assets/a.js', 'assets/a.css'] }, home: { pages: ['assets/b.js'] } };
    new Function(preloadScript(files))();
    // The script resolves each path against the page's base address, so comparing pathnames leaves
    // the host out.
    const links = Array.from(document.head.querySelectorAll('link')).map((l) => [
      l.rel,
      l.getAttribute('as'),
      new URL(l.href).pathname,
    ]);
    expect(links).toEqual(
      screen === 'login'
        ? [
            ['modulepreload', null, '/assets/a.js'],
            ['preload', 'style', '/assets/a.css'],
          ]
        : [['modulepreload', null, '/assets/b.js']],
    );
  });
});
