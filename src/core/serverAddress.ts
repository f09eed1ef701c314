// The rule for the backend server address, shared by the settings read at start-up and the production
// build: plain http only to the machine itself.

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
