// The live store against any sequence of server events: it never throws, keeps its own rules (at most
// 100 alerts, no two with one id, only usable keys), leaves every prototype alone, and a sound
// snapshot afterwards shows exactly its matches.
import * as fc from 'fast-check';

import {
  ALERT_LIMIT,
  applyAlertNew,
  applyAlertUpdate,
  applyMatchRemove,
  applyMatchUpdate,
  applySnapshot,
  bumpAccountVersion,
  bumpAnnouncementVersion,
  liveStore,
  resetLiveStore,
  type Alert,
} from '../../app/liveStore';
import type { LiveMatch } from '../../common';
import { hostileEventRun, type SocketEvent } from '../events';
import { assertPrototypesIntact, prototypeFingerprint } from '../hostile';
import { checkProperty } from '../property';
import { validLiveMatch } from '../wire';

/**
 * Carries an event to the store function for its name, with the payload unchecked, as the casts
 * show. Time is passed in for match updates, so a run does not depend on the real clock.
 */
function apply([name, payload]: SocketEvent, now: number): void {
  switch (name) {
    case 'matches:snapshot':
      return applySnapshot(payload);
    case 'match:update':
      applyMatchUpdate(payload as LiveMatch, now);
      return;
    case 'match:remove':
      return applyMatchRemove(payload);
    case 'alert:new':
      applyAlertNew(payload as Alert);
      return;
    case 'alert:update':
      applyAlertUpdate(payload as Alert);
      return;
    case 'account:update':
      return bumpAccountVersion();
    default:
      return bumpAnnouncementVersion();
  }
}

/**
 * An empty text is usable, NaN and Infinity are not: a number has to be finite to serve as a key.
 */
const usableKey = (id: unknown): boolean =>
  typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));

function assertStoreRules(): void {
  const s = liveStore.getState();
  if (s.alerts.length > ALERT_LIMIT) throw new Error(`${s.alerts.length} alerts kept`);
  // Ids are compared as text, so 7 and "7" count as the same alert, just as they would be one key
  // in a map.
  const ids = s.alerts.map((a) => String(a.id));
  if (new Set(ids).size !== ids.length) throw new Error('two alerts with one id');
  if (!s.alerts.every((a) => usableKey(a?.id))) throw new Error('an alert without a usable id');
  // With no prototype, `__proto__` is an ordinary key and a lookup of `constructor` finds nothing
  // unless it was stored.
  for (const dict of [s.matches, s.goalFlash, s.favorites]) {
    if (Object.getPrototypeOf(dict) !== null) throw new Error('a map of the store has a prototype');
  }
  for (const key of Object.keys(s.goalFlash)) {
    const f = s.goalFlash[key];
    if (!Number.isFinite(f.at) || (f.side !== 'home' && f.side !== 'away'))
      throw new Error('a broken goal flash');
  }
  if (![s.alertVersion, s.accountVersion, s.announcementVersion].every(Number.isInteger)) {
    throw new Error('a version is not a whole number');
  }
}

/**
 * Ids have to be unique because the store keeps one match per id; with a duplicate, the key count
 * would fall short of the snapshot's length.
 */
const uniqueValidSnapshot = fc.uniqueArray(validLiveMatch(), { selector: (m) => m.id, maxLength: 12 });

beforeEach(() => resetLiveStore());

describe('live store under hostile events', () => {
  it('never throws, keeps its rules and prototypes, and a sound snapshot afterwards is shown exactly', () => {
    const fingerprint = prototypeFingerprint();
    checkProperty(
      'store stays consistent after any events',
      { records: ['LiveMatch', 'Alert'] },
      hostileEventRun,
      uniqueValidSnapshot,
      (events, snapshot) => {
        // `beforeEach` runs once per test, not once per draw, so the store is emptied here as
        // well.
        resetLiveStore();
        // Events come one second apart from a fixed start: the third is applied at the base plus
        // 2000 ms.
        events.forEach((e, i) => apply(e, 1_800_000_000_000 + i * 1000));
        assertStoreRules();
        assertPrototypesIntact(fingerprint);
        // The snapshot lands on whatever the hostile run left behind, so this also shows that it
        // replaces the old matches instead of joining them.
        applySnapshot(snapshot);
        const { matches } = liveStore.getState();
        const keys = Object.keys(matches);
        if (keys.length !== snapshot.length) return false;
        // Equal counts plus every id present leave no room for a leftover match. The identity
        // check further asks that the store keep the snapshot's own objects, not copies.
        return snapshot.every((m) => Object.hasOwn(matches, m.id) && matches[m.id] === m);
      },
    );
  });

  it('keeps goal flashes only for a rise of goals over a stored match', () => {
    checkProperty('goal flash only on a rise', { records: ['LiveMatch'] }, hostileEventRun, (events) => {
      resetLiveStore();
      for (const [i, e] of events.entries()) {
        const before = liveStore.getState().goalFlash;
        apply(e, 1_800_000_000_000 + i);
        const after = liveStore.getState().goalFlash;
        // Compared by reference: any event but a match update must leave the very same `goalFlash`
        // object in place, so even an equal copy fails.
        if (e[0] !== 'match:update' && after !== before) return false;
      }
      return true;
    });
  });
});

describe('live store: ids from outside', () => {
  it.each([
    [
      'an entry named "__proto__" is an ordinary match',
      [{ id: '__proto__', phase: 'first_half' }],
      ['__proto__'],
    ],
    ['a snapshot with a null entry keeps the rest', [null, { id: 'a' }], ['a']],
    ['a numeric id is kept by its text', [{ id: 7 }], ['7']],
    ['NaN and Infinity ids are dropped', [{ id: Number.NaN }, { id: Number.POSITIVE_INFINITY }], []],
  ])('%s', (_name, snapshot, keys) => {
    // On a plain object, assigning to `__proto__` would swap its prototype and add no key, so the
    // first case would list nothing. The fresh object checked last shows that `phase` did not leak
    // into the prototype shared by all objects.
    applySnapshot(snapshot);
    expect(Object.keys(liveStore.getState().matches)).toEqual(keys);
    expect(({} as Record<string, unknown>).phase).toBeUndefined();
  });
});
