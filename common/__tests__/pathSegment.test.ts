/*
 * Pins down how an id becomes one piece of a URL path. A table fixes exact answers, a property run
 * over random strings and numbers checks that any accepted id survives URL parsing as a single
 * segment, and a last table checks the same refusals through the announcement image path.
 */
import * as fc from 'fast-check';

import { announcementImageUrl } from '../announcementKinds';
import { pathSegment } from '../pathSegment';

describe('pathSegment', () => {
  it.each<[unknown, string | null]>([
    ['42', '42'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['7?x=1#y', '7%3Fx%3D1%23y'],
    ['..a', '..a'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
    // Refused: steps, the empty id, ids that cannot be encoded, anything that is not an id.
    ['', null],
    ['.', null],
    ['..', null],
    ['\ud800', null],
    ['a\udfffb', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [{ toString: () => '1' }, null],
    [true, null],
  ])('%j gives %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it('never throws, and what it gives stays one segment of the path it is put in', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary' }), fc.constantFrom('.', '..', '%2e', ''), fc.double()),
        (id) => {
          const segment = pathSegment(id);
          // Null is allowed for any input here, so the property limits only what is accepted.
          if (segment === null) return;
          const url = new URL(`https://svc.test/api/favorites/${segment}`);
          // The URL parser resolves dot segments: a raw ".." would leave "/api/" as the pathname,
          // and a raw "?" or "#" would move text into search or hash.
          expect(url.pathname).toBe(`/api/favorites/${segment}`);
          expect(url.search).toBe('');
          expect(url.hash).toBe('');
          expect(decodeURIComponent(segment)).toBe(String(id));
        },
      ),
    );
  });
});

describe('announcementImageUrl', () => {
  it.each<[string | number, string | null]>([
    [12, '/api/announcements/images/12'],
    ['../../auth/logout', '/api/announcements/images/..%2F..%2Fauth%2Flogout'],
    ['..', null],
    ['.', null],
    ['', null],
    ['\ud800', null],
  ])('%j gives %j', (id, path) => {
    expect(announcementImageUrl(id)).toBe(path);
  });
});
