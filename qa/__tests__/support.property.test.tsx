// The support list and a conversation drawn from hostile tickets: no telltale word, nothing thrown past
// a boundary, a press opens one conversation by one path segment or nothing, and a picture carries the
// session only when it lives on the service's own origin.
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image } from 'expo-image';

import { API_URL } from '../../app/api';
import { SupportConversation } from '../../app/support/SupportConversation';
import { SupportList } from '../../app/support/SupportList';
import { sameOrigin } from '../../app/ui/imageSource';
import { assertOneRouteSegment, assertPrototypesIntact, fieldOf, prototypeFingerprint } from '../hostile';
import { checkAsyncProperty } from '../property';
import { newClient, Providers, serve, settle } from '../screenHarness';
import { assertNoTelltales } from '../screenText';
import { hostileTicket, hostileTicketSummary } from '../wire';

/**
 * The id matches the ticket path served below, so the conversation asks for the reply the scene
 * holds.
 */
const mockParams: { id: unknown } = { id: '7' };
const mockPushed: unknown[] = [];
jest.mock('expo-router', () => ({
  router: { push: (to: unknown) => mockPushed.push(to), replace: jest.fn() },
  useRoute: () => ({ params: mockParams }),
  // No navigator runs here, so focus is stood in for by mounting: the effect runs on mount and
  // again when its function changes, and a cleanup it returns is handed on to React.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(() => effect(), [effect]),
}));
jest.mock('../../app/auth', () => ({ useAuth: () => ({ ready: true, user: { id: 1 } }) }));
jest.mock('../../app/platform/dialogs', () => ({ showDialog: jest.fn() }));
// Everything else in the module stays real; only the token is fixed, so a session is there to be
// attached to requests and pictures.
jest.mock('../../app/api', () => ({
  ...jest.requireActual('../../app/api'),
  getToken: () => 'tok-secret',
}));

const scene = fc.record({
  list: fc.oneof(fc.array(hostileTicketSummary, { maxLength: 6 }), fc.constant('not a list')),
  ticket: hostileTicket,
  status: fc.constantFrom(200, 200, 200, 500),
});

/** Every picture on screen must keep the session away from other origins. */
function picturesLeak(): string[] {
  // Pictures are found by component type, as they may carry no text or test id. One without an
  // authorization header may come from anywhere; one with it is returned by its address when the
  // origin differs from API_URL, so the failure can name it.
  return screen.UNSAFE_queryAllByType(Image).flatMap((img) => {
    const source = img.props.source as { uri?: string; headers?: Record<string, string> } | null;
    const auth = source?.headers?.authorization;
    if (!auth) return [];
    return sameOrigin(String(source?.uri), API_URL) ? [] : [String(source?.uri)];
  });
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 1, 12) }));
afterEach(() => jest.useRealTimers());

const SCREENS = [
  ['the ticket list', SupportList],
  ['a conversation', SupportConversation],
] as const;

describe('support screens drawn from hostile tickets', () => {
  it.each(SCREENS)(
    '%s shows no telltale words, opens one path segment or none, and sends the session to the service only',
    async (name, Screen) => {
      const fingerprint = prototypeFingerprint();
      const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        await checkAsyncProperty(
          `support: ${name} shows no telltale`,
          { records: ['TicketSummary', 'Ticket'], scale: 0.25 },
          scene,
          async ({ list, ticket, status }) => {
            // The list and the ticket share one status, so a 500 fails both, while the unread
            // count is served apart from it.
            serve({
              '/support/tickets/7': { status, body: { ticket } },
              '/support/tickets': { status, body: { tickets: list } },
              '/support/unread': { body: { unread: 1 } },
            });
            // Each run has its own client, cleared at the end, so a reply cached in one run does
            // not answer the next.
            const client = newClient();
            render(
              <Providers client={client}>
                <Screen />
              </Providers>,
            );
            try {
              await settle(100);
              assertNoTelltales(screen.toJSON() as never);
              // A press on any line opens one conversation by one segment, or nothing; it never throws. The
              // "New message" button's own route is no ticket's.
              mockPushed.length = 0;
              // Only the list is pressed. In a conversation the record of routes was just emptied
              // and nothing is pressed.
              if (Screen === SupportList) {
                for (const button of screen.queryAllByRole('button')) fireEvent.press(button);
              }
              // When the reply was "not a list" there are no ticket ids to allow, so an empty list
              // is handed over.
              assertOneRouteSegment(
                mockPushed.filter((route) => route !== '/support/new'),
                '/support/',
                Array.isArray(list) ? list.map((t) => fieldOf(t, 'id')) : [],
              );
              const leaks = picturesLeak();
              if (leaks.length > 0) throw new Error(`session sent to ${leaks.join(', ')}`);
              assertPrototypesIntact(fingerprint);
            } finally {
              // Many screens are drawn within one test, so each is unmounted here, even when a
              // check has thrown.
              cleanup();
              client.clear();
            }
          },
        );
      } finally {
        quiet.mockRestore();
      }
    },
    600_000,
  );
});
