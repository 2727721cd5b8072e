/*
 * Renders the live view widget under a fake clock and checks when it draws the consent prompt, the
 * loading view, the loaded view or nothing. The cases act on it from outside: they set the consent
 * through its module, send a layout event for the width, and call the message and error handlers
 * found on the web view's props. The consent module is shared by all cases, so the one that sees
 * the unread state has to run first, and later ones set the consent they need. Platform modules
 * are replaced to hold the stored read, count drawings of the web view and choose the page's
 * origin.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { I18nProvider } from '../../appI18n';
import { liveMatch } from '../__fixtures__/liveMatch';
import { liveConsentLoaded, setLiveConsent } from '../liveConsent';
import { LiveWidget } from '../liveWidget';
import { WIDGET_ORIGIN, WIDGET_PAGE_URL } from '../liveWidgetRules';

// The stored consent is read once, when the module loads; the read is held until the first case lets it go.
jest.mock('../../platform/secureStorage', () => {
  // A placeholder until the promise below is created; its executor runs at once and puts the real
  // resolver here.
  let resolveRead: (v: string | null) => void = () => undefined;
  const read = new Promise<string | null>((resolve) => {
    resolveRead = resolve;
  });
  const writes: [string, string][] = [];
  return {
    writes,
    resolveRead: (v: string | null) => resolveRead(v),
    // Only the consent key is held back. Other keys answer null at once, so another reader of the
    // storage does not wait for the first case.
    getItem: (key: string) => (key === 'qv_live_consent' ? read : Promise.resolve(null)),
    setItem: (key: string, value: string) => {
      writes.push([key, value]);
      return Promise.resolve();
    },
  };
});
/**
 * The factory adds these two fields to the storage functions, hence the cast.
 */
const storage = jest.requireMock('../../platform/secureStorage') as {
  writes: [string, string][];
  resolveRead: (v: string | null) => void;
};
/**
 * This is the very array the mock pushes to, so a case empties it through its length; a new array
 * would receive nothing.
 */
const mockWrites = storage.writes;

// The real view, counted: a drawing of the widget that reaches its web view shows here.
jest.mock('../../platform/pageView', () => {
  const actual = jest.requireActual('../../platform/pageView');
  const drawn = { count: 0 };
  return {
    drawn,
    // The real component is called as a plain function, so its output takes this one's place and
    // each drawing adds one. That works only while PageView is a function component, not an object
    // such as memo returns.
    PageView: (props: object) => {
      drawn.count += 1;
      return actual.PageView(props);
    },
  };
});
const drawn = (jest.requireMock('../../platform/pageView') as { drawn: { count: number } }).drawn;

// The page the app runs in: none on the phone; a test puts the app on the provider's origin.
jest.mock('../../platform/hostPage', () => ({
  ...jest.requireActual('../../platform/hostPage'),
  pageOrigin: jest.fn(() => null),
}));
const pageOrigin = (jest.requireMock('../../platform/hostPage') as { pageOrigin: jest.Mock }).pageOrigin;

type Match = ReturnType<typeof liveMatch>;

/**
 * A rerender with the same element types keeps the widget mounted, so cases can change the match
 * while its state survives.
 */
function Widget({ m }: { m: Match }) {
  return (
    <I18nProvider>
      <LiveWidget m={m} />
    </I18nProvider>
  );
}

const PROMPT =
  'A live match view from an external provider is available. It may store cookies on your device.';

/**
 * The async form of act also lets promise callbacks and the state updates they cause finish before
 * the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The web view as drawn, or null. */
const page = () => screen.queryByTestId('live-view-page');
/**
 * Undefined when no web view is drawn, 0.01 while it loads and 1 once it has loaded.
 */
const opacity = () => StyleSheet.flatten(page()?.props.style)?.opacity;

/**
 * The test renderer computes no layout, so the width has to be reported by hand. The height is
 * sent as 0, and the expected sizes follow from the width alone.
 */
function layout(width: number) {
  fireEvent(screen.getByTestId('live-view'), 'layout', {
    nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } },
  });
}

/**
 * Hands text to the message handler as the web page would; without a web view it does nothing.
 */
function post(data: string) {
  act(() => page()?.props.onMessage({ nativeEvent: { data } }));
}

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(null, { status: 404 })),
  ) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LiveWidget', () => {
  // Has to stay the first case: the stored value is read once, and after it is released the
  // unknown state cannot be seen again.
  it('draws nothing before the stored consent is read, then the prompt for a stored "0"', async () => {
    const m = liveMatch({ id: 'a', phase: 'first_half' });
    render(<Widget m={m} />);
    await advance(0);
    expect(screen.toJSON()).toBeNull();
    await act(async () => {
      storage.resolveRead('0');
      await liveConsentLoaded;
    });
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(screen.getByText('Show live view')).toBeTruthy();
  });

  it('"Show live view" stores "1", shows the loading view at once and hides it when 20 s pass without "loaded"', async () => {
    setLiveConsent(false);
    // Setting the consent to false has itself written "0", so the record is emptied to leave just
    // the write made by the button.
    mockWrites.length = 0;
    const m = liveMatch({ id: 'b', phase: 'second_half' });
    const view = render(<Widget m={m} />);
    fireEvent.press(screen.getByText('Show live view'));
    expect(mockWrites).toEqual([['qv_live_consent', '1']]);
    expect(screen.queryByText(PROMPT)).toBeNull();
    // The box is empty until it knows its width.
    expect(page()).toBeNull();
    layout(343.7);
    expect(opacity()).toBe(0.01);
    // One millisecond short of the 20 s limit; the advance by 1 below reaches it exactly.
    await advance(19_999);
    expect(page()).not.toBeNull();
    // Kept now, because once the view is gone there are no props left to take the handler from.
    const lateMessage = page()!.props.onMessage;
    await advance(1);
    expect(screen.toJSON()).toBeNull();
    // A late "loaded" or a phase change does not bring it back.
    act(() => lateMessage({ nativeEvent: { data: 'loaded' } }));
    expect(screen.toJSON()).toBeNull();
    view.rerender(<Widget m={{ ...m, phase: 'half_time' }} />);
    expect(screen.toJSON()).toBeNull();
    await advance(60_000);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the view at full opacity on "loaded" only, scaled to the box, with the locked-down settings', async () => {
    setLiveConsent(true);
    render(<Widget m={liveMatch({ id: 'c 1', home: "O'Hara & Sons", phase: 'first_half' })} />);
    // A fractional width is cut down to whole units: 343.7 gives a view 343 wide and 323 high.
    layout(343.7);
    const props = page()!.props;
    expect(StyleSheet.flatten(props.style)).toMatchObject({
      width: 343,
      height: 323,
      backgroundColor: '#1f1f1f',
    });
    expect(props.source.baseUrl).toBe(WIDGET_ORIGIN);
    // The values are encoded twice, for the address and then for the HTML around it. The "&" in
    // the name becomes %26, while the separating "&" becomes &#38;. URL encoding leaves an
    // apostrophe alone, so only the HTML step turns it into &#39;.
    expect(props.source.html).toContain('id=c%201&#38;h=O&#39;Hara%20%26%20Sons&#38;');
    expect(props).toMatchObject({
      originWhitelist: ['*'],
      incognito: true,
      scrollEnabled: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowsLinkPreview: false,
      mediaPlaybackRequiresUserAction: true,
    });
    // The same provider host passes inside a frame but is refused in the top frame, where the
    // origin itself and about:blank are let through.
    const go = (url: string, isTopFrame?: boolean) => props.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(go('https://provider.example/frame', false)).toBe(true);
    expect(go(WIDGET_ORIGIN, true)).toBe(true);
    expect(go('about:blank', true)).toBe(true);
    expect(go('https://provider.example/elsewhere', true)).toBe(false);
    // A platform that does not say counts as the top frame.
    expect(go('https://provider.example/elsewhere')).toBe(false);

    // The message must equal "loaded" exactly; another case or a JSON form leaves the view at
    // 0.01.
    post('Loaded');
    post('{"loaded":true}');
    expect(opacity()).toBe(0.01);
    post('loaded');
    expect(opacity()).toBe(1);
    // The full limit passes once more to show that "loaded" has ended the watch.
    await advance(20_000);
    expect(opacity()).toBe(1);
  });

  it('a box 600 wide gives the full 490 high', () => {
    setLiveConsent(true);
    render(<Widget m={liveMatch({ id: 'd', phase: 'first_half' })} />);
    layout(600);
    expect(StyleSheet.flatten(page()!.props.style)).toMatchObject({ width: 600, height: 490 });
  });

  it('a load error hides the view at any time', () => {
    setLiveConsent(true);
    render(<Widget m={liveMatch({ id: 'e', phase: 'first_half' })} />);
    layout(343);
    post('loaded');
    // The view has already loaded here, so an error counts after the watch as well as during it.
    act(() => page()!.props.onError({ nativeEvent: {} }));
    expect(screen.toJSON()).toBeNull();
  });

  it('leaves out the view while paused and brings it back as it was, without a new watch', async () => {
    setLiveConsent(true);
    const m = liveMatch({ id: 'f', phase: 'first_half' });
    const view = render(<Widget m={m} />);
    layout(343);
    post('loaded');
    view.rerender(<Widget m={{ ...m, phase: 'half_time' }} />);
    expect(opacity()).toBe(1);
    // The web view goes away but the widget stays mounted, and so keeps its measured width and
    // loaded state.
    view.rerender(<Widget m={{ ...m, phase: 'paused' }} />);
    expect(screen.toJSON()).toBeNull();
    // Back in play: the width measured before the pause draws the view at once.
    view.rerender(<Widget m={{ ...m, phase: 'second_half' }} />);
    expect(StyleSheet.flatten(page()?.props.style)).toMatchObject({ width: 343, height: 323 });
    expect(opacity()).toBe(1);
    // Longer than the 20 s limit: a watch restarted after the pause would have hidden the view by
    // now, as no second "loaded" is sent.
    await advance(25_000);
    expect(opacity()).toBe(1);
  });

  it.each(['scheduled', 'finished', 'paused'] as const)(
    'offers nothing in %p, whatever the consent',
    (phase) => {
      setLiveConsent(false);
      const view = render(<Widget m={liveMatch({ id: 'g', phase })} />);
      expect(screen.toJSON()).toBeNull();
      // Wrapped in act because the mounted widget may react to the change of consent.
      act(() => setLiveConsent(true));
      view.rerender(<Widget m={liveMatch({ id: 'g', phase })} />);
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('a new match makes a new web view and starts a new watch; a withdrawn consent starts none', async () => {
    setLiveConsent(true);
    const view = render(<Widget m={liveMatch({ id: 'h', phase: 'first_half' })} />);
    layout(343);
    post('loaded');
    const first = page();
    view.rerender(<Widget m={liveMatch({ id: 'i', phase: 'first_half' })} />);
    // A new id must replace the web view instead of reusing it. The measured width carries over,
    // so the view is drawn without another layout event.
    expect(page()).not.toBe(first);
    expect(opacity()).toBe(0.01);
    act(() => setLiveConsent(false));
    expect(screen.getByText('Show live view')).toBeTruthy();
    // As long as a whole watch: one left running through the withdrawal would end here and hide
    // the widget for good.
    await advance(20_000);
    // No watch ran while withdrawn: granting again starts one from "loading".
    act(() => setLiveConsent(true));
    // The prompt had taken the place of the box, so the new box needs its width again.
    layout(343);
    expect(opacity()).toBe(0.01);
    await advance(20_000);
    expect(screen.toJSON()).toBeNull();
  });

  it("offers nothing, prompt or view, when the provider's page has the app page's own origin", () => {
    pageOrigin.mockReturnValue(new URL(WIDGET_PAGE_URL).origin);
    // The count shows that the web view was not drawn even briefly, which looking at the final
    // tree could not tell.
    const before = drawn.count;
    try {
      setLiveConsent(false);
      const view = render(<Widget m={liveMatch({ id: 'k', phase: 'first_half' })} />);
      expect(screen.toJSON()).toBeNull();
      act(() => setLiveConsent(true));
      view.rerender(<Widget m={liveMatch({ id: 'k', phase: 'second_half' })} />);
      expect(screen.toJSON()).toBeNull();
      expect(drawn.count).toBe(before);
      // Another page origin: offered again.
      pageOrigin.mockReturnValue('https://app.example');
      view.rerender(<Widget m={liveMatch({ id: 'l', phase: 'second_half' })} />);
      layout(343);
      expect(page()).not.toBeNull();
    } finally {
      // In a finally block, so a failed check cannot leave the changed origin behind for the cases
      // that follow.
      pageOrigin.mockReturnValue(null);
    }
  });

  it('is drawn again only when what it reads changes', () => {
    setLiveConsent(true);
    const m = liveMatch({ id: 'j', phase: 'first_half' });
    const view = render(<Widget m={m} />);
    layout(343);
    const before = drawn.count;
    // Minute, stats and momentum all change here, the last two as new objects, yet the web view is
    // not drawn again.
    view.rerender(<Widget m={{ ...m, minute: 61, stats: { ...m.stats }, momentum: [1, 2] }} />);
    expect(drawn.count).toBe(before);
    // The phase is read, so it costs exactly one more drawing, even though the view is still
    // offered at half-time.
    view.rerender(<Widget m={{ ...m, phase: 'half_time' }} />);
    expect(drawn.count).toBe(before + 1);
    view.rerender(<Widget m={{ ...m, home: { ...m.home, name: 'Renamed' } }} />);
    expect(page()!.props.source.html).toContain('h=Renamed');
  });
});
