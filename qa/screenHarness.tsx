// What the screen properties share: a fetch that answers each API path from a table, a request cache
// per run, and a settle step for the fake clock.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { I18nProvider } from '../app/appI18n';

export interface Reply {
  status?: number;
  /** A JSON value, or a text sent as it is (a page that is not JSON). */
  body?: unknown;
  text?: string;
}

/** The API paths asked for, in order, without the base address. */
export const asked: string[] = [];

/** Answers each API path (query included) by its longest matching prefix in `table`; else 404. */
export function serve(table: Record<string, Reply>): void {
  asked.length = 0;
  global.fetch = jest.fn((url: string | URL) => {
    const path = String(url).replace(/^.*?\/api/, '');
    asked.push(path);
    const key = Object.keys(table)
      .filter((k) => path.startsWith(k))
      .sort((a, b) => b.length - a.length)[0];
    const r: Reply = key === undefined ? { status: 404, body: { error: 'Not found' } } : table[key];
    const text = r.text ?? JSON.stringify(r.body) ?? '';
    return Promise.resolve(new Response(text, { status: r.status ?? 200 }));
  }) as unknown as typeof fetch;
}

export function newClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

export function Providers({ client, children }: { client: QueryClient; children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <I18nProvider>{children}</I18nProvider>
    </QueryClientProvider>
  );
}

/** Lets timers and the replies' promises run. */
export async function settle(ms = 0): Promise<void> {
  // The async form lets each reply's promises run between the timers it fires.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let i = 0; i < 4; i++) await act(async () => undefined);
}
