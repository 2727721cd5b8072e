import { Router, type Response } from 'express';

import type { ServiceContext } from './http';
import { colorFor, encodePng, type Rgb } from './png';

const KINDS = ['team', 'league', 'country'] as const;
const LOGO_FILE = /^(\d{1,9})\.png$/;
const IMAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;

function sendPng(res: Response, png: Buffer): void {
  res.set('content-type', 'image/png').set('cache-control', 'public, max-age=3600').send(png);
}

// No body: the browser blocks a JSON reply to a picture request as a cross-origin read and reports it
// besides the 404 itself.
function missing(res: Response): void {
  res.status(404).set('cache-control', 'no-store').end();
}

const WHITE: Rgb = [245, 245, 245];

export function logoRoutes(ctx: ServiceContext): Router {
  const r = Router();

  // Team and league pictures are small squares; a country flag is 3:2 with a pale stripe.
  r.get('/logos/:kind/:file', (req, res) => {
    const kind = KINDS.find((k) => k === req.params.kind);
    const m = LOGO_FILE.exec(req.params.file);
    const id = m?.[1];
    if (!kind || !id || /^0+$/.test(id)) return missing(res);
    const gone = ctx.state.missingLogos;
    if (gone.has(`${kind}/${id}`) || gone.has(id)) return missing(res);
    const color = colorFor(`${kind}/${id}`);
    sendPng(
      res,
      kind === 'country' ? encodePng(3, 2, (x) => (x === 1 ? WHITE : color)) : encodePng(2, 2, () => color),
    );
  });

  r.get('/announcements/images/:id', (req, res) => {
    const id = req.params.id;
    if (!IMAGE_ID.test(id) || ctx.state.missingLogos.has(`announcement/${id}`)) return missing(res);
    sendPng(
      res,
      encodePng(4, 2, (x) => (x < 2 ? colorFor(`announcement/${id}`) : WHITE)),
    );
  });

  return r;
}
