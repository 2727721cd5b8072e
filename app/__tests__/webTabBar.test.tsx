// The browser build's own tab bar, run through the real tab shell: what it draws and how a press on a
// tab is handled (the kit's rules: a press on another tab opens it unless a listener prevents it, a click
// with a modifier key is the browser's, a long press is only announced).
import { Slot, useNavigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { I18nProvider } from '../appI18n';
import { TabsLayout } from '../tabShell';

// Every import of '../tabBar' now gets the browser's file, so the real shell runs with the bar
// under test.
jest.mock('../tabBar', () => jest.requireActual('../tabBar.web'));
let mockBadges = { alerts: 0, pregame: 0 };
let mockUnread = 0;
// The hooks read the variables when they are called, so a test must set its badges before start()
// renders.
jest.mock('../tabBadges', () => ({ useTabBadges: () => mockBadges, useSupportUnread: () => mockUnread }));

/**
 * One log shared by all pages. It is emptied through its length, because the listeners keep
 * pushing to this same array.
 */
const heard: string[] = [];
let holdAlerts = false;

/** A tab's screen that notes the tab events it hears; the Alerts one can keep its tab from opening. */
function Page({ name }: { name: string }) {
  const navigation = useNavigation();
  useEffect(() => {
    // This preventDefault belongs to the navigator's event and keeps the tab from opening. It is
    // not the click's preventDefault that the tests below pass in.
    const offPress = navigation.addListener('tabPress' as never, (e: { preventDefault: () => void }) => {
      heard.push(`press ${name}`);
      if (holdAlerts && name === 'alerts') e.preventDefault();
    });
    const offLong = navigation.addListener('tabLongPress' as never, () => heard.push(`long ${name}`));
    // Without the removal, an effect that runs again would leave the old listeners in place and
    // log each event twice.
    return () => {
      offPress();
      offLong();
    };
  }, [navigation, name]);
  return <Text>{`${name} page`}</Text>;
}

beforeEach(() => {
  heard.length = 0;
  holdAlerts = false;
  mockBadges = { alerts: 0, pregame: 0 };
  mockUnread = 0;
  global.fetch = jest.fn(async () => new Response('{}')) as unknown as typeof fetch;
});

/**
 * "/" leads to the index page because a group name in brackets is not part of the address. Waiting
 * for its text means that each test starts from a settled tree.
 */
async function start() {
  renderRouter(
    {
      _layout: () => (
        <I18nProvider>
          <Slot />
        </I18nProvider>
      ),
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': () => <Page name="live" />,
      '(tabs)/alerts': () => <Page name="alerts" />,
      '(tabs)/pregame': () => <Page name="pregame" />,
      '(tabs)/account': () => <Page name="account" />,
    },
    { initialUrl: '/' },
  );
  await screen.findByText('live page');
}

/**
 * Matches part of the accessible name, so text around the title does no harm. Case matters: "Me"
 * must not also find "Pregame".
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });
/**
 * Reads the selection from either prop. The ?? passes on only when the first is missing, so an
 * explicit false stays false.
 */
const selected = () =>
  screen.getAllByRole('tab').filter((t) => t.props.accessibilityState?.selected ?? t.props['aria-selected']);

test('four tabs in order with their titles and badges; the current one is selected', async () => {
  mockBadges = { alerts: 100, pregame: 7 };
  mockUnread = 150;
  await start();
  const tabs = screen.getAllByRole('tab');
  expect(tabs).toHaveLength(4);
  ['Live', 'Alerts', 'Pregame', 'Me'].forEach((title, i) =>
    expect(tabs[i]).toHaveTextContent(title, { exact: false }),
  );
  // 100 alerts are capped to "99+" and 7 is shown as it is, while the support count of 150 appears
  // in full: the cap does not apply there.
  expect(screen.getByText('99+')).toBeTruthy();
  expect(screen.getByText('7')).toBeTruthy();
  expect(screen.getByText('150')).toBeTruthy();
  expect(selected()).toEqual([tabs[0]]);
});

test('a press opens another tab, tells its screen, and moves the selection', async () => {
  await start();
  fireEvent.press(tab('Alerts'), { preventDefault: jest.fn() });
  await screen.findByText('alerts page');
  expect(selected()).toEqual([tab('Alerts')]);
  // The Alerts page mounts when it is first opened, so nobody was listening at the first press.
  // This second press, on the open tab, is the one that gets logged.
  fireEvent.press(tab('Alerts'));
  expect(heard).toEqual(['press alerts']);
});

test('a press that a listener prevents leaves the tab where it is', async () => {
  await start();
  // Alerts is visited first so that its page is mounted and its listener exists; otherwise
  // holdAlerts would have nothing to act through.
  fireEvent.press(tab('Alerts'));
  await screen.findByText('alerts page');
  fireEvent.press(tab('Live'));
  await screen.findByText('live page');
  holdAlerts = true;
  fireEvent.press(tab('Alerts'));
  expect(selected()).toEqual([tab('Live')]);
});

test.each([
  ['ctrl', { ctrlKey: true }],
  ['meta', { metaKey: true }],
  ['shift', { shiftKey: true }],
  ['alt', { altKey: true }],
  ['middle button', { button: 1 }],
])('a %s click is left to the browser: nothing opens in place', async (_, click) => {
  await start();
  const preventDefault = jest.fn();
  fireEvent.press(tab('Pregame'), { ...click, preventDefault });
  // Lets pending updates finish, so a tab opened by mistake would show in the checks below.
  await act(async () => undefined);
  // Leaving the click's default action alone is what lets the browser follow the link in its own
  // way, such as in a new browser tab.
  expect(preventDefault).not.toHaveBeenCalled();
  expect(heard).toEqual([]);
  expect(selected()).toEqual([tab('Live')]);
});

test('a plain click keeps the browser from following the link and opens the tab in place', async () => {
  await start();
  const preventDefault = jest.fn();
  fireEvent.press(tab('Me'), { button: 0, preventDefault });
  await screen.findByText('account page');
  expect(preventDefault).toHaveBeenCalledTimes(1);
});

test('a long press is announced to the tab and opens nothing', async () => {
  await start();
  fireEvent(tab('Live'), 'longPress');
  // Alerts has not been opened yet, so no page hears this one and the log holds only the Live
  // entry.
  fireEvent(tab('Alerts'), 'longPress');
  await act(async () => undefined);
  expect(heard).toEqual(['long live']);
  expect(selected()).toEqual([tab('Live')]);
});
