/*
 * Exercises the plain rules behind an embedded live view: when it is offered, how large it is
 * drawn, which address it loads, the HTML page that frames it, and which navigations, provider
 * origins and messages are accepted. The tests pass in simple values and compare the returned
 * strings, numbers and booleans, so nothing is rendered and no state passes between them. Address
 * building and page building meet in the team-name cases, where a name goes through widgetPage,
 * the frame's src is pulled back out, and the result is parsed as a URL.
 */
import {
  allowNavigation,
  escapeAttr,
  isLoadedMessage,
  isOffered,
  providerAddress,
  providerAllowed,
  WIDGET_H,
  WIDGET_ORIGIN,
  WIDGET_PAGE_URL,
  WIDGET_PHASES,
  WIDGET_TIMEOUT_MS,
  WIDGET_W,
  widgetPage,
  widgetSize,
} from '../liveWidgetRules';

const PAGE = 'https://provider.example/soccer/flashLive/';

/** The frame's src as a browser reads it: the attribute's references turned back into characters. */
function frameSrc(html: string): string {
  // The capture can stop at the first double quote because escapeAttr writes a quote inside a
  // value as &#34;. The pattern relies on id standing directly before src in the tag.
  const m = /<iframe id="f" src="([^"]*)"/.exec(html);
  if (!m) throw new Error('no frame');
  // Decimal references are the only form undone, matching what escapeAttr writes: &#38; becomes
  // code 38, an ampersand.
  return m[1].replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
}

describe('the live view rules', () => {
  it('keeps its constants', () => {
    expect([WIDGET_W, WIDGET_H, WIDGET_TIMEOUT_MS]).toEqual([520, 490, 20000]);
    expect(WIDGET_ORIGIN).toMatch(/^https:\/\/[a-z0-9.-]+\.invalid\/$/);
    // The build's default setting: the provider's page over https.
    expect(WIDGET_PAGE_URL).toMatch(/^https:\/\/[^/]+\/soccer\/flashLive\/$/);
  });

  it.each([
    ['first_half', true],
    ['half_time', true],
    ['second_half', true],
    ['extra_time', true],
    ['penalties', true],
    ['paused', false],
    ['scheduled', false],
    ['finished', false],
    ['abandoned', false],
    [undefined, false],
  ])('phase %p offered: %p', (phase, offered) => {
    expect(isOffered(phase)).toBe(offered);
  });

  it('lists exactly the offered phases', () => {
    // Comparing whole arrays also fixes the order, so a phase added or moved fails here even if
    // isOffered still answers the table above correctly.
    expect(WIDGET_PHASES).toEqual(['first_half', 'half_time', 'second_half', 'extra_time', 'penalties']);
  });

  // The scale is the width over 520, capped at 1, and the height is 490 times that scale: 490 *
  // 343 / 520 is about 323.2, expected as 323. The width comes back unchanged, even at 600 where
  // the scale has stopped at 1.
  it.each([
    [343, 323, 343 / 520],
    [600, 490, 1],
    [520, 490, 1],
    [260, 245, 0.5],
  ])('a box %p wide gives a view %p high', (width, height, scale) => {
    expect(widgetSize(width)).toEqual({ width, height, scale });
  });

  it('writes the parameters in order, each percent-encoded', () => {
    expect(providerAddress({ id: 'm 1', home: 'Ajax', away: 'PSV' }, PAGE)).toBe(
      `${PAGE}?id=m%201&h=Ajax&g=PSV&showTech=1&fixed=1`,
    );
    // The ampersand in the name becomes %26, so it cannot start a new parameter, while the
    // apostrophes stay bare in the address and are left for escapeAttr to handle.
    expect(providerAddress({ id: 'x', home: "Brighton & Hove 'A'", away: 'Zürich' }, PAGE)).toBe(
      `${PAGE}?id=x&h=Brighton%20%26%20Hove%20'A'&g=Z%C3%BCrich&showTech=1&fixed=1`,
    );
  });

  it('survives a name that cannot be encoded', () => {
    expect(providerAddress({ id: 'x', home: 'a\uD800b', away: undefined }, PAGE)).toBe(
      `${PAGE}?id=x&h=a%EF%BF%BDb&g=&showTech=1&fixed=1`,
    );
  });

  it('escapes the five marks as decimal references', () => {
    expect(escapeAttr(`a&b<c>d"e'f`)).toBe('a&#38;b&#60;c&#62;d&#34;e&#39;f');
  });

  it('puts the address in the attribute escaped: separators &#38;, apostrophes &#39;', () => {
    const html = widgetPage({ id: '42', home: "Brighton & Hove 'A'", away: 'B' }, PAGE);
    expect(html).toContain(
      `src="${PAGE}?id=42&#38;h=Brighton%20%26%20Hove%20&#39;A&#39;&#38;g=B&#38;showTech=1&#38;fixed=1"`,
    );
  });

  it.each([`"><script>alert(1)</script>`, `' onload='x`, '</iframe><b>', '&amp;"&#39;'])(
    'a team name %p reaches the provider intact and cannot leave the attribute',
    (name) => {
      const html = widgetPage({ id: '1', home: name, away: name }, PAGE);
      // The page carries one script of its own, so a count of 1 means the name added none.
      expect(html.match(/<script>/g)).toHaveLength(1);
      expect(html.match(/<iframe/g)).toHaveLength(1);
      // The two layers are undone in reverse order, attribute references first and
      // percent-encoding second, and must give back the exact name.
      const url = new URL(frameSrc(html));
      expect(url.searchParams.get('h')).toBe(name);
      expect(url.searchParams.get('g')).toBe(name);
    },
  );

  it('frames the provider in a sandbox with the page settings', () => {
    const html = widgetPage({ id: '1', home: 'a', away: 'b' }, PAGE);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain(
      'content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no"',
    );
    expect(html).toContain('<meta name="referrer" content="no-referrer">');
    expect(html).toContain('sandbox="allow-scripts allow-same-origin"');
    expect(html).toContain('referrerpolicy="no-referrer"');
    expect(html).toContain('scrolling="no"');
    expect(html).toContain('width:520px;height:490px');
    expect(html).toContain('background:#1f1f1f');
    // The page's script (scaling and "loaded") is run in a browser by e2e/liveView.spec.ts.
  });

  // The top frame is held to the page's own origin or about:blank, while the two inner-frame rows
  // may load other hosts. A longer host that merely begins like a permitted one is refused.
  it.each([
    ['https://provider.example/inner', false, true],
    ['https://anything.example/ad', false, true],
    [WIDGET_ORIGIN, true, true],
    [`${WIDGET_ORIGIN}page`, true, true],
    ['about:blank', true, true],
    ['https://provider.example/elsewhere', true, false],
    ['https://live-view.quorvel.invalid.evil.example/', true, false],
    ['javascript:alert(1)', true, false],
  ])('navigation to %p (top frame %p) allowed: %p', (url, top, allowed) => {
    expect(allowNavigation(url, top)).toBe(allowed);
  });

  it.each([
    // The browser page's origin: a provider of that origin would run as the app in its frame.
    [PAGE, 'https://provider.example', false],
    ['https://PROVIDER.example:443/soccer/', 'https://provider.example', false],
    ['http://127.0.0.1:8787/provider/', 'http://127.0.0.1:8787', false],
    [PAGE, 'https://app.example', true],
    ['https://provider.example:8443/p/', 'https://provider.example', true],
    ['http://localhost:8787/provider/', 'http://127.0.0.1:8787', true],
    // An address that does not read as one, or has no origin to tell, is never framed.
    ['not an address', 'https://app.example', false],
    ['data:text/html,x', 'https://app.example', false],
    // The phone has no page origin; the build has refused the generated page's own.
    [PAGE, null, true],
  ])('a provider at %p framed in a page of %p: %p', (pageUrl, appOrigin, allowed) => {
    expect(providerAllowed(pageUrl, appOrigin)).toBe(allowed);
  });

  // Only the exact string counts, with no trimming, case folding or JSON parsing.
  it.each([
    ['loaded', true],
    ['Loaded', false],
    [' loaded', false],
    ['{"type":"loaded"}', false],
    [undefined, false],
  ])('message %p counts: %p', (data, counts) => {
    expect(isLoadedMessage(data)).toBe(counts);
  });
});
