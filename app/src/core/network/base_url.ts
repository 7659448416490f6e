/**
 * The base of a REST client's request URLs: its own base when absolute, resolved against the
 * shared client's base when relative, the shared base when empty.
 */
export function combineBaseUrls(sharedBaseUrl: string, ownBaseUrl: string | null | undefined): string {
  const own = (ownBaseUrl ?? '').trim();
  if (own === '') return sharedBaseUrl;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(own)) return new URL(own).toString();
  return new URL(own, sharedBaseUrl).toString();
}

/**
 * Joins an operation's path to a base URL. The base's own path prefix is kept, also for paths
 * written with a leading "/", so a backend mounted under a prefix works for every client.
 */
export function joinUrl(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  const tail = path.startsWith('/') ? path.slice(1) : path;
  return `${base}/${tail}`;
}
