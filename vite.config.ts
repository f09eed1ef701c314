import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicy } from './scripts/csp.ts';

const backendPort = Number(process.env.BACKEND_PORT ?? 8090);

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [
      react(),
      {
        name: 'vantrel-csp',
        apply: 'build',
        transformIndexHtml(html) {
          const csp = contentSecurityPolicy(env);
          return html.replace(
            '</title>',
            `</title>\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`,
          );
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
    },
  };
});
