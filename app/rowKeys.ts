// Keys and test ids of list rows drawn from a reply, whose ids the service sends and nobody checked.
// Free of React Native.
import { pathSegment } from '../common/pathSegment';

/**
 * One key per row, in the rows' order, each row its own: the id through the path-segment writer; a
 * repeat of an id numbered after it ("a1#2" for its second row); a row whose id the writer refuses
 * (missing, an object, ".", a lone surrogate) keyed by its place ("#3"). The writer encodes "#", so an
 * id's key never takes the shape of another row's. Never throws.
 */
export function rowKeys(ids: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id, index) => {
    const segment = pathSegment(id);
    if (segment === null) return `#${index}`;
    const n = (seen.get(segment) ?? 0) + 1;
    seen.set(segment, n);
    return n === 1 ? segment : `${segment}#${n}`;
  });
}

/** An id as text for a test id: a text or a finite number as it is, anything else empty. Never throws. */
export function idText(id: unknown): string {
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '';
}
