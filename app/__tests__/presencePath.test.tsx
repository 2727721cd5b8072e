// The page the app reports on its socket, and the page announcements are matched against, through the
// app's own routes folder and router: the address as the address bar shows it, each id one encoded
// segment, so that "%31" is never reported as "1" nor "a/b" as two segments.
import { forgetSent, openApp as open, presencePaths, serve, settle } from '../__fixtures__/appRoutes';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { liveMatch } from '../live/__fixtures__/liveMatch';
import { setPresence } from '../liveFeed';
import { applySnapshot, resetLiveStore } from '../liveStore';

/** Ids a second decoding would turn into another id, into none or into two segments; and a plain one. */
const IDS = ['%31', '%2F', '%', 'a%20b', '100%', 'a/b', '42'];

const segment = (id: string) => encodeURIComponent(id);
const lastPresence = () => presencePaths().at(-1);

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2027-01-04T12:00:00.000Z') });
  resetLiveStore();
  // A record no page has, so that the page a test opens is always sent, whatever the last test left.
  setPresence('', false);
  forgetSent();
});

describe.each(IDS)('the match %j', (id) => {
  test('is reported as the one segment of its address, opened from its card or by that address', async () => {
    serve({});
    applySnapshot([liveMatch({ id, home: 'Arsenal', away: 'Chelsea' })]);
    await open('/');
    expect(lastPresence()).toBe('/');
    fireEvent.press(await screen.findByTestId(`match-card-${id}`));
    await settle();
    expect(await screen.findByTestId('match-score')).toBeTruthy();
    expect(lastPresence()).toBe(`/match/${segment(id)}`);
    act(() => router.back());
    await settle();
    expect(lastPresence()).toBe('/');
    screen.unmount();

    forgetSent();
    await open(`/match/${segment(id)}`);
    expect(await screen.findByTestId('match-score')).toBeTruthy();
    expect(presencePaths()).toEqual([`/match/${segment(id)}`]);
  });
});

test.each([
  ['/', '/'],
  ['/alerts', '/alerts'],
  ['/pregame', '/pregame'],
  ['/account', '/account'],
  ['/login', '/login'],
  ['/support', '/support'],
  ['/support/new', '/support/new'],
  ['/support/%2531', '/support/%2531'],
  ['/support/a%2Fb', '/support/a%2Fb'],
])('the address %s is reported as %s', async (url, reported) => {
  serve({});
  await open(url);
  expect(lastPresence()).toBe(reported);
});

// A tab asked for from a screen over the tabs is first only named to the tab navigator, before it is drawn.
test('moving between the tabs and the screens over them reports each page in front', async () => {
  serve({});
  applySnapshot([liveMatch({ id: '%31', home: 'Arsenal', away: 'Chelsea' })]);
  await open('/match/%2531');
  for (const to of ['/alerts', '/support/new', '/pregame', '/match/%2531'] as const) {
    act(() => router.navigate(to));
    await settle();
  }
  act(() => router.back());
  await settle();
  expect(presencePaths()).toEqual([
    '/match/%2531',
    '/alerts',
    '/support/new',
    '/pregame',
    '/match/%2531',
    '/pregame',
  ]);
});

describe('an announcement for one page', () => {
  function announcementFor(page: string, style = 'popup') {
    return {
      // Its own id per case: the app keeps the announcements it closed for the whole run.
      id: `for-${page}`,
      round: 1,
      style,
      tone: 'info',
      frequency: 'always',
      pages: [page],
      title: `For ${page}`,
    };
  }

  test.each([
    ['%31', '/match/%2531', true],
    ['%31', '/match/1', false],
    ['1', '/match/%2531', false],
    ['a/b', '/match/a%2Fb', true],
    ['a/b', '/match/a', false],
    ['42', '/match/42', true],
    ['42', '/match', true],
  ])('on the match %j, one for %s shows: %s', async (id, page, shows) => {
    serve({ '/api/announcements': { announcements: [announcementFor(page)] } });
    applySnapshot([liveMatch({ id, home: 'Arsenal', away: 'Chelsea' })]);
    await open(`/match/${segment(id)}`);
    expect(await screen.findByTestId('match-score')).toBeTruthy();
    await settle(1000);
    expect(screen.queryAllByText(`For ${page}`)).toHaveLength(shows ? 1 : 0);
  });

  // The bars sit in the screens, under the root that hands them the address.
  test.each([
    ['/alerts', '/alerts', true],
    ['/', '/alerts', false],
    ['/', '/live', true],
  ])('on %s, a bar for %s shows: %s', async (url, page, shows) => {
    serve({ '/api/announcements': { announcements: [announcementFor(page, 'bar')] } });
    await open(url);
    await settle(1000);
    expect(screen.queryAllByText(`For ${page}`)).toHaveLength(shows ? 1 : 0);
  });
});
