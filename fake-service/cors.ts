import type { CorsOptions } from 'cors';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/** The app's own headers; "cache-control" comes with the update check. */
const ALLOWED_HEADERS = ['x-lang', 'x-tz', 'authorization', 'content-type', 'cache-control'];

/** Pages on this machine (and any origins named) may call the service; requests without an origin always may. */
export function corsOptions(extraOrigins: readonly string[]): CorsOptions {
  const extra = new Set(extraOrigins);
  return {
    origin: (origin, callback) =>
      callback(null, origin === undefined || LOOPBACK_ORIGIN.test(origin) || extra.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  };
}
