/*
 * Checks which ids become picture addresses, when the session token may travel with a picture, and
 * what Logo draws while a picture loads, fails or is missing. The first two groups call plain
 * functions. The component tests render Logo, read the props of the expo-image element through
 * picture() and trigger its error handler through fail(), so no real picture is loaded. Retry
 * timing runs on fake timers, which have to be in place before Logo renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Logo, logoId, logoUrl, logoWidth } from '../ui/logo';
import { setToken } from '../api';
import { originOf, sourceFor } from '../ui/imageSource';

// Jest hoists this call above the imports, so the modules under test get these facts however early
// they ask. The expected /api/logos addresses start from this apiUrl.
jest.mock('../platform/deviceFacts', () => ({
  buildExtra: () => ({ apiUrl: 'https://svc.test', siteDomain: 'svc.test', liveViewUrl: 'https://lv.test' }),
  installedVersion: () => ({ name: '1.0.0', code: 1 }),
  isRealDevice: () => true,
}));

describe('logo ids and addresses', () => {
  // An id passes as one to nine ASCII digits that are not all zero, given as text or as a number.
  // Leading zeros survive, so '007' stays '007', while a tenth digit, a space, a sign, a fraction
  // or digits of another script give null.
  it.each<[unknown, string | null]>([
    ['12', '12'],
    [12, '12'],
    ['007', '007'],
    ['123456789', '123456789'],
    ['1234567890', null],
    ['0', null],
    ['000', null],
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['12a', null],
    [' 12', null],
    [-3, null],
    [1.5, null],
    [Number.NaN, null],
    ['١٢', null],
  ])('%p is requested as %p', (id, text) => {
    expect(logoId(id)).toBe(text);
  });

  it('builds the address with a retry query only above 0, and the flag box is 3:2', () => {
    expect(logoUrl('team', '007')).toBe('https://svc.test/api/logos/team/007.png');
    expect(logoUrl('team', '..')).toBeNull();
    expect(logoUrl('league', '0')).toBeNull();
    expect(logoUrl('country', 5, 2)).toBe('https://svc.test/api/logos/country/5.png?r=2');
    // At 3:2 a height of 11 gives 16.5, and the expected width is the whole number 17. A league
    // picture is square, so its width equals its height.
    expect(logoWidth('country', 11)).toBe(17);
    expect(logoWidth('league', 11)).toBe(11);
  });
});

describe('the session token on pictures', () => {
  // Origins come out normalized, so they can be compared as text: lower case, with the default
  // port 443 dropped and 8080 kept. An address with a user part or a backslash has no origin,
  // because its real host is easy to misread.
  it.each<[string, string | null]>([
    ['https://svc.test/api/x.png', 'https://svc.test'],
    ['HTTPS://SVC.test:443/x', 'https://svc.test'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://svc.test@evil.test/x', null],
    ['https://evil.test\\@svc.test/x', null],
    ['https://svc.test.evil.test/x', 'https://svc.test.evil.test'],
    ['//svc.test/x', null],
    ['data:image/png;base64,AA', null],
  ])('%s has origin %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('goes only to the service’s own origin', () => {
    // The header needs both a token and a picture origin equal to the second argument. The cases
    // below break one condition at a time and expect the address alone.
    expect(sourceFor('https://svc.test/api/logos/team/1.png', 'https://svc.test', 'tok')).toEqual({
      uri: 'https://svc.test/api/logos/team/1.png',
      headers: { authorization: 'Bearer tok' },
    });
    expect(sourceFor('https://cdn.test/a.png', 'https://svc.test', 'tok')).toEqual({
      uri: 'https://cdn.test/a.png',
    });
    // This text starts with the service's address, but the host is cdn.test. originOf gives null
    // for it, so a comparison by prefix would send the token where this one does not.
    expect(sourceFor('https://svc.test@cdn.test/a.png', 'https://svc.test', 'tok')).toEqual({
      uri: 'https://svc.test@cdn.test/a.png',
    });
    expect(sourceFor('https://svc.test/a.png', 'https://svc.test', null)).toEqual({
      uri: 'https://svc.test/a.png',
    });
  });
});

function picture() {
  // Searching by component type also finds pictures hidden from assistive technology. Null means
  // no picture is drawn, which the tests read as nothing being requested.
  const images = screen.UNSAFE_queryAllByType(Image);
  return images.length === 0 ? null : (images[0].props as { source: { uri: string }; onError: () => void });
}

function fail() {
  // Calls the handler as a failed load would. act applies the state change before the next
  // expectation, and with no picture drawn the call does nothing.
  act(() => picture()?.onError());
}

describe('Logo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([['0'], [''], [undefined], ['12a'], ['1234567890']])('id %p requests nothing', (id) => {
    // The name is trimmed and its first letter raised, so "  arsenal" gives "A".
    render(<Logo kind="team" id={id} name="  arsenal" />);
    expect(picture()).toBeNull();
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    screen.unmount();
    const league = render(<Logo kind="league" id={id} />);
    expect(league.toJSON()).toBeNull();
  });

  it('a failing crest shows the initial and is asked for again after 1, 3 and 10 minutes, then stays', () => {
    render(<Logo kind="team" id="7" name="Boca" />);
    expect(picture()?.source.uri).toBe('https://svc.test/api/logos/team/7.png');
    const waits = [60_000, 180_000, 600_000];
    // Each wait counts from its own failure. The index starts at 0, so the first retry, after
    // 60,000 ms, carries ?r=1 and the third ?r=3.
    for (const [n, wait] of waits.entries()) {
      fail();
      expect(picture()).toBeNull();
      expect(screen.getByText('B', { includeHiddenElements: true })).toBeTruthy();
      // Stopping 1 ms short proves the retry is not early; the single millisecond after it proves
      // it is not late.
      act(() => jest.advanceTimersByTime(wait - 1));
      expect(picture()).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(picture()?.source.uri).toBe(`https://svc.test/api/logos/team/7.png?r=${n + 1}`);
    }
    fail();
    act(() => jest.advanceTimersByTime(3_600_000));
    expect(picture()).toBeNull();
  });

  it('a new id drops the pending retry and is requested without a query; the failed id keeps its stand-in', () => {
    const { rerender } = render(<Logo kind="team" id="7" name="Boca" />);
    fail();
    rerender(<Logo kind="team" id="8" name="River" />);
    expect(picture()?.source.uri).toBe('https://svc.test/api/logos/team/8.png');
    // This is when the retry for id 7 would have fired. Had its timer survived the change of id,
    // the address for 8 would now end in ?r=1.
    act(() => jest.advanceTimersByTime(60_000));
    expect(picture()?.source.uri).toBe('https://svc.test/api/logos/team/8.png');
    rerender(<Logo kind="team" id="7" name="Boca" />);
    expect(picture()).toBeNull();
  });

  it('league and country pictures are never retried and leave no gap', () => {
    const { toJSON } = render(<Logo kind="country" id="3" size={11} />);
    expect(screen.UNSAFE_getByType(Image).props.style).toMatchObject({ width: 17, height: 11 });
    fail();
    act(() => jest.advanceTimersByTime(3_600_000));
    expect(toJSON()).toBeNull();
  });

  it('a signed-in user’s logo is a plain address, without the session', async () => {
    // The token is kept outside the component, so the test clears it again at the end to leave
    // later tests signed out.
    await setToken('tok');
    render(<Logo kind="league" id="9" />);
    expect(picture()?.source).toEqual({ uri: 'https://svc.test/api/logos/league/9.png' });
    await setToken(null);
  });

  it('a team without a name shows an empty circle', () => {
    render(<Logo kind="team" id={null} name={null} />);
    // The pattern matches any character, so this proves there is no text at all, while the next
    // line proves the circle itself is still drawn.
    expect(screen.queryByText(/./, { includeHiddenElements: true })).toBeNull();
    expect(screen.toJSON()).not.toBeNull();
  });
});

describe('Logo for assistive technology', () => {
  it('beside its name it is decoration, hidden with its initial; alone it carries the given name', () => {
    render(<Logo kind="team" id="7" name="Arsenal" />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      alt: '',
      accessible: false,
      'aria-hidden': true,
    });
    screen.unmount();
    render(<Logo kind="team" id="7" name="Arsenal" label="Arsenal" />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ alt: 'Arsenal', accessible: true });
    screen.unmount();
    render(<Logo kind="team" id="0" name="Arsenal" />);
    // Unlike the earlier queries, this one leaves out hidden elements, so finding nothing shows
    // that the initial is hidden from screen readers too.
    expect(screen.queryByText('A')).toBeNull();
    screen.unmount();
    render(<Logo kind="team" id="0" name="Arsenal" label="Arsenal" />);
    expect(screen.getByLabelText('Arsenal')).toBeTruthy();
  });
});
