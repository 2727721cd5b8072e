// The Pregame tab's requests, reply types and request-cache keys.
import type { MatchPhase, Settlement } from '../../common';
import { api } from '../api';
import type { MatchFields } from '../liveStore';

/** One entry of the pick history: a day on which picks were published, with its record. */
export interface PregameDay {
  day: string;
  total: number;
  won: number;
  lost: number;
}

export interface PickPrice {
  kind: string;
  value: number;
}

export interface OutcomeChances {
  home: number;
  draw: number;
  away: number;
  over15: number;
  over25: number;
  htGoal: number;
  btts: number;
}

export interface ExpectedGoals {
  home: number;
  away: number;
  firstHalf: number;
}

export interface ScoreChance {
  h: number;
  a: number;
  p: number;
}

export interface AnalysisReason {
  icon?: string | null;
  key: string;
  params?: Readonly<Record<string, string | number>>;
}

export interface FormEntry {
  r: string;
}

export interface AnalysisTeam {
  name: string;
  form: FormEntry[];
  played: number;
  scoredAvg: number;
  concededAvg: number;
  over15Pct: number;
  over25Pct: number;
  bttsPct: number;
  winPct: number;
  htGoalPct?: number | null;
}

export interface Meeting {
  at: string | number;
  home: string;
  away: string;
  score: string;
}

export interface PriceBandRecord {
  band: string;
  hitPct: number;
  matches: number;
}

export interface TipsterAgreement {
  agree: boolean;
  sources: string[];
}

/** Why the model made a pick, as the pick carries it. */
export interface PickAnalysis {
  confidence: number;
  price: PickPrice;
  outcomes: OutcomeChances;
  xg: ExpectedGoals;
  scores: ScoreChance[];
  reasons: AnalysisReason[];
  home: AnalysisTeam;
  away: AnalysisTeam;
  h2h: Meeting[];
  similar?: PriceBandRecord | null;
  tipsters?: TipsterAgreement | null;
}

/** One pregame pick as the list replies carry it. */
export interface Pick extends MatchFields {
  id: number | string;
  kickoffAt: string;
  result?: Settlement | null;
  livePhase?: MatchPhase | null;
  liveMinute?: number | null;
  liveScore?: string | null;
  finalScore?: string | null;
  market: string;
  label?: string | null;
  odds?: number | null;
  oddsNow?: number | null;
  oddsKind?: string | null;
  confidence?: number | null;
  locked?: boolean;
  analysis?: PickAnalysis | null;
}

export const DAYS_INTERVAL_MS = 300_000;
export const PICKS_INTERVAL_MS = 120_000;

export const pregameKeys = {
  all: ['pregame'] as const,
  days: () => ['pregame', 'days'] as const,
  upcoming: () => ['pregame', 'upcoming'] as const,
  day: (day: string) => ['pregame', day] as const,
  /** The picks of a view: a day, or the upcoming picks when none is chosen. */
  picks: (day: string | null) => (day === null ? pregameKeys.upcoming() : pregameKeys.day(day)),
};

function listOf<T>(reply: unknown, name: string): T[] {
  const value =
    typeof reply === 'object' && reply !== null && Object.hasOwn(reply, name)
      ? (reply as Record<string, unknown>)[name]
      : undefined;
  // A list whose entries are not records would only break the rows: they are left out.
  return Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null) as T[]) : [];
}

export async function fetchDays(): Promise<PregameDay[]> {
  return listOf<PregameDay>(await api<unknown>('/pregame/days'), 'days');
}

/** The day is a text taken from the day list (YYYY-MM-DD), so it needs no encoding; encoded anyway. */
export async function fetchPicks(day: string | null): Promise<Pick[]> {
  const path = day === null ? '/pregame' : `/pregame?day=${encodeURIComponent(day)}`;
  return listOf<Pick>(await api<unknown>(path), 'picks');
}
