// The text that names a match's minute or phase. The pick card and the match screen use it as well as
// the match card.
import type { MatchClock } from '../../common';
import { tr_ } from '../../common/i18n';
import { tt } from '../appI18n';

export const HALF_TIME_KEY = tr_('HT');
export const FULL_TIME_KEY = tr_('FT');

const NO_MINUTE = '–';

/**
 * "HT", "FT", stoppage time as "45+2'" or "90+3'", "—" before kick-off, else the minute and an
 * apostrophe. The half-time and full-time keys are translated in the language in force at the call;
 * a screen may pass its own `t` instead.
 */
export function minuteLabel({ phase, minute }: MatchClock, t: (key: string) => string = tt): string {
  if (phase === 'half_time') return t(HALF_TIME_KEY);
  if (phase === 'finished') return t(FULL_TIME_KEY);
  if (phase === 'scheduled') return '—';
  // Bad data shows a dash, never "NaN'".
  if (typeof minute !== 'number' || !Number.isFinite(minute)) return NO_MINUTE;
  if (phase === 'first_half' && minute > 45) return `45+${minute - 45}'`;
  if (phase === 'second_half' && minute > 90) return `90+${minute - 90}'`;
  return `${minute}'`;
}
