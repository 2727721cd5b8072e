import { request, test as base, type APIRequestContext } from '@playwright/test';

/** A client for the local service's test controls. */
export class StandIn {
  constructor(private readonly ctx: APIRequestContext) {}

  static async open(): Promise<StandIn> {
    const baseURL = process.env.E2E_API_URL;
    if (!baseURL) throw new Error('E2E_API_URL is not set: run through the e2e harness');
    return new StandIn(await request.newContext({ baseURL }));
  }

  async control<T = unknown>(
    path: string,
    body?: unknown,
    method: 'GET' | 'POST' | 'DELETE' = 'POST',
  ): Promise<T> {
    const res = await this.ctx.fetch(`/__test/${path}`, { method, data: body ?? {} });
    if (!res.ok()) throw new Error(`/__test/${path} answered ${res.status()}: ${await res.text()}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : {}) as T;
  }

  reset(): Promise<unknown> {
    return this.control('reset');
  }

  emit(event: string, payload: unknown, userId?: string): Promise<unknown> {
    return this.control('emit', { event, payload, userId });
  }

  sockets<T = unknown>(): Promise<T> {
    return this.control<T>('sockets', undefined, 'GET');
  }

  requests<T = unknown>(): Promise<T> {
    return this.control<T>('requests', undefined, 'GET');
  }

  async close(): Promise<void> {
    await this.ctx.dispose();
  }
}

export const appUrl = (path = '/'): string => `${process.env.E2E_APP_URL ?? ''}${path}`;

/**
 * Playwright's `test` with a `standIn` fixture: every test starts on a freshly reset service, even one
 * that never asks for the client, and the client is closed after it.
 */
export const test = base.extend<{ standIn: StandIn }>({
  standIn: [
    // Playwright reads the fixtures a fixture needs from this pattern, so it must be an object one.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await StandIn.open();
      await standIn.reset().catch(async (error: unknown) => {
        await standIn.close();
        throw error;
      });
      // Returns once the test is over, whether it passed or not.
      await use(standIn);
      await standIn.close();
    },
    { auto: true },
  ],
});
