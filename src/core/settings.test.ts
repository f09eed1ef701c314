import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSettings } from './settings';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the server address at start-up of a production build', () => {
  it.each([
    ['http://127.example.com', false],
    ['http://shop.example.com', false],
    ['https://shop.example.com', true],
    ['http://127.0.0.1:8090', true],
    ['http://[::1]:8090', true],
    // The page's own origin, whatever its scheme.
    [location.origin, true],
  ])('%s starts: %s', (address, starts) => {
    vi.stubEnv('PROD', true);
    const read = () => readSettings({ VITE_SERVER_ADDRESS: address });
    if (starts) expect(read().serverAddress).toBe(address);
    else expect(read).toThrow(`Setting VITE_SERVER_ADDRESS must be an https address`);
  });
});
