// Sequences of socket events with hostile payloads, as the server (or a faulty one) could send them.
import * as fc from 'fast-check';

import { hostileId, hostileList, WRONG_TYPES } from './hostile';
import { hostileAlert, hostileLiveMatch } from './wire';

export type SocketEvent = [name: string, payload: unknown];

export const SOCKET_EVENTS = [
  'matches:snapshot',
  'match:update',
  'match:remove',
  'alert:new',
  'alert:update',
  'account:update',
  'announcements:update',
] as const;

/**
 * Weights without a number count as 1, so they sum to 10 and `match:update` comes from its own
 * branch in 3 draws of 10. The last branch pairs any listed name with a payload of the wrong type,
 * which for `match:remove` adds objects and lists that `hostileId` does not give.
 */
export const hostileSocketEvent: fc.Arbitrary<SocketEvent> = fc.oneof(
  fc.tuple(fc.constant('matches:snapshot'), hostileList(hostileLiveMatch, 10)),
  { weight: 3, arbitrary: fc.tuple(fc.constant('match:update'), hostileLiveMatch) },
  fc.tuple(fc.constant('match:remove'), hostileId),
  { weight: 2, arbitrary: fc.tuple(fc.constant('alert:new'), hostileAlert) },
  fc.tuple(fc.constant('alert:update'), hostileAlert),
  fc.tuple(fc.constantFrom('account:update', 'announcements:update'), fc.oneof(WRONG_TYPES, hostileAlert)),
  fc.tuple(fc.constantFrom(...SOCKET_EVENTS), WRONG_TYPES),
);

/**
 * Events are drawn independently, so a run may be empty, or update or remove a match that no
 * snapshot named.
 */
export const hostileEventRun: fc.Arbitrary<SocketEvent[]> = fc.array(hostileSocketEvent, { maxLength: 25 });
