// Which picture addresses may carry the session token: only those on the service's own origin.
// Pure, so that it is tested without the platform; `imageSource` binds it to the app's values.
import { API_URL, getToken } from '../api';

const DEFAULT_PORT: Readonly<Record<string, string>> = { http: '80', https: '443' };
// Scheme, then an authority of plain host characters and an optional port. Anything fancier
// (user info, backslashes, blanks) is read as "some other origin", so the token stays home.
const ABSOLUTE = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?(?=[/?#]|$)/i;

/** "scheme://host[:port]" of an http(s) address, lower case, default port left out; null otherwise. */
export function originOf(url: string): string | null {
  if (/[\\\s]/.test(url)) return null;
  const m = ABSOLUTE.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  const port = m[3] !== undefined && m[3] !== DEFAULT_PORT[scheme] ? `:${String(Number(m[3]))}` : '';
  return `${scheme}://${host}${port}`;
}

export function sameOrigin(url: string, base: string): boolean {
  const a = originOf(url);
  return a !== null && a === originOf(base);
}

export interface ImageSourceRecord {
  uri: string;
  headers?: Record<string, string>;
}

/** The source record of a picture, with "authorization" only for the service's own origin. */
export function sourceFor(url: string, base: string, token: string | null): ImageSourceRecord {
  if (token && sameOrigin(url, base)) return { uri: url, headers: { authorization: `Bearer ${token}` } };
  return { uri: url };
}

export function imageSource(url: string): ImageSourceRecord {
  return sourceFor(url, API_URL, getToken());
}
