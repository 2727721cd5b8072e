import type { Server } from 'node:http';
import { resolve } from 'node:path';

import express from 'express';

/** Serves a single-page export; unknown paths get index.html so deep links such as /match/42 load. */
export function startStaticServer(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(dir);
  const app = express();
  app.use(express.static(root));
  app.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    // Relative to the root: the export lives under a dot folder, which an absolute path would refuse.
    res.sendFile('index.html', { root });
  });
  return new Promise((ok, fail) => {
    const server = app.listen(port, host, (error?: Error) => (error ? fail(error) : ok(server)));
    server.once('error', fail);
  });
}
