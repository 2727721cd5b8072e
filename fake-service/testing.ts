import { request, type IncomingHttpHeaders } from 'node:http';

import { io, type Socket } from 'socket.io-client';

/** Helpers for tests that talk to a running fake service. */

export interface JsonReply {
  status: number;
  /** Parsed JSON, or the text when the reply is not JSON. */
  body: unknown;
  headers: IncomingHttpHeaders;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  /** Sent as it is, with the JSON content type. */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
}

// Plain node:http: the app's test setup replaces the global fetch.
export function call(base: string, path: string, init: CallOptions = {}): Promise<JsonReply> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const payload = init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    // Node frames a DELETE body only with an explicit length.
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, base).toString(),
      // A fresh connection each time: a kept-alive one that the service closes as idle just as the next
      // call reuses it fails with ECONNRESET, which a slow machine makes likely between two tests.
      { method: init.method ?? (payload === undefined ? 'GET' : 'POST'), headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown = text;
          try {
            body = text === '' ? {} : JSON.parse(text);
          } catch {
            // Not JSON: the text stays as it is.
          }
          resolve({ status: res.statusCode ?? 0, body, headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export function connect(url: string, token?: string): Socket {
  return io(url, {
    transports: ['websocket'],
    auth: token ? { token } : {},
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
  });
}

/** The next `event` on the socket (optionally the first that `accept` takes). */
export function next<T>(
  socket: Socket,
  event: string,
  accept: (payload: T) => boolean = () => true,
  ms = 5000,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, on);
      reject(new Error(`no ${event} within ${ms} ms`));
    }, ms);
    const on = (payload: T) => {
      if (!accept(payload)) return;
      clearTimeout(timer);
      socket.off(event, on);
      resolve(payload);
    };
    socket.on(event, on);
  });
}

export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
