// @vitest-environment node
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

const saved = { address: process.env.VITE_SERVER_ADDRESS, nodeEnv: process.env.NODE_ENV };
afterEach(() => {
  if (saved.address === undefined) delete process.env.VITE_SERVER_ADDRESS;
  else process.env.VITE_SERVER_ADDRESS = saved.address;
  process.env.NODE_ENV = saved.nodeEnv;
});

/** The configuration `vite build` resolves (the test runner's own NODE_ENV would make it a test build). */
function resolveProductionBuild() {
  process.env.NODE_ENV = 'production';
  return resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'build');
}

describe('the build configuration', () => {
  it('refuses a plain-http server address for a production build, naming the setting', async () => {
    process.env.VITE_SERVER_ADDRESS = 'http://127.example.com';
    await expect(resolveProductionBuild()).rejects.toThrow(
      'Setting VITE_SERVER_ADDRESS must be an https address (loopback excepted) in a production build',
    );
  });

  it.each([
    ['an https address', 'https://shop.example.com'],
    ['a loopback address', 'http://127.0.0.1:8090'],
  ])('builds with %s', async (_name, address) => {
    process.env.VITE_SERVER_ADDRESS = address;
    await expect(resolveProductionBuild()).resolves.toBeDefined();
  });
});
