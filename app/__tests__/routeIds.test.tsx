// Ids that hold a percent sign, through the app's own routes folder and router: every way into the
// match screen and the conversation hands the screen the id exactly as the service sent it, and the
// screen asks for it as one encoded segment.
import { asked, openApp as open, replies, serve, settle, tapNotification } from '../__fixtures__/appRoutes';
import { fireEvent, screen } from 'expo-router/testing-library';

import { alert } from '../alerts/__fixtures__/alert';
import { liveMatch } from '../live/__fixtures__/liveMatch';
import { applySnapshot, resetLiveStore } from '../liveStore';
import { pick } from '../pregame/__fixtures__/picks';

/** Ids a careless second decoding would turn into another id, or into nothing. */
const IDS = ['%31', '%2F', '%', 'a%20b', '100%', '42'];

const segment = (id: string) => encodeURIComponent(id);
const ticketAsks = () => asked.filter((a) => a.startsWith('GET /api/support/tickets/'));
const oddsAsks = () => asked.filter((a) => /^GET \/api\/matches\/[^/]+\/odds$/.test(a));

function ticket(id: string) {
  return {
    id,
    subject: `Ticket ${id}`,
    category: 'other',
    status: 'open',
    unread: false,
    lastMessageAt: '2027-01-01T12:00:00.000Z',
    createdAt: '2027-01-01T12:00:00.000Z',
    messages: [{ id: 1, body: `Body of ${id}`, fromStaff: false, createdAt: '2027-01-01T12:00:00.000Z' }],
  };
}

/** The conversation asked for exactly this ticket, and drew it. */
async function expectConversation(id: string): Promise<void> {
  await settle();
  expect(ticketAsks()).toEqual([`GET /api/support/tickets/${segment(id)}`]);
  expect(await screen.findByText(`Body of ${id}`)).toBeTruthy();
}

/** The match screen found this match in the live store and asked for its prices under one segment. */
async function expectMatch(id: string): Promise<void> {
  await settle();
  expect(await screen.findByTestId('match-score')).toBeTruthy();
  expect(oddsAsks()).toEqual([`GET /api/matches/${segment(id)}/odds`]);
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2027-01-04T12:00:00.000Z') });
  resetLiveStore();
});

describe.each(IDS)('the id %j', (id) => {
  const match = () => applySnapshot([liveMatch({ id, home: 'Arsenal', away: 'Chelsea' })]);

  test('an address of the conversation or of the match reaches its screen whole', async () => {
    serve({ [`/api/support/tickets/${segment(id)}`]: { ticket: ticket(id) } });
    await open(`/support/${segment(id)}`);
    await expectConversation(id);
    screen.unmount();
    serve({});
    match();
    await open(`/match/${segment(id)}`);
    await expectMatch(id);
  });

  test('a ticket pressed in the list opens that ticket', async () => {
    serve({
      '/api/support/tickets': { tickets: [ticket(id)] },
      [`/api/support/tickets/${segment(id)}`]: { ticket: ticket(id) },
    });
    await open('/support');
    fireEvent.press(await screen.findByText(`Ticket ${id}`));
    await expectConversation(id);
  });

  test('a ticket just sent opens its own conversation', async () => {
    serve({ [`/api/support/tickets/${segment(id)}`]: { ticket: ticket(id) } });
    replies['/api/support/tickets'] = { ok: true, ticket: { id } };
    await open('/support/new');
    fireEvent.press(await screen.findByRole('radio', { name: 'Other' }));
    fireEvent.changeText(screen.getByPlaceholderText('A few words about your issue'), 'Odd id');
    fireEvent.changeText(
      screen.getByPlaceholderText('Tell us what happened and how we can help…'),
      'Its id holds a percent sign.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await expectConversation(id);
  });

  test.each([
    [
      'an alert',
      '/alerts',
      () => ({ '/api/alerts?kind=public': { alerts: [alert({ id: 'a1', matchId: id })] } }),
      'alert-card-a1',
    ],
    [
      'a pick',
      '/pregame',
      () => ({
        '/api/pregame': { picks: [pick({ id: 1, matchId: id })] },
        '/api/pregame/days': { days: [] },
      }),
      'pick-card-1',
    ],
    ['a live match card', '/', () => ({}), `match-card-${id}`],
  ])('%s pressed opens its match', async (_what, url, table, testId) => {
    serve(table());
    match();
    await open(url);
    fireEvent.press(await screen.findByTestId(testId));
    await expectMatch(id);
  });

  test('a tapped notification opens its match', async () => {
    serve({});
    match();
    await open('/');
    tapNotification({ id: `tap-${id}`, isDefaultAction: true, data: { matchId: id } });
    await expectMatch(id);
  });

  test('an announcement linking to the match opens it', async () => {
    serve({
      '/api/announcements': {
        announcements: [
          {
            // Its own id per case: the app keeps the announcements it closed for the whole run.
            id: `to-match-${id}`,
            round: 1,
            style: 'bar',
            tone: 'info',
            frequency: 'always',
            pages: ['/live'],
            title: 'Watch this one',
            link: `/match/${segment(id)}`,
            button: 'Open match',
          },
        ],
      },
    });
    match();
    await open('/');
    fireEvent.press(await screen.findByText('Open match'));
    await expectMatch(id);
  });
});

// "/support/new" is the new-message form: a ticket whose id is "new" cannot have that address, so it
// is listed but opens nothing, as an id that cannot be one segment.
describe('the ticket "new"', () => {
  const form = () => screen.queryByPlaceholderText('A few words about your issue');

  test('pressed in the list, opens neither the form nor a conversation', async () => {
    serve({ '/api/support/tickets': { tickets: [ticket('new')] } });
    const r = await open('/support');
    fireEvent.press(await screen.findByText('Ticket new'));
    await settle();
    expect(r.getPathname()).toBe('/support');
    expect(form()).toBeNull();
    expect(ticketAsks()).toEqual([]);
  });

  test('named by a tapped notification, opens neither the form nor a conversation', async () => {
    serve({});
    const r = await open('/');
    tapNotification({ id: 'tap-ticket-new', isDefaultAction: true, data: { ticketId: 'new' } });
    await settle();
    expect(r.getPathname()).toBe('/');
    expect(form()).toBeNull();
  });
});
