// Content-Security-Policy of the built app: no inline or remote script; the backend and the
// privacy page may live on other origins, so their origins are added from the build settings.
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** `scriptHashes` allow the app's own inline scripts, each by its hash. */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  scriptHashes: readonly string[] = [],
): string {
  const server = originOf(env.VITE_SERVER_ADDRESS);
  const privacy = originOf(env.VITE_PRIVACY_POLICY_URL);
  const connect = ["'self'", server].filter(Boolean).join(' ');
  const frame = ["'self'", privacy].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    `connect-src ${connect}`,
    `frame-src ${frame}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
