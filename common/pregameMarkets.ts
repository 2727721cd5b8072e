/** The markets among which the pick model chooses. */
export const PREGAME_MODEL_MARKETS = Object.freeze([
  'ft_1',
  'ft_2',
  'dc_1x',
  'dc_x2',
  'ft_over_1.5',
  'ft_over_2.5',
  'ht_over_0.5',
] as const);

export type PregameModelMarket = (typeof PREGAME_MODEL_MARKETS)[number];
