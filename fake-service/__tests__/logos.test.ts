/** @jest-environment node */
import { logoId } from '../../app/ui/logo';
import { startFakeService, type FakeService } from '../server';
import { call } from '../testing';
import { LEAGUES } from '../teams';

let svc: FakeService;

// The demo as `npm start` runs it, with the controls on so a test can still mark a logo missing.
beforeAll(async () => {
  svc = await startFakeService({ port: 0, demo: true, testControls: true, tickMs: 0 });
});
afterAll(() => svc.close());

/** Every logo the app asks for on the demo day: the ids go through the app's own check. */
function dayLogos(): string[] {
  const paths = new Set<string>();
  for (const { competition, teams } of LEAGUES) {
    const asked: [string, unknown][] = [
      ['league', competition.id],
      ['country', competition.countryId],
      ...teams.map((t): [string, unknown] => ['team', t.id]),
    ];
    for (const [kind, id] of asked) {
      const valid = logoId(id);
      if (valid !== null) paths.add(`${kind}/${valid}`);
    }
  }
  return [...paths];
}

describe('logos', () => {
  it('the demo day has a picture for every team, league and country it plays', async () => {
    const logos = dayLogos();
    expect(logos.length).toBeGreaterThan(50);
    const missing: string[] = [];
    for (const path of logos) {
      const res = await call(svc.url, `/api/logos/${path}.png`);
      if (res.status !== 200 || res.headers['content-type'] !== 'image/png') missing.push(path);
    }
    expect(missing).toEqual([]);
  });

  // A JSON body to a picture request is blocked by the browser as a cross-origin read, and reported
  // as a console error besides the 404 itself.
  it.each(['/api/logos/team/12.png', '/api/logos/team/0.png', '/api/announcements/images/gone'])(
    'a missing picture %s is an empty 404',
    async (path) => {
      await svc.seed({ missingLogos: ['team/12', 'announcement/gone'] });
      const res = await call(svc.url, path);
      expect(res.status).toBe(404);
      expect(res.headers['content-type']).toBeUndefined();
      expect(res.body).toEqual({});
      expect(res.headers['content-length']).toBe('0');
    },
  );
});
