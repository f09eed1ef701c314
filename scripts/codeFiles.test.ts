/*
 * Runs a small hand-made bundle through `moduleFiles`, which subtracts the entry's files from what
 * each module needs, then through `codeTable`, which turns the file names into indexes. No real
 * build is involved.
 */
import { describe, expect, it } from 'vitest';
import { codeTable, moduleFiles, moduleKey } from './codeFiles';

/**
 * Ids get the `/app` prefix because `moduleFiles` makes them relative to the root it is given.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[],
  css: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  facadeModuleId: null,
  moduleIds: moduleIds.map((id) => `/app/${id}`),
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

/**
 * The entry imports `runtime.js`, so that file counts as loaded and must not reappear through
 * `shared.js`.
 */
const bundle = {
  'index.js': chunk(
    'index.js',
    ['src/main.tsx', 'src/core/app/navigator.ts'],
    ['runtime.js'],
    ['index.css'],
    true,
  ),
  'runtime.js': chunk('runtime.js', [], []),
  'cart.js': chunk('cart.js', ['src/catalogue/cart/CartPage.tsx'], ['shared.js', 'index.js'], ['cart.css']),
  'shared.js': chunk(
    'shared.js',
    ['src/core/views/dialogs.tsx', 'src/core/views/money.ts'],
    ['runtime.js'],
    ['shared.css'],
  ),
  'orders.js': chunk('orders.js', ['src/orders/list/MyOrdersPage.tsx'], ['shared.js']),
  'index.css': { type: 'asset' as const, fileName: 'index.css' },
};

describe('the code table', () => {
  it("lists each module's JS and CSS beyond the entry's, shared files once, by the module's key", () => {
    const table = codeTable(
      moduleFiles(
        bundle,
        ['src/orders/list/MyOrdersPage.tsx', 'src/catalogue/cart/CartPage.tsx', 'src/core/views/money.ts'],
        '/app',
      ),
    );
    // Turns the stored indexes back into names, so the expectations don't depend on numbering.
    const files = (path: string) => table.modules[moduleKey(path)]?.map((i) => table.files[i]);
    // A chunk's style sheets come after those of the chunks it imports, as they are applied.
    expect(files('src/catalogue/cart/CartPage.tsx')).toEqual([
      'cart.js',
      'shared.js',
      'shared.css',
      'cart.css',
    ]);
    // Paths are handled in sorted order, orders last, so this entry is stored as [4, 1, 2],
    // reusing the cart's indexes for the shared files.
    expect(files('src/orders/list/MyOrdersPage.tsx')).toEqual(['orders.js', 'shared.js', 'shared.css']);
    // A module merged into a chunk with others is found in it.
    expect(files('src/core/views/money.ts')).toEqual(['shared.js', 'shared.css']);
    expect(table.files).toHaveLength(new Set(table.files).size);
  });

  it('leaves out modules whose code came with the entry and modules the build does not have', () => {
    // Both end with an empty list, which gets no key at all.
    expect(moduleFiles(bundle, ['src/core/app/navigator.ts', 'src/gone/GonePage.tsx'], '/app')).toEqual({});
  });
});
