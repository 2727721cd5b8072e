/*
 * Serves the app's location data, wording overrides, announcements and Android release info out of
 * the service state. An announcement passes two steps on its way out: it is kept if its audience
 * is among those worked out for the caller, then its texts are swapped for the requested language.
 * Events reported on announcements are appended to a log in the state.
 */
import { Router } from 'express';

import { pickLang } from '../common/i18n';
import { absolute, optionalUser, type ServiceContext } from './http';
import type { Announcement, AnnouncementAudience, AnnouncementEventType, StoredUser } from './types';
import { HttpError, objectBody, oneOf } from './validate';

const EVENT_TYPES: readonly AnnouncementEventType[] = ['view', 'hide', 'click'];
const LANG_PARAM = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})?$/;

/**
 * The end moment itself no longer counts as active, and an unreadable date parses to NaN, which
 * compares false and so reads as no plan.
 */
const planActive = (until: string | null, now: number): boolean => until !== null && Date.parse(until) > now;

function audiencesOf(user: StoredUser | null, now: number): ReadonlySet<AnnouncementAudience> {
  if (!user) return new Set(['all', 'guests']);
  const admin = user.role === 'admin';
  const alerts = admin || planActive(user.alertsUntil, now);
  const subscriber = alerts || planActive(user.pregameUntil, now);
  // An account with only a pregame plan gets all, users and subscribers; an alerts plan or the
  // admin role adds alerts; an account with neither plan gets free in place of subscribers.
  const set = new Set<AnnouncementAudience>(['all', 'users', subscriber ? 'subscribers' : 'free']);
  if (alerts) set.add('alerts');
  return set;
}

/** The announcement as sent, worded in the language the request names where it has that wording. */
function wireAnnouncement(a: Announcement, lang: string): Omit<Announcement, 'audience' | 'translations'> {
  const { audience: _audience, translations, ...rest } = a;
  // hasOwn keeps inherited names such as "constructor" from passing as a language. Without a
  // match, own is undefined and spreading it leaves the base texts in place.
  const own =
    translations !== undefined && Object.hasOwn(translations, lang) ? translations[lang] : undefined;
  return { ...rest, ...own };
}

export function contentRoutes(ctx: ServiceContext): Router {
  const r = Router();

  r.get('/geo', (_req, res) => {
    res.json({ ...ctx.state.geo });
  });

  r.get('/i18n/:lang', (req, res) => {
    const lang = req.params.lang;
    if (!LANG_PARAM.test(lang)) throw new HttpError('Unknown language', 404);
    res.json({ overrides: Object.fromEntries(ctx.state.overrides.get(lang) ?? []) });
  });

  r.get('/announcements', (req, res) => {
    const audiences = audiencesOf(optionalUser(ctx.state, req), ctx.now());
    const lang = pickLang(req.get('x-lang'));
    const announcements = ctx.state.announcements
      .filter((a) => audiences.has(a.audience ?? 'all'))
      .map((a) => wireAnnouncement(a, lang));
    res.json({ announcements });
  });

  r.post('/announcements/:id/event', (req, res) => {
    const id = req.params.id;
    const type = oneOf(objectBody(req.body), 'type', EVENT_TYPES);
    // The id in the path is text, so the stored id is turned into text for the comparison.
    if (!ctx.state.announcements.some((a) => String(a.id) === id))
      throw new HttpError('Announcement not found', 404);
    const user = optionalUser(ctx.state, req);
    ctx.state.announcementEvents.push({ announcementId: id, type, userId: user?.id ?? null, at: ctx.now() });
    res.json({ ok: true });
  });

  r.get('/app/android', (_req, res) => {
    const info = ctx.state.android;
    res.set('cache-control', 'no-store').json({ ...info, url: absolute(ctx, info.url) });
  });

  return r;
}
