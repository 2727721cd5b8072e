/*
 * Renders the language provider over a routed fake fetch and checks which language ends up in
 * force, what is stored and which downloads are made. A test fills `routes` and the secure store,
 * mounts Probe, and reads the last committed hook state from `ui`. A route has to be in place
 * before the mount or the setLang call that requests it. Overrides outlive a render, so they are
 * removed before each test for the languages used here.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setTranslationOverrides } from '../../common';
import { api } from '../api';
import { getLang, I18nProvider, locale, tt, useI18n, useT, type I18nState } from '../appI18n';

const secure = SecureStore as unknown as { __store: Map<string, string>; getItemAsync: jest.Mock };

/**
 * Without a status the reply is 200, without a body it is empty, and without a delay it comes at
 * once.
 */
type Route = { status?: number; body?: unknown; delayMs?: number };
let routes: Record<string, Route>;
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

/**
 * Looks the path up without its origin. A path with no route answers 404, so a test that sets no
 * /api/geo gets no suggestion and stays in English.
 */
function serve(url: string, init?: RequestInit): Promise<Response> {
  const path = url.replace(/^https?:\/\/[^/]+/, '');
  const route = routes[path] ?? { status: 404 };
  // Builds a new Response for each request, since a body can be read only once.
  const make = () =>
    new Response(route.body === undefined ? null : JSON.stringify(route.body), {
      status: route.status ?? 200,
    });
  if (!route.delayMs) return Promise.resolve(make());
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(make()), route.delayMs);
    // Behaves as fetch does on an abort: the pending reply is dropped and the promise rejects,
    // which lets the provider's time limit take effect.
    init?.signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new DOMException('Aborted', 'AbortError'));
    });
  });
}

const requested = () => fetchMock.mock.calls.map(([url]) => url.replace(/^https?:\/\/[^/]+/, ''));

let ui: I18nState;
function Probe() {
  const state = useI18n();
  // With no dependency list this runs after every commit of Probe, so `ui` lags behind a setLang
  // call until React has redrawn.
  useEffect(() => {
    ui = state;
  });
  return <Text testID="probe">{state.t('Live')}</Text>;
}

async function mount(): Promise<void> {
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  // One timer turn inside act() lets the storage read and the undelayed replies settle before the
  // test looks at the result.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  secure.__store.clear();
  routes = { '/api/i18n/en': { body: { overrides: {} } } };
  fetchMock.mockReset();
  fetchMock.mockImplementation(serve);
  global.fetch = fetchMock as unknown as typeof fetch;
  for (const code of ['en', 'de', 'el', 'fr']) setTranslationOverrides(code, null);
});

test('first start: English, then the suggested language; nothing stored, overrides for both', async () => {
  routes['/api/geo'] = { body: { lang: 'de' } };
  routes['/api/i18n/de'] = { body: { overrides: { Live: 'LIVE-de' } } };
  await mount();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(ui.lang).toBe('de');
  expect(getLang()).toBe('de');
  expect(screen.getByTestId('probe')).toHaveTextContent('LIVE-de');
  // A suggestion is not saved; only a language picked through setLang is.
  expect(secure.__store.has('qv_lang')).toBe(false);
  expect(requested()).toEqual(['/api/i18n/en', '/api/geo', '/api/i18n/de']);
  // The plain requests carry none of the API's headers.
  expect(fetchMock.mock.calls[1][1]?.headers).toBeUndefined();
});

test('a stored language is used without asking the service', async () => {
  secure.__store.set('qv_lang', 'el');
  await mount();
  expect(ui.lang).toBe('el');
  expect(locale()).toBe('el-GR');
  expect(requested()).toEqual(['/api/i18n/en', '/api/i18n/el']);
});

// Codes are matched exactly, so a stored 'EN' is ignored and the suggestion is asked for. A geo
// reply counts only with a success status and a supported code; otherwise English stays.
test.each([
  ['a stored text that is not a code', { stored: 'EN', geo: { body: { lang: 'fr' } } }, 'fr'],
  ['a suggestion outside the nine', { geo: { body: { lang: 'xx' } } }, 'en'],
  ['a failing geo reply', { geo: { status: 500, body: { lang: 'fr' } } }, 'en'],
])('%s', async (_name, { stored, geo }: { stored?: string; geo: Route }, lang) => {
  if (stored) secure.__store.set('qv_lang', stored);
  routes['/api/geo'] = geo;
  await mount();
  expect(ui.lang).toBe(lang);
});

// A failed read is not treated like an empty store: a choice may exist that could not be read, so
// no suggestion is requested in its place.
test('a failed read of the stored language keeps English and detects nothing', async () => {
  secure.getItemAsync.mockImplementationOnce(() => Promise.reject(new Error('locked')));
  await mount();
  expect(ui.lang).toBe('en');
  expect(requested()).toEqual(['/api/i18n/en']);
});

test.each([
  [3999, 'de'],
  [4001, 'en'],
])(
  'a suggestion that answers after %i ms leaves the language %s: the limit is 4 s',
  async (delayMs, lang) => {
    jest.useFakeTimers();
    try {
      routes['/api/geo'] = { body: { lang: 'de' }, delayMs };
      render(
        <I18nProvider>
          <Probe />
        </I18nProvider>,
      );
      await act(async () => {
        // Runs promise callbacks between the timers, and 6000 ms goes past both the delayed reply
        // and the 4 s limit.
        await jest.advanceTimersByTimeAsync(6000);
      });
      expect(ui.lang).toBe(lang);
      // Only the first two requests are compared, because the accepted suggestion adds a third one
      // for the German overrides.
      expect(requested().slice(0, 2)).toEqual(['/api/i18n/en', '/api/geo']);
    } finally {
      jest.useRealTimers();
    }
  },
);

// Picking another language beats the pending suggestion. Picking the one already in force stores
// it but changes no state, so the suggestion still arrives after 30 ms and German takes over.
test.each([
  ['French', 'fr', 'fr'],
  ['English, already in force', 'en', 'de'],
])('picking %s while the suggestion is pending', async (_name, picked, result) => {
  routes['/api/geo'] = { body: { lang: 'de' }, delayMs: 30 };
  await mount();
  act(() => ui.setLang(picked));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 60));
  });
  expect(ui.lang).toBe(result);
  expect(secure.__store.get('qv_lang')).toBe(picked);
});

test('the request right after setLang carries the new x-lang, before any redraw', async () => {
  routes['/api/geo'] = { body: {} };
  await mount();
  routes['/api/x'] = { body: {} };
  let headers: unknown;
  // React holds the redraw back until act() ends. The header already says 'fr' while `ui` still
  // says 'en', so requests do not take their language from the rendered state.
  act(() => {
    ui.setLang('fr');
    void api('/x');
    headers = fetchMock.mock.calls.at(-1)?.[1]?.headers;
    expect(ui.lang).toBe('en');
  });
  expect(headers).toMatchObject({ 'x-lang': 'fr' });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(ui.lang).toBe('fr');
});

test('choosing the language in force only stores it again', async () => {
  secure.__store.set('qv_lang', 'el');
  await mount();
  // Probe replaces `ui` when it redraws with new state, so finding the same object later shows
  // that the provider published none.
  const before = ui;
  const calls = fetchMock.mock.calls.length;
  // Removed so that its return can only come from the setLang call below.
  secure.__store.delete('qv_lang');
  act(() => ui.setLang('el'));
  expect(ui).toBe(before);
  expect(fetchMock.mock.calls.length).toBe(calls);
  expect(secure.__store.get('qv_lang')).toBe('el');
});

test('overrides: an error reply keeps the earlier ones, a reply without overrides removes them', async () => {
  secure.__store.set('qv_lang', 'el');
  routes['/api/i18n/el'] = { body: { overrides: { Live: 'Ζωντανά!' } } };
  routes['/api/i18n/en'] = { body: { overrides: { Live: 'On air' } } };
  await mount();
  expect(screen.getByTestId('probe')).toHaveTextContent('Ζωντανά!');

  // The 404 must leave 'On air' from the first download in place, whereas the empty object served
  // for Greek further down clears that map.
  routes['/api/i18n/en'] = { status: 404 };
  act(() => ui.setLang('en'));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('probe')).toHaveTextContent('On air');

  routes['/api/i18n/el'] = { body: {} };
  act(() => ui.setLang('el'));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('probe')).not.toHaveTextContent('Ζωντανά!');
});

// Every text of the app reads `t`: a download that leaves every text as it was must not redraw them.
describe('a finished override download redraws the screens only when a text changed', () => {
  // Columns: the case, the downloaded reply, the map in force beforehand, and the expected
  // drawings. 1 is the first drawing alone; 2 adds a redraw once the download has changed a text.
  it.each<[string, Route, Route | null, number]>([
    ['an empty map where there was none', { body: { overrides: {} } }, null, 1],
    ['a reply without overrides', { body: {} }, null, 1],
    ['an error reply', { status: 500 }, null, 1],
    [
      'the same map again',
      { body: { overrides: { Live: 'On air' } } },
      { body: { overrides: { Live: 'On air' } } },
      1,
    ],
    ['a new text', { body: { overrides: { Live: 'On air' } } }, null, 2],
    [
      'a changed text',
      { body: { overrides: { Live: 'Now' } } },
      { body: { overrides: { Live: 'On air' } } },
      2,
    ],
    ['a removed map', { body: {} }, { body: { overrides: { Live: 'On air' } } }, 2],
  ])('%s', async (_, reply, earlier, renders) => {
    // Installed before rendering, so the first drawing already shows the earlier text.
    if (earlier)
      setTranslationOverrides('en', (earlier.body as { overrides: Record<string, string> }).overrides);
    routes['/api/i18n/en'] = reply;
    let count = 0;
    function Counted() {
      const t = useT();
      // Runs once per drawing of the text.
      useEffect(() => {
        count += 1;
      });
      return <Text testID="counted">{t('Live')}</Text>;
    }
    render(
      <I18nProvider>
        <Counted />
      </I18nProvider>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // Without this, an expected count of 1 would also pass if no download had taken place.
    expect(requested()).toContain('/api/i18n/en');
    expect(count).toBe(renders);
    expect(screen.getByTestId('counted')).toHaveTextContent(tt('Live'));
  });
});

test('override maps hold own entries only', async () => {
  // JSON.parse creates an own key named __proto__, which an object literal would not. Copying it
  // carelessly could swap the map's prototype and make 'Live' resolve to 'x'.
  routes['/api/i18n/en'] = { body: { overrides: JSON.parse('{"__proto__":{"Live":"x"},"Alerts":"A!"}') } };
  await mount();
  expect(tt('Alerts')).toBe('A!');
  expect(tt('Live')).toBe('Live');
  // An inherited Object member must not be found either: a key without an own entry comes back as
  // its own text.
  expect(tt('constructor')).toBe('constructor');
});

test('useT and useI18n outside the provider raise the same error', () => {
  const Bare = ({ hook }: { hook: () => unknown }) => {
    hook();
    return null;
  };
  // React reports an error thrown while rendering on the console too; the failures here are
  // expected.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  for (const hook of [useT, useI18n]) {
    expect(() => render(<Bare hook={hook} />)).toThrow('useI18n outside I18nProvider');
  }
});
