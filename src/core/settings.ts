// The app's settings, read once from Vite env variables (VITE_...). Each entry carries its default and
// a one-line description; README's settings table mirrors this list. The production build checks them
// too (vite.config.ts), so this module imports nothing: the build's configuration loads it as it is.

// The rule for the backend server address: plain http only to the machine itself.
const IPV4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** "localhost", an IPv4 address of 127.0.0.0/8, or ::1; `hostname` is a parsed URL's, so normalised. */
export function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const parts = IPV4_LOOPBACK.exec(hostname);
  return parts !== null && parts.slice(1).every((part) => Number(part) <= 255);
}

export const INSECURE_ADDRESS = 'must be an https address (loopback excepted) in a production build';

/** Why a production build must not send its requests to this address, if it must not. */
export function productionAddressProblem(url: URL): string | undefined {
  return url.protocol === 'https:' || isLoopbackHost(url.hostname) ? undefined : INSECURE_ADDRESS;
}

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:/;

/**
 * The production build's check of `VITE_SERVER_ADDRESS`: the message that stops the build, naming the
 * variable, or undefined. An address without a scheme takes the page's and is checked at start-up.
 */
export function buildServerAddressError(raw: string | undefined): string | undefined {
  const value = raw?.trim() ?? '';
  if (value === '' || !HAS_SCHEME.test(value)) return undefined;
  let problem: string | undefined;
  try {
    problem = productionAddressProblem(new URL(value));
  } catch {
    problem = 'is not a valid address';
  }
  return problem && `Setting VITE_SERVER_ADDRESS ${problem}: "${value}"`;
}

interface SettingSpec {
  env: string;
  description: string;
  default: () => string;
  check?: (value: string) => string | undefined;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8090';
}

function checkUrl(value: string): string | undefined {
  try {
    new URL(value, pageOrigin());
    return undefined;
  } catch {
    return 'is not a valid address';
  }
}

export const settingSpecs = {
  serverAddress: {
    env: 'VITE_SERVER_ADDRESS',
    description:
      'Backend server address (scheme and host); requests go to it plus "/mall-manage". Default: the page\'s own origin.',
    default: pageOrigin,
    check(value: string) {
      const bad = checkUrl(value);
      if (bad) return bad;
      // The page's own origin is where the app came from, whatever its scheme.
      if (!import.meta.env.PROD || value === pageOrigin()) return undefined;
      return productionAddressProblem(new URL(value, pageOrigin()));
    },
  },
  privacyPolicyUrl: {
    env: 'VITE_PRIVACY_POLICY_URL',
    description: 'Address of the privacy-policy page shown in the web view. Default: the bundled page.',
    default: () =>
      new URL('privacy-policy.html', typeof document !== 'undefined' ? document.baseURI : pageOrigin() + '/')
        .href,
    check: checkUrl,
  },
  avatarPlaceholderUrl: {
    env: 'VITE_AVATAR_PLACEHOLDER_URL',
    description: 'Picture shown where a user has no avatar. Default: the bundled placeholder.',
    default: () => 'assets/image/avatar-placeholder.png',
    check: checkUrl,
  },
  homePlaceholderUrl: {
    env: 'VITE_HOME_PLACEHOLDER_URL',
    description:
      'Picture shown on the home tab while an exhibit picture is missing. Default: the bundled placeholder.',
    default: () => 'assets/image/home-placeholder.png',
    check: checkUrl,
  },
  servicePhone: {
    env: 'VITE_SERVICE_PHONE',
    description: 'Customer-service telephone number dialled through a "tel:" link.',
    default: () => '400-820-8820',
    check: (value: string) => (/^[0-9+\-() ]+$/.test(value) ? undefined : 'is not a telephone number'),
  },
  chatAppKey: {
    env: 'VITE_CHAT_APP_KEY',
    description:
      'App key of the customer-service chat service: 32 lowercase hexadecimal digits. No default: empty.',
    default: () => '',
    check: (value: string) =>
      value === '' || /^[0-9a-f]{32}$/.test(value) ? undefined : 'must be 32 lowercase hexadecimal digits',
  },
  alipayStandIn: {
    env: 'VITE_ALIPAY_STAND_IN',
    description:
      '"1" lets a browser stand in for the Alipay app (demo and browser tests); anything else: off.',
    default: () => '0',
    check: (value: string) => (value === '0' || value === '1' ? undefined : 'must be "0" or "1"'),
  },
} satisfies Record<string, SettingSpec>;

export type SettingName = keyof typeof settingSpecs;
export type Settings = Record<SettingName, string>;

export class SettingsError extends Error {}

const problemText = (spec: SettingSpec, value: string, problem: string) =>
  `Setting ${spec.env} ${problem}: "${value}"`;

export function readSettings(env: Record<string, string | undefined>): Settings {
  const out = {} as Settings;
  for (const [name, spec] of Object.entries(settingSpecs) as [SettingName, SettingSpec][]) {
    const raw = env[spec.env];
    const value = raw === undefined || raw === '' ? spec.default() : raw.trim();
    const problem = spec.check?.(value);
    if (problem) throw new SettingsError(problemText(spec, value, problem));
    out[name] = value;
  }
  out.serverAddress = out.serverAddress.replace(/\/+$/, '');
  return out;
}

/**
 * What stops a production build: each given setting that start-up would refuse, in start-up's words,
 * so that a bad value cannot first show on a phone. The server address is checked as far as the build
 * can (an address without a scheme takes the page's, which only start-up knows).
 */
export function buildSettingErrors(env: Record<string, string | undefined>): string[] {
  const errors: string[] = [];
  for (const spec of Object.values(settingSpecs) as SettingSpec[]) {
    const raw = env[spec.env];
    if (raw === undefined || raw === '') continue;
    const error =
      spec === settingSpecs.serverAddress
        ? buildServerAddressError(raw)
        : (() => {
            const problem = spec.check?.(raw.trim());
            return problem && problemText(spec, raw.trim(), problem);
          })();
    if (error) errors.push(error);
  }
  return errors;
}

let current: Settings | undefined;

/** The settings of this run; read on first use, so a bad value stops start-up with its variable's name. */
export function settings(): Settings {
  current ??= readSettings(import.meta.env as Record<string, string | undefined>);
  return current;
}

/** Tests point the app at their own backend. */
export function overrideSettings(values: Partial<Settings>): void {
  current = { ...settings(), ...values };
}
