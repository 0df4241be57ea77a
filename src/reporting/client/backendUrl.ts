/** One query parameter; the order of a list of them is the order on the wire. */
export type QueryParameter = readonly [key: string, value: string];

/**
 * The host of an origin such as "https://reporting.example.com:8443/base": scheme, user info,
 * port and path are dropped. Written by hand because React Native's URL has no `hostname`.
 */
export function hostOf(baseUrl: string): string {
  const withoutScheme = baseUrl.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const authority = withoutScheme.split(/[/?#]/, 1)[0];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.split(':', 1)[0];
  if (host === '') throw new Error('The reporting base URL has no host');
  return host.toLowerCase();
}

/** An https URL on the base URL's host with the parameters in the given order. */
export function backendUrl(baseUrl: string, path: string, parameters: readonly QueryParameter[]): string {
  const query = parameters
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${hostOf(baseUrl)}${path}${query === '' ? '' : `?${query}`}`;
}
