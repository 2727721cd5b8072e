/** Every phase a match record can be in. */
export const MATCH_PHASES = [
  'scheduled',
  'first_half',
  'half_time',
  'second_half',
  'extra_time',
  'penalties',
  'paused',
  'finished',
  'cancelled',
  'postponed',
  'abandoned',
] as const;

export type MatchPhase = (typeof MATCH_PHASES)[number];

/** The phases during which a match counts as live, in match order. */
export const LIVE_PHASES: readonly MatchPhase[] = [
  'first_half',
  'half_time',
  'second_half',
  'extra_time',
  'penalties',
  'paused',
];
