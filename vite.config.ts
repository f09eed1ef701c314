import react from '@vitejs/plugin-react';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import { codeFilesPlugin } from './scripts/codeFiles.ts';
import { contentSecurityPolicy } from './scripts/csp.ts';
import { firstScreenFiles, firstScreenGroups, preloadScript, scriptHash } from './scripts/firstScreens.ts';
import { buildSettingErrors } from './src/core/settings.ts';

const backendPort = Number(process.env.BACKEND_PORT ?? 8090);

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  let screens: ReturnType<typeof firstScreenFiles> | undefined;
  return {
    base: './',
    plugins: [
      react(),
      codeFilesPlugin(),
      {
        // The shipped app would refuse to start with such a setting; say so when building it.
        name: 'vantrel-settings',
        apply: 'build',
        configResolved(config) {
          const errors = config.isProduction ? buildSettingErrors(config.env) : [];
          if (errors.length > 0) throw new Error(errors.join('\n'));
        },
      },
      {
        // The first screen's page code is asked for beside the entry; the policy allows that one script.
        // The files of each first screen go to .vite/first-screens.json for the size script.
        name: 'vantrel-first-screen',
        apply: 'build',
        transformIndexHtml: {
          order: 'post',
          handler(html, ctx) {
            if (!ctx.bundle) throw new Error('the first screens need the bundle');
            screens = firstScreenFiles(ctx.bundle as never);
            const script = preloadScript(screens);
            const csp = contentSecurityPolicy(env, [scriptHash(script)]);
            // The preloads right after the entry's tag, so the entry is asked for first, and before the
            // style sheet, which would hold an inline script back until it has arrived.
            const entry = /<script type="module"[^>]*><\/script>/.exec(html)?.[0];
            if (!entry) throw new Error('index.html has no entry script');
            return html
              .replace(
                '</title>',
                `</title>\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`,
              )
              .replace(entry, `${entry}\n    <script>${script}</script>`);
          },
        },
        writeBundle(options) {
          const dir = join(options.dir ?? 'dist', '.vite');
          mkdirSync(dir, { recursive: true });
          writeFileSync(join(dir, 'first-screens.json'), JSON.stringify(screens, null, 2) + '\n');
        },
      },
    ],
    server: {
      port: Number(process.env.PORT ?? 5173),
      proxy: { '/mall-manage': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false } },
    },
    build: {
      target: 'es2022',
      manifest: true,
      chunkSizeWarningLimit: 600,
      rolldownOptions: { output: { codeSplitting: firstScreenGroups() } },
    },
  };
});
