/** @jest-environment node */
// The announcements of the demo day speak the language each request names.
import { builtinTranslation, LANG_CODES } from '../../common/i18n';
import { startFakeService, type FakeService } from '../server';
import { call } from '../testing';

type Wire = Record<string, unknown>;
const TEXTS = ['title', 'body', 'badge', 'button'] as const;

let svc: FakeService;
beforeAll(async () => {
  // The day `npm start` plays: its demo announcements, without the test controls.
  svc = await startFakeService({ port: 0, tickMs: 0, paused: true });
});
afterAll(() => svc.close());

const announcements = async (lang?: string): Promise<Wire[]> =>
  (
    (await call(svc.url, '/api/announcements', { headers: lang === undefined ? {} : { 'x-lang': lang } }))
      .body as { announcements: Wire[] }
  ).announcements;

describe('demo announcements', () => {
  it('come in English without a language, or in one the service does not speak', async () => {
    const english = await announcements();
    expect(english.map((a) => a.title)).toEqual(['Welcome to Quorvel!', 'Pregame picks are here']);
    expect(await announcements('en')).toEqual(english);
    expect(await announcements('xx')).toEqual(english);
  });

  it.each(LANG_CODES.filter((l) => l !== 'en'))('speak %s in every text they show', async (lang) => {
    const english = await announcements();
    const local = await announcements(lang);
    expect(local.map((a) => a.id)).toEqual(english.map((a) => a.id));
    local.forEach((a, i) => {
      for (const field of TEXTS) {
        if (english[i][field] === undefined) expect(a[field]).toBeUndefined();
        else expect([field, a[field]]).not.toEqual([field, english[i][field]]);
      }
      // Everything but the wording is the same announcement.
      const { title: _t, body: _b, badge: _g, button: _u, ...rest } = a;
      const { title: _t2, body: _b2, badge: _g2, button: _u2, ...englishRest } = english[i];
      expect(rest).toEqual(englishRest);
      expect(a).not.toHaveProperty('translations');
    });
    // A text that a dictionary holds reads as the dictionary words it.
    expect(local[0].title).toBe(builtinTranslation(lang, 'Welcome to Quorvel!'));
  });

  it('take a regional tag by its language', async () => {
    expect((await announcements('de-AT'))[0].title).toBe('Willkommen bei Quorvel!');
    expect((await announcements('zh'))[1].badge).toBe('新');
  });
});
