// The match screen's requests, their cache keys and timings. The match itself comes from the live store;
// these are the odds, the price history and the insights, each under its own key per match (and market).
import { QueryObserver, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { pathSegment } from '../../common/pathSegment';
import { api } from '../api';
import type { MatchInsights } from './insightsRules';
import { ODDS_MARKETS, type MatchOdds, type OddsHistory, type OddsMarket } from './oddsRules';

export const ODDS_REFRESH_MS = 20_000;
export const HISTORY_REFRESH_MS = 30_000;
/** Showing the insights again within this time reuses the held reply without a request. */
export const INSIGHTS_FRESH_MS = 300_000;
// Held well beyond its freshness, so a later visit shows it at once while asking again.
const INSIGHTS_KEEP_MS = 30 * 60_000;

export const matchDetailKeys = {
  odds: (matchId: string) => ['odds', matchId] as const,
  oddsHistory: (matchId: string, market: OddsMarket) => ['odds-history', matchId, market] as const,
  insights: (matchId: string) => ['insights', matchId] as const,
};

/** The request paths; null when the id cannot be one path segment, and then no request is made. */
export function oddsPath(matchId: string): string | null {
  const seg = pathSegment(matchId);
  return seg === null ? null : `/matches/${seg}/odds`;
}

export function historyPath(matchId: string, market: OddsMarket): string | null {
  const seg = pathSegment(matchId);
  return seg === null ? null : `/matches/${seg}/odds/history?market=${encodeURIComponent(market)}`;
}

export function insightsPath(matchId: string): string | null {
  const seg = pathSegment(matchId);
  return seg === null ? null : `/matches/${seg}/insights`;
}

export function useMatchOdds(matchId: string) {
  const path = oddsPath(matchId);
  return useQuery({
    queryKey: matchDetailKeys.odds(matchId),
    queryFn: () => api<MatchOdds>(path as string),
    enabled: path !== null,
    refetchInterval: ODDS_REFRESH_MS,
  });
}

function historyQuery(matchId: string, market: OddsMarket) {
  const path = historyPath(matchId, market);
  return {
    queryKey: matchDetailKeys.oddsHistory(matchId, market),
    queryFn: () => api<OddsHistory>(path as string),
    enabled: path !== null,
  };
}

/** Mounted only while the price movement section is open, so closing it stops the repeats. */
export function useOddsHistory(matchId: string, market: OddsMarket) {
  return useQuery({ ...historyQuery(matchId, market), refetchInterval: HISTORY_REFRESH_MS });
}

/**
 * Keeps every market's history of the match in the cache for as long as the section exists, so a
 * reopening shows the held table at once however long it stayed closed. The holders never fetch.
 */
export function useHeldHistories(matchId: string): void {
  const client = useQueryClient();
  useEffect(() => {
    const releases = ODDS_MARKETS.map(({ value }) =>
      new QueryObserver(client, { ...historyQuery(matchId, value), enabled: false }).subscribe(
        () => undefined,
      ),
    );
    return () => releases.forEach((release) => release());
  }, [client, matchId]);
}

export function useInsights(matchId: string) {
  const path = insightsPath(matchId);
  return useQuery({
    queryKey: matchDetailKeys.insights(matchId),
    queryFn: () => api<MatchInsights>(path as string),
    enabled: path !== null,
    staleTime: INSIGHTS_FRESH_MS,
    gcTime: INSIGHTS_KEEP_MS,
  });
}
