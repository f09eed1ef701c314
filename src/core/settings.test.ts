/*
 * Checks which backend addresses a production build accepts, once at start-up through
 * `readSettings` and once at build time through `buildServerAddressError`. Both paths end in
 * `productionAddressProblem`, whose host rule is also tested on its own. The tables pair each
 * address with its expected outcome, and near misses such as 127.example.com show that a
 * loopback-looking prefix is not enough.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServerAddressError, isLoopbackHost, productionAddressProblem, readSettings } from './settings';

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
    // `check` reads PROD on each call; without the stub it returns before the https rule, and the
    // refused rows would not throw.
    vi.stubEnv('PROD', true);
    const read = () => readSettings({ VITE_SERVER_ADDRESS: address });
    // `toThrow` with a string matches a part of the message, so the quoted address after it is not
    // compared.
    if (starts) expect(read().serverAddress).toBe(address);
    else expect(read).toThrow(`Setting VITE_SERVER_ADDRESS must be an https address`);
  });
});

describe('server address in a production build', () => {
  it.each([
    ['https://shop.example.com', true],
    ['https://127.example.com:8443', true],
    ['http://localhost:8090', true],
    ['http://LOCALHOST', true],
    ['http://127.0.0.1:8090', true],
    ['http://127.255.10.3', true],
    ['http://127.1', true],
    ['http://[::1]:8090', true],
    ['http://[0:0:0:0:0:0:0:1]', true],
    ['http://127.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost.example.com', false],
    ['http://128.0.0.1', false],
    ['http://[::ffff:127.0.0.1]', false],
    ['http://shop.example.com', false],
    ['ftp://127.example.com', false],
  ])('%s is allowed: %s', (address, allowed) => {
    const url = new URL(address);
    expect(productionAddressProblem(url) === undefined).toBe(allowed);
    if (url.protocol === 'http:') expect(isLoopbackHost(url.hostname)).toBe(allowed);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['https://shop.example.com', undefined],
    [' http://127.0.0.1:8090 ', undefined],
    // Without a scheme the address takes the page's, which only start-up knows.
    ['/backend', undefined],
    [
      'http://127.example.com',
      'Setting VITE_SERVER_ADDRESS must be an https address (loopback excepted) in a production build: "http://127.example.com"',
    ],
    ['http://', 'Setting VITE_SERVER_ADDRESS is not a valid address: "http://"'],
  ])('the build with %j: %s', (value, message) => {
    expect(buildServerAddressError(value)).toBe(message);
  });
});
