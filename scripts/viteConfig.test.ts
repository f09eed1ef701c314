// @vitest-environment node
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings, settingSpecs, type SettingName } from '../src/core/settings.ts';

/**
 * The spread takes a copy; a reference to process.env would change along with the tests.
 */
const saved = { env: { ...process.env } };
afterEach(() => {
  // Object.assign alone would bring old values back but leave added names set, so a
  // VITE_SERVER_ADDRESS from one test would reach the next. Added names are therefore deleted
  // first.
  for (const name of Object.keys(process.env)) if (!(name in saved.env)) delete process.env[name];
  Object.assign(process.env, saved.env);
});

/** The configuration `vite build` resolves (the test runner's own NODE_ENV would make it a test build). */
function resolveProductionBuild() {
  process.env.NODE_ENV = 'production';
  return resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'build');
}

// A value of each setting that start-up refuses.
const refused: Record<SettingName, string> = {
  serverAddress: 'http://',
  privacyPolicyUrl: 'https://[shop',
  avatarPlaceholderUrl: 'http://',
  homePlaceholderUrl: 'https://[shop',
  servicePhone: '客服热线',
  chatAppKey: 'ABCDEF0123456789ABCDEF0123456789',
  alipayStandIn: 'yes',
};

describe('the build configuration', () => {
  it('refuses a plain-http server address for a production build, naming the setting', async () => {
    // The host begins with 127 but is a domain name, so this also proves that loopback is not
    // judged by that prefix.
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

  // The expected text is taken from readSettings itself, so the build and start-up can't drift
  // apart in wording without failing here.
  it.each(Object.keys(settingSpecs) as SettingName[])(
    'refuses a value of %s that start-up refuses, in the same words',
    async (name) => {
      const variable = settingSpecs[name].env;
      const startUp = () => readSettings({ [variable]: refused[name] });
      // This must hold before the message is read: if startUp did not throw, message would be
      // undefined, and toThrow(undefined) accepts whatever error comes.
      expect(startUp).toThrow(`Setting ${variable} `);
      const message = (() => {
        try {
          startUp();
        } catch (error) {
          return (error as Error).message;
        }
      })();
      process.env[variable] = refused[name];
      await expect(resolveProductionBuild()).rejects.toThrow(message);
    },
  );

  it('names every bad setting at once, and builds with good ones', async () => {
    process.env.VITE_SERVICE_PHONE = refused.servicePhone;
    process.env.VITE_ALIPAY_STAND_IN = refused.alipayStandIn;
    // [^\n]* stays within the phone's line and \n must follow it, so the two messages have to
    // stand on neighbouring lines, the phone first.
    await expect(resolveProductionBuild()).rejects.toThrow(
      /VITE_SERVICE_PHONE[^\n]*\nSetting VITE_ALIPAY_STAND_IN/,
    );
    process.env.VITE_SERVICE_PHONE = '021-6888 8888';
    process.env.VITE_ALIPAY_STAND_IN = '1';
    process.env.VITE_CHAT_APP_KEY = '0123456789abcdef0123456789abcdef';
    await expect(resolveProductionBuild()).resolves.toBeDefined();
  });
});
