/*
 * Serves small HTML pages through one shared template and signs browsers in by one-time link.
 * `/auth/web` trades a code for a session: it removes the link from `ctx.state.webLinks`, records
 * the session in `ctx.state.webSessions` and hands the browser a cookie. `/plans` follows that
 * cookie back to a user's email. Both maps are keyed by digest, so reads and writes must hash the
 * raw value the same way.
 */
import { Router, type Request, type Response } from 'express';

import { digest, newSecret } from './accounts';
import type { ServiceContext } from './http';

const WEB_COOKIE = 'qv_web';
const LANG_QUERY = /^[a-z]{2}$/;

/**
 * Works in a single pass, so the `&` of a reference it has just written is not escaped again:
 * `<b>` becomes `&#60;b&#62;`.
 */
export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `title` and `lang` are escaped here, but `body` goes in as markup, so callers must escape any
 * text they put in it.
 */
function page(res: Response, title: string, body: string, lang = 'en', status = 200): void {
  res
    .status(status)
    .type('html')
    .send(
      `<!doctype html><html lang="${escapeHtml(lang)}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head>` +
        `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

/**
 * A repeated or nested parameter is parsed into an array or object, and counts as absent here.
 */
function queryText(req: Request, key: string): string | undefined {
  const v = req.query[key];
  return typeof v === 'string' ? v : undefined;
}

function cookie(req: Request, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...rest] = part.trim().split('=');
    // Joining the rest keeps a value that itself contains `=` whole.
    if (k === name) return rest.join('=');
  }
  return undefined;
}

/** The plain web pages that the app opens in a browser. */
export function pages(ctx: ServiceContext): Router {
  const r = Router();

  const webUserEmail = (req: Request): string | null => {
    const c = cookie(req, WEB_COOKIE);
    const id = c ? ctx.state.webSessions.get(digest(c)) : undefined;
    return id === undefined ? null : (ctx.state.users.get(id)?.email ?? null);
  };

  r.get('/', (_req, res) => page(res, 'Quorvel', '<p>Local stand-in of the Quorvel service.</p>'));

  r.get('/help', (req, res) => {
    const q = queryText(req, 'lang');
    // Checks the shape only: `pt` passes, while `EN` and `pt-BR` fall back to `en`.
    const lang = q !== undefined && LANG_QUERY.test(q) ? q : 'en';
    page(res, 'Quorvel help', `<p id="help-lang">Help in language: ${escapeHtml(lang)}</p>`, lang);
  });

  // A one-time sign-in link: consumed on first use, then on to the page it names.
  r.get('/auth/web', (req, res) => {
    const code = queryText(req, 'code');
    const key = code ? digest(code) : '';
    const link = ctx.state.webLinks.get(key);
    // Deleted before the expiry check, so a late visit uses the link up too.
    ctx.state.webLinks.delete(key);
    if (!link || link.expiresAt < ctx.now()) {
      page(res, 'Link expired', '<p>This sign-in link is no longer valid.</p>', 'en', 400);
      return;
    }
    const session = newSecret();
    ctx.state.webSessions.set(digest(session), link.userId);
    res.cookie(WEB_COOKIE, session, { httpOnly: true, sameSite: 'lax', path: '/' });
    res.redirect(302, link.next);
  });

  r.get('/plans', (req, res) => {
    const email = webUserEmail(req);
    page(
      res,
      'Quorvel plans',
      `<p id="plans-user">${email ? `Signed in as ${escapeHtml(email)}` : 'Not signed in'}</p>` +
        '<ul><li>DA Vedado</li><li>Pregame</li><li>Coins</li></ul>',
    );
  });

  r.get('/admin', (req, res) => {
    const ticket = queryText(req, 'ticket') ?? '';
    page(res, 'Staff support', `<p id="staff-ticket">Ticket ${escapeHtml(ticket)}</p>`);
  });

  r.get('/download/android', (_req, res) => {
    res
      .set('content-type', 'application/vnd.android.package-archive')
      .set('content-disposition', 'attachment; filename="quorvel.apk"')
      .send(Buffer.from('fake package'));
  });

  return r;
}

export function pageNotFound(req: Request, res: Response): void {
  page(res, 'Page not found', `<p>${escapeHtml(req.path)}</p>`, 'en', 404);
}
