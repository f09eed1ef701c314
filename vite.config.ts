import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicy } from './scripts/csp.ts';
import { buildServerAddressError } from './src/core/serverAddress.ts';

const backendPort = Number(process.env.BACKEND_PORT ?? 8090);

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [
      react(),
      {
        // The shipped app would refuse to start with such an address; say so when building it.
        name: 'vantrel-server-address',
        apply: 'build',
        configResolved(config) {
          const problem = config.isProduction && buildServerAddressError(config.env.VITE_SERVER_ADDRESS);
          if (problem) throw new Error(problem);
        },
      },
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
