/**
 * One id from outside as one path segment, or null when it cannot be one. Percent-encoding keeps an
 * id from adding segments or a query, but URL parsers still read "." and ".." as steps, and an id
 * holding a lone surrogate cannot be encoded at all: those, and the empty id, are refused so that
 * a caller makes no request rather than a different one. Never throws.
 */
export function pathSegment(id: unknown): string | null {
  if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) return null;
  const text = String(id);
  if (text === '' || text === '.' || text === '..') return null;
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}
