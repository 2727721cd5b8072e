/** One request the service was asked, and how it is answered. */
export interface SeenRequest {
  method: string;
  path: string;
}

type Reply = { status: number; body?: unknown } | Error;

/**
 * Replaces the global fetch with a stand-in answered by `answer`, which may hold its reply back by
 * returning a promise. Paths are taken after "/api"; anything unanswered is a 404.
 */
export function mockFetch(answer: (req: SeenRequest) => Reply | Promise<Reply> | undefined): SeenRequest[] {
  const seen: SeenRequest[] = [];
  global.fetch = jest.fn(async (input: unknown, init?: { method?: string }) => {
    const url = String(input);
    const at = url.indexOf('/api/');
    const req = { method: init?.method ?? 'GET', path: at >= 0 ? url.slice(at + 4) : url };
    seen.push(req);
    const reply = (await answer(req)) ?? { status: 404, body: { error: 'Not found' } };
    if (reply instanceof Error) throw reply;
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status: reply.status, ok: reply.status >= 200 && reply.status < 300, text: async () => text };
  }) as unknown as typeof fetch;
  return seen;
}

/** A promise with its resolve function, to hold a reply back. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
