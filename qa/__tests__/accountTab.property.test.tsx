// The Me tab drawn from a hostile account (`/auth/me` and the settings replies): no telltale word,
// nothing thrown past a boundary, the plan line one of its four texts, and a link the service sends
// for Telegram or help opens only when it is a web address (or the Telegram scheme).
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import * as fc from 'fast-check';
import { Linking, Switch } from 'react-native';

import { AccountTab } from '../../app/account/AccountTab';
import { AppThemeProvider } from '../../app/appTheme';
import { assertPrototypesIntact, prototypeFingerprint } from '../hostile';
import { checkAsyncProperty } from '../property';
import { newClient, Providers, serve, settle } from '../screenHarness';
import { assertNoTelltales } from '../screenText';
import { hostileLink, hostileUser } from '../wire';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
jest.mock('../../app/announcementViews', () => ({ AnnouncementBars: () => null }));
jest.mock('../../app/tabBadges', () => ({ useSupportUnread: () => 0 }));
jest.mock('../../app/pushRegistration', () => ({ registerForPush: jest.fn(() => Promise.resolve(null)) }));
// Jest lifts this factory above the imports, so it fetches what it needs with `requireActual`
// inside. The user still comes from a real query through the app's own `api`, which lets the
// hostile `/auth/me` body travel the same road as the other replies.
jest.mock('../../app/auth', () => {
  const { useQuery } = jest.requireActual('@tanstack/react-query');
  const { api } = jest.requireActual('../../app/api');
  return {
    ME_KEY: ['me'],
    useAuth: () => {
      const me = useQuery({
        queryKey: ['me'],
        queryFn: async () => {
          const user = (await api('/auth/me'))?.user;
          // Only an object with an `id` of its own counts as signed in; `{}`, a text or a missing
          // user becomes null. An `id` found on a prototype does not count.
          return typeof user === 'object' && user !== null && Object.hasOwn(user, 'id') ? user : null;
        },
      });
      return { ready: true, user: me.data ?? null, logout: () => Promise.resolve() };
    },
  };
});

const ALLOWED = /^(https?:\/\/[^\s/?#\\]+|tg:)/i;

/**
 * Listing 200 twice makes a good settings reply twice as likely as a failed one. The status does
 * not touch `/auth/me`, which is served without one.
 */
const scene = fc.record({
  user: hostileUser,
  link: hostileLink,
  status: fc.constantFrom(200, 200, 500),
});

// The clock is pinned, so a text that depends on the date reads the same on every run.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 1, 12) }));
afterEach(() => jest.useRealTimers());

describe('Me tab drawn from a hostile account', () => {
  it('shows no telltale words and opens only web or Telegram links', async () => {
    // Taken before the first draw, so that each draw is compared with the untouched prototypes.
    const fingerprint = prototypeFingerprint();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened: string[] = [];
    const linking = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
      return true;
    });
    try {
      await checkAsyncProperty(
        'Me tab shows no telltale and opens safe links only',
        { records: ['User'], scale: 0.25 },
        scene,
        async ({ user, link, status }) => {
          // Both recorders outlive a single draw. Without emptying them, a link opened in one draw
          // would be blamed on the next and would mislead the shrinking.
          opened.length = 0;
          (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
          serve({
            '/auth/me': { body: { user } },
            '/account/notifications': { status, body: { user } },
            '/account/telegram-link': { status, body: { url: link } },
          });
          // A fresh client for each draw, or the `['me']` entry cached by the draw before could
          // stand in for this one's user.
          const client = newClient();
          render(
            <AppThemeProvider>
              <Providers client={client}>
                <AccountTab />
              </Providers>
            </AppThemeProvider>,
          );
          try {
            await settle(50);
            // The second round leaves room for requests that start only once the user has arrived
            // and the tab has redrawn.
            await settle(50);
            // Every switch once: the channels, Telegram's link, sound and consent.
            for (const s of screen.UNSAFE_queryAllByType(Switch)) fireEvent(s, 'valueChange', true);
            // A link is opened only after its reply comes back, so the presses need time before
            // the recorders are read.
            await settle(50);
            assertNoTelltales(screen.toJSON() as never);
            // `String` turns an argument that is not text into something the pattern can judge, so
            // a wrong type fails the check like a bad link.
            const browsed = (WebBrowser.openBrowserAsync as jest.Mock).mock.calls.map((c) => String(c[0]));
            for (const url of [...opened, ...browsed])
              if (!ALLOWED.test(url)) throw new Error(`opened ${url}`);
            assertPrototypesIntact(fingerprint);
          } finally {
            // Runs for a failing draw too, since shrinking renders again straight after it. The
            // tab is unmounted before its cache is emptied.
            cleanup();
            client.clear();
          }
        },
      );
    } finally {
      quiet.mockRestore();
      linking.mockRestore();
    }
  }, 600_000);
});
