import { emptyStats } from '../../common/matchStats';
import type { LiveMatch, SideStats } from '../types';

/**
 * A match of the feed at `minute` in its half, A against B in the Premier Division, every counter 0
 * but those each side is given; `fields` replaces any other field.
 */
export function liveMatch(
  minute: number,
  sides: { home?: Partial<SideStats>; away?: Partial<SideStats> } = {},
  fields: Partial<LiveMatch> = {},
): LiveMatch {
  return {
    id: 'm1',
    phase: minute <= 45 ? 'first_half' : 'second_half',
    minute,
    home: { id: '1', name: 'A' },
    away: { id: '2', name: 'B' },
    competition: { id: '101', name: 'Premier Division', country: 'England', countryId: '44' },
    stats: { home: { ...emptyStats(), ...sides.home }, away: { ...emptyStats(), ...sides.away } },
    momentum: [],
    highActivity: false,
    events: [],
    halfTimeMinute: 45,
    ...fields,
  };
}
