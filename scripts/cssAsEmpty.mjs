// A Node module hook for scripts that run app code outside Vite (`tsx --import ./scripts/cssAsEmpty.mjs`):
// the style sheets the app's modules import are Vite's to bundle, so here each is an empty module.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`
      export async function load(url, context, nextLoad) {
        if (new URL(url).pathname.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
        return nextLoad(url, context);
      }
    `),
);
