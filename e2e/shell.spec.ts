import { expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { PALETTES } from '../common/themeCatalog';
import de from '../translations/de';

import { logInFromMeTab } from './loginFlow';
import { faultsOf } from './pageFaults';
import { seedMatch } from './qa/fixtures';
import { appUrl, test, type StandIn } from './standIn';

/**
 * A null userId is a guest: the session test expects null before login, a user's id while logged
 * in, and null again after logout.
 */
type SocketInfo = { id: string; userId: number | null };
type Logged = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  userId: number | null;
  headers: Record<string, string>;
};

/**
 * Gives a palette colour the form in which getComputedStyle reports an opaque one. "#1a2b3c" is
 * cut at 1, 3 and 5 into 1a, 2b and 3c, giving "rgb(26, 43, 60)". It needs all six digits: "#abc"
 * would leave nothing for the third part and yield NaN.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The first painted background at or above the Live tab: the tab bar's. */
function tabBarColour(page: Page): Promise<string> {
  return page.getByRole('tab', { name: /^Live/ }).evaluate((el) => {
    // An element without a fill of its own computes to a fully transparent colour, so the walk
    // climbs until a parent paints one. If none does, the empty string returned equals no rgb()
    // text and the comparison fails.
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

const sockets = async (standIn: StandIn) => (await standIn.sockets<{ sockets: SocketInfo[] }>()).sockets;
const requests = async (standIn: StandIn) => (await standIn.requests<{ requests: Logged[] }>()).requests;

test('the stored theme is applied before the first screen and survives a reload', async ({ page }) => {
  // Stored once, as the picker would; the reload reads it back from storage.
  await page.addInitScript(() => {
    // An init script runs on every load, the reload included, while sessionStorage outlives a
    // reload in the same tab. Without this guard the reload would write "light" again, and the
    // test would pass even if the app had lost the stored theme.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('qv_theme', 'light');
    }
  });
  await page.goto(appUrl('/'));
  await expect(page.getByRole('tab', { name: /^Live/ })).toBeVisible();
  expect(await tabBarColour(page)).toBe(rgb(PALETTES.light.bg2));
  await page.reload();
  await expect(page.getByRole('tab', { name: /^Live/ })).toBeVisible();
  expect(await tabBarColour(page)).toBe(rgb(PALETTES.light.bg2));
});

test('without a stored theme the app draws the default dark one', async ({ page }) => {
  await page.goto(appUrl('/'));
  await expect(page.getByRole('tab', { name: /^Live/ })).toBeVisible();
  expect(await tabBarColour(page)).toBe(rgb(PALETTES.dark.bg2));
});

/** The tab bar as drawn: its box and border, and per tab its selection, label, icon and badge. */
function drawnTabBar(page: Page) {
  return page.locator('[role="tablist"]').evaluate((list) => {
    // The box and border are read from the tablist's parent, not from the list itself.
    const bar = getComputedStyle(list.parentElement as Element);
    return {
      height: (list.parentElement as Element).getBoundingClientRect().height,
      border: `${bar.borderTopWidth} ${bar.borderTopStyle} ${bar.borderTopColor}`,
      tabs: Array.from(list.querySelectorAll('[role="tab"]')).map((tab) => {
        // Only divs without child elements count as texts, so a wrapper never matches with its
        // children's joined text. The label is the first that starts with a capital and the badge
        // the first that starts with a digit. A tab without a badge gives null, while a missing
        // label or icon makes the style lookup throw and the test fail.
        const texts = Array.from(tab.querySelectorAll('div')).filter((el) => el.children.length === 0);
        const label = texts.find((el) => /^[A-Z]/.test(el.textContent ?? '')) as Element;
        const icon = tab.querySelector('[aria-hidden="true"]') as Element;
        const badge = texts.find((el) => /^\d/.test(el.textContent ?? ''));
        const pill = badge?.parentElement;
        const style = (el: Element) => getComputedStyle(el);
        return {
          href: tab.getAttribute('href'),
          selected: tab.getAttribute('aria-selected'),
          label: [label.textContent, style(label).fontSize, style(label).fontWeight, style(label).color].join(
            ' ',
          ),
          icon: [style(icon).fontSize, style(icon).color].join(' '),
          badge: badge
            ? [
                badge.textContent,
                style(badge).color,
                style(badge).fontWeight,
                style(pill as Element).backgroundColor,
              ].join(' ')
            : null,
        };
      }),
    };
  });
}

test('the tab bar draws the shell’s look: tints, bold labels, icons, badges and the selected tab', async ({
  page,
  standIn,
}) => {
  // The day stands still, so that no alert its scanners fire adds to the seeded count.
  await standIn.control('pause');
  // The two counts cover both cases: 3 must be drawn as a badge, while 0 must draw none, which is
  // why the Pregame tab is expected with null below.
  await standIn.control('seed', { badges: { alerts: 3, pregame: 0 } });
  await page.goto(appUrl('/'));
  await expect(page.locator('[role="tab"][href="/alerts"]')).toContainText('3', { timeout: 15_000 });
  const c = PALETTES.dark;
  // The border's colour is compared as the browser computes it. A throwaway element resolves the
  // palette's line colour to that same form, whatever CSS notation it is written in, whereas rgb()
  // reads only six-digit hex.
  const line = await page.evaluate((colour) => {
    const probe = document.createElement('i');
    probe.style.color = colour;
    document.body.append(probe);
    const computed = getComputedStyle(probe).color;
    probe.remove();
    return computed;
  }, c.line);
  // Builds the expected strings in the order in which drawnTabBar joins its parts, so the two must
  // change together. For the Alerts tab with "3" the label is "Alerts 11px 700" and the unselected
  // tint, and the badge is "3", its text colour, "800" and the pill's gold.
  const tabLook = (href: string, title: string, on: boolean, badge: string | null) => {
    const tint = rgb(on ? c.gold : c.text3);
    return {
      href,
      selected: String(on),
      label: `${title} 11px 700 ${tint}`,
      icon: `23px ${tint}`,
      badge: badge === null ? null : `${badge} ${rgb(c.onAccent)} 800 ${rgb(c.gold)}`,
    };
  };
  expect(await drawnTabBar(page)).toEqual({
    height: 49,
    border: `1px solid ${line}`,
    tabs: [
      tabLook('/', 'Live', true, null),
      tabLook('/alerts', 'Alerts', false, '3'),
      tabLook('/pregame', 'Pregame', false, null),
      tabLook('/account', 'Me', false, null),
    ],
  });
  // The Alerts tab, once open, is the selected one and hides its own badge.
  await page.locator('[role="tab"][href="/alerts"]').click();
  await expect(page).toHaveURL(appUrl('/alerts'));
  await expect(page.getByRole('tab', { name: 'Alerts', selected: true })).toBeVisible();
  const open = await drawnTabBar(page);
  expect(open.tabs.map((t) => [t.selected, t.badge])).toEqual([
    ['false', null],
    ['true', null],
    ['false', null],
    ['false', null],
  ]);
});

test('a guest logs in and out: the socket and the cached requests follow the session', async ({
  page,
  standIn,
}) => {
  await standIn.control('seed', {
    users: [{ email: 'fan@example.test', password: 'correct horse', firstName: 'Fan' }],
  });
  const faults = faultsOf(page);
  await page.goto(appUrl('/'));
  await expect(page.getByRole('tab', { name: /^Me/ })).toBeVisible();
  await expect.poll(async () => (await sockets(standIn)).map((s) => s.userId)).toEqual([null]);
  // Emptied once the guest's socket stands, so that the request checks below look at what was sent
  // from here on.
  await standIn.control('requests', undefined, 'DELETE');

  await logInFromMeTab(page, 'fan@example.test', 'correct horse');
  await expect(page.getByText('Hi Fan', { exact: true })).toBeVisible();
  const token = await page.evaluate(() => localStorage.getItem('qv_session'));
  expect(token).toBeTruthy();
  // One socket, under the new identity; the guest one is gone.
  await expect.poll(async () => (await sockets(standIn)).map((s) => s.userId === null)).toEqual([false]);
  // The seed gives the user no id, so it is taken from the one socket left. The poll above must
  // come first, since until then the list may still hold the guest's socket.
  const [{ userId }] = await sockets(standIn);
  // The cache was invalidated: the account and the signed-in-only unread count are asked for as the user.
  await expect
    .poll(async () => (await requests(standIn)).filter((r) => r.userId === userId).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/api/auth/me', '/api/support/unread']));
  // The token travels only in the authorization header, never in an address.
  for (const r of await requests(standIn)) {
    expect(r.path).not.toContain(token);
    expect(JSON.stringify(r.query)).not.toContain(token);
  }

  // Emptied again just before logging out. The check at the end allows a single request with an
  // authorization header, and those sent while logged in would otherwise be counted too.
  await standIn.control('requests', undefined, 'DELETE');
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Log in or create account' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv_session'))).toBeNull();
  await expect.poll(async () => (await sockets(standIn)).map((s) => s.userId)).toEqual([null]);
  const after = await requests(standIn);
  // The logout request must still be known as the user's, so it has to leave with the token even
  // though storage is already empty when this is checked.
  expect(after.find((r) => r.path === '/api/auth/logout')?.userId).toBe(userId);
  // The account is asked for once more without a user, which shows that the signed-in answer is
  // not simply kept after logout.
  await expect
    .poll(async () => (await requests(standIn)).filter((r) => r.path === '/api/auth/me').map((r) => r.userId))
    .toContain(null);
  // Past the unread count's retry: a guest never asks for it, so nothing is refused and nothing logged.
  await page.waitForTimeout(1500);
  const ended = await requests(standIn);
  expect(ended.filter((r) => r.path === '/api/support/unread')).toEqual([]);
  expect(ended.filter((r) => r.headers.authorization !== undefined).map((r) => r.path)).toEqual([
    '/api/auth/logout',
  ]);
  expect(faults).toEqual([]);
});

// The phone's zone goes out as "x-tz" on every API request, as the browser's date formatter names it.
// "Asia/Kolkata" is an old alias the formatter renames, "GMT" a zone it reports as an offset.
for (const zone of ['Europe/Athens', 'Asia/Kolkata', 'America/Argentina/Buenos_Aires', 'UTC', 'GMT']) {
  // The zone belongs to the browser context, which exists before a test's body runs, so it is set
  // for a whole group and each zone gets a group of its own.
  test.describe(`in the zone ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('every API request carries the zone the browser reports', async ({ page, standIn }) => {
      await standIn.control('requests', undefined, 'DELETE');
      await page.goto(appUrl('/'));
      const reported = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
      // Requests without an "x-lang" header are left out and so are not held to the zone check.
      const apiRequests = async () =>
        (await requests(standIn)).filter((r) => r.headers['x-lang'] !== undefined);
      await expect
        .poll(async () => (await apiRequests()).map((r) => r.path))
        .toEqual(expect.arrayContaining(['/api/auth/me', '/api/badges']));
      // The set shrinks to one entry only if all these requests carry the same zone. One sent
      // without the header would add undefined and fail the comparison.
      const zones = new Set((await apiRequests()).map((r) => r.headers['x-tz']));
      expect([...zones]).toEqual([reported]);
    });
  });
}

const TAB_HREFS = { Live: '/', Alerts: '/alerts', Pregame: '/pregame', Me: '/account' } as const;

for (const width of [412, 320]) {
  test(`every tab label is drawn whole at ${width} px: no descender or letter cut off`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto(appUrl('/'));
    for (const [title, href] of Object.entries(TAB_HREFS)) {
      // By address: "Me" is also inside "Pregame".
      const label = page.locator(`[role="tab"][href="${href}"]`).getByText(title, { exact: true });
      await expect(label).toBeVisible();
      // Content larger than the client box is what would be cut off, so scroll size and client
      // size are compared both ways. The half pixel allows for fractional layout, and a label
      // outside any tab counts as not inside. The title goes into the comparison so that a failure
      // names its tab.
      const drawn = await label.evaluate((el) => {
        const tab = el.closest('[role="tab"]')?.getBoundingClientRect();
        return {
          tall: el.scrollHeight <= el.clientHeight,
          wide: el.scrollWidth <= el.clientWidth,
          // Not spilled out of the tab either, past the bottom of the bar.
          inside: tab !== undefined && el.getBoundingClientRect().bottom <= tab.bottom + 0.5,
        };
      });
      expect({ title, ...drawn }).toEqual({ title, tall: true, wide: true, inside: true });
    }
  });
}

// The screens stacked over the tabs, opened by address as a link or a notification would.
const STACKED = [
  { path: '/match/m-gone', title: '' },
  { path: '/support', title: '' },
  { path: '/support/new', title: 'New message' },
  { path: '/login', title: '' },
];

/** The texts of the headings on show; an empty one is a heading with nothing in it. */
function shownHeadings(page: Page): Promise<string[]> {
  // offsetParent is null for anything under display: none, which drops the headings of screens
  // that stay in the page but are not shown.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => (el.textContent ?? '').trim()),
  );
}

for (const [lang, back, newMessage] of [
  ['en', 'Back', 'New message'],
  ['de', de.Back, de['New message']],
]) {
  test(`in ${lang} the stacked screens name their back control "${back}" and draw no empty heading`, async ({
    page,
  }) => {
    await page.addInitScript((code) => window.localStorage.setItem('qv_lang', code), lang);
    for (const screen of STACKED) {
      await page.goto(appUrl(screen.path));
      // A link on the web (it has the address it leads back to), a button on the phone.
      const named = (name: string | RegExp) =>
        page.getByRole('link', { name, exact: true }).or(page.getByRole('button', { name, exact: true }));
      // toBeVisible fails when its locator matches more than one element. The visible filter
      // therefore keeps a hidden screen's back control from clashing with the one on show, and two
      // visible ones would fail the test.
      const control = named(back).filter({ visible: true });
      await expect(control, screen.path).toBeVisible();
      // Nor under the kit's own names: "Go back", or the name of the screen beneath ("(tabs), back").
      await expect(named(/^Go back$|, back$/).filter({ visible: true })).toHaveCount(0);
      const headings = await shownHeadings(page);
      expect(headings, screen.path).not.toContain('');
      // The title in STACKED only marks which screen has a fixed heading. The text compared is the
      // one of the language under test, not the English one stored there.
      if (screen.title) expect(headings).toContain(newMessage);
    }
  });
}

test('an unknown address lands on the Live tab, not on the router’s own page', async ({ page }) => {
  // These miss in different ways: a name that does not exist, "/live" although the Live tab's
  // address is "/", and two that begin like real addresses but go on too far.
  for (const path of ['/no-such-page', '/live', '/match/7/odds', '/support/3/edit']) {
    await page.goto(appUrl(path));
    await expect(page.getByRole('tab', { name: /^Live/, selected: true })).toBeVisible();
    await expect(page).toHaveURL(appUrl('/'));
    await expect(page.getByText(/Unmatched Route|Sitemap/)).toHaveCount(0);
  }
});

test('a crest the service lacks shows the team’s initial; the others their pictures', async ({
  page,
  standIn,
}) => {
  await standIn.control('pause');
  // Both teams of the fixture's matches carry the crests 11 and 12; only 11 is missing.
  await standIn.control('seed', { matches: [seedMatch({ id: 'm1', home: 'Arsenal', away: 'Chelsea' })] });
  await standIn.control('seed', { missingLogos: ['team/11'] });
  // The wait is set up before the page loads and awaited afterwards. Started after goto, it could
  // miss an answer that had already come.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/logos/team/11.png'));
  await page.goto(appUrl('/'));
  const card = page.getByTestId('match-card-m1');
  expect((await answered).status()).toBe(404);
  await expect(card.getByText('A', { exact: true })).toBeVisible();
  // Checked once the "A" is drawn. The team whose crest is served must show its picture and no
  // initial beside it.
  await expect(card.getByText('C', { exact: true })).toHaveCount(0);
  await expect(card.locator('img[src$="/api/logos/team/12.png"]')).toHaveCount(1);
});

/** The dialog's box and how far it stays from the screen's sides. */
async function dialogFrame(page: Page, title: string) {
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText(title);
  // The width is rounded so that two dialogs can be compared exactly, while left and right stay as
  // measured: the gaps to the two sides of the window.
  const frame = await dialog.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { width: Math.round(box.width), left: box.left, right: window.innerWidth - box.right };
  });
  // Reading the frame also closes the dialog and waits until it is gone, so the form can be used
  // again and the next call cannot measure the old box.
  await page.getByTestId('dialog-button-0').click();
  await expect(dialog).toBeHidden();
  return frame;
}

for (const width of [412, 320]) {
  test(`at ${width} px a long dialog keeps the frame of a short one, clear of the screen's sides`, async ({
    page,
    standIn,
  }) => {
    const token = 'dialog-frame-token-0001';
    await standIn.control('seed', {
      users: [{ email: 'frame@e2e.test', password: 'pass-word-1', sessionToken: token }],
    });
    await page.addInitScript((t) => window.localStorage.setItem('qv_session', t), token);
    await page.setViewportSize({ width, height: 800 });
    await page.goto(appUrl('/support/new'));
    const send = page.getByRole('button', { name: 'Send message' });
    // Sent with nothing chosen, the form answers with the short dialog. The same button, once the
    // topic and both fields are filled, brings the long one, so the order of these steps matters.
    await send.click();
    const short = await dialogFrame(page, 'Please choose what your message is about');
    await page.getByText('My account', { exact: true }).click();
    await page.getByPlaceholder('A few words about your issue').fill('Scores are late');
    await page.getByPlaceholder('Tell us what happened and how we can help…').fill('Since Monday.');
    await send.click();
    const long = await dialogFrame(page, 'Message sent. We will reply as soon as possible.');
    expect(long.width).toBe(short.width);
    for (const frame of [short, long]) {
      expect(frame.left).toBeGreaterThanOrEqual(16);
      expect(frame.right).toBeGreaterThanOrEqual(16);
    }
  });
}

test('the stack header, the tab labels and the screens’ own titles share one typeface', async ({ page }) => {
  const family = (locator: ReturnType<Page['getByText']>) =>
    locator.evaluate((el) => getComputedStyle(el).fontFamily);
  await page.goto(appUrl('/'));
  const screenTitle = await family(page.getByText('Live matches', { exact: true }));
  const tabLabel = await family(
    page.locator('[role="tab"][href="/pregame"]').getByText('Pregame', { exact: true }),
  );
  await page.goto(appUrl('/support/new'));
  const header = await family(page.getByRole('heading', { name: 'New message' }));
  expect({ header, tabLabel }).toEqual({ header: screenTitle, tabLabel: screenTitle });
});

test('the first paint, before any script of the app has run, is the stored theme’s background', async ({
  page,
}) => {
  // The app's bundle never arrives: what shows is the page alone.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  const firstPaint = async () => {
    const png = PNG.sync.read(await page.screenshot());
    // Four bytes per pixel, rows one after another: in a picture 10 wide and 6 high the middle is
    // row 3, column 5, at (10 * 3 + 5) * 4 = 140. The pixel shows what is really painted, which
    // the computed style alone would not prove if something covered the body.
    const at = (png.width * Math.floor(png.height / 2) + Math.floor(png.width / 2)) * 4;
    const shot = `rgb(${png.data[at]}, ${png.data[at + 1]}, ${png.data[at + 2]})`;
    const style = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    return { shot, style };
  };
  await page.goto(appUrl('/'));
  expect(await firstPaint()).toEqual({ shot: rgb(PALETTES.dark.bg), style: rgb(PALETTES.dark.bg) });
  // The last two values name no theme and must fall back to dark. "__proto__" is the harder one,
  // since looking it up on a plain object finds the prototype instead of undefined.
  for (const [stored, theme] of [
    ['light', 'light'],
    ['blue', 'blue'],
    ['green', 'green'],
    ['dark', 'dark'],
    ['sepia', 'dark'],
    ['__proto__', 'dark'],
  ] as const) {
    // localStorage belongs to the page's origin, so the value can be written only after the first
    // load, and the reload is what paints it.
    await page.evaluate((value) => localStorage.setItem('qv_theme', value), stored);
    await page.reload();
    const bg = rgb(PALETTES[theme].bg);
    expect(await firstPaint(), stored).toEqual({ shot: bg, style: bg });
  }
});

test('the page behind the app follows a theme change', async ({ page }) => {
  await page.goto(appUrl('/account'));
  await page.getByRole('radio', { name: 'Light' }).click();
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe(rgb(PALETTES.light.bg));
  // Read once, without polling, so the root element must have changed by the time the body has.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
    rgb(PALETTES.light.bg),
  );
});

test('a tab focused from the keyboard draws its focus ring inside its own box', async ({ page, standIn }) => {
  // The two pictures are compared pixel by pixel, so a change in the bar between them would be
  // taken for part of the ring.
  await standIn.control('pause');
  await page.goto(appUrl('/'));
  const alertsTab = page.locator('[role="tab"][href="/alerts"]');
  await expect(alertsTab).toBeVisible();
  const bar = (await page.locator('[role="tablist"]').boundingBox())!;
  // The bar and a strip above it, where a ring spilling upward would show.
  const clip = { x: 0, y: bar.y - 8, width: page.viewportSize()!.width, height: bar.height + 8 };
  const shot = async () => PNG.sync.read(await page.screenshot({ clip, animations: 'disabled' }));

  const unfocused = await shot();
  await page.keyboard.press('Shift');
  // Focus is placed on the Live tab so that one press of Tab reaches the next one, Alerts.
  // Arriving by key makes :focus-visible match, and by the second picture the Live tab has lost
  // its focus again.
  await page.locator('[role="tab"][href="/"]').focus();
  await page.keyboard.press('Tab');
  await expect(alertsTab).toBeFocused();
  expect(await alertsTab.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  const focused = await shot();

  const tab = (await alertsTab.boundingBox())!;
  // The count must exceed the tab's perimeter, so that a few stray pixels do not pass for a ring.
  // For a tab of 80 by 48 px that is more than 256, while a line one pixel thick just inside it
  // has 252.
  let changed = 0;
  const outside: string[] = [];
  for (let y = 0; y < focused.height; y++) {
    for (let x = 0; x < focused.width; x++) {
      const i = (y * focused.width + x) * 4;
      if ([0, 1, 2].every((c) => focused.data[i + c] === unfocused.data[i + c])) continue;
      changed++;
      // The pixel's centre in page coordinates, which holds while one image pixel is one CSS
      // pixel. With the bar at 751 the clip starts at 743: row 8 has its centre at 751.5, inside a
      // tab that begins at 751, and row 7 at 750.5 lies outside.
      const [px, py] = [clip.x + x + 0.5, clip.y + y + 0.5];
      if (px < tab.x || px > tab.x + tab.width || py < tab.y || py > tab.y + tab.height) {
        outside.push(`${px - 0.5},${py - 0.5}`);
      }
    }
  }
  // A ring is drawn, and none of it falls outside the tab.
  expect(changed).toBeGreaterThan(2 * (tab.width + tab.height));
  // Only the first eight are compared, which keeps a failure short. The list is empty exactly when
  // no pixel fell outside.
  expect(outside.slice(0, 8)).toEqual([]);
});

/** The tab controls and Live screens in the page, hidden ones included. */
async function tabStacks(page: Page) {
  // count() does not wait for anything, so callers first wait for a match card to show.
  return {
    tabControls: await page.locator('[role="tab"]').count(),
    liveScreens: await page.getByTestId('live-list').count(),
  };
}

for (const address of ['/no-such-page', '/a/b/c']) {
  test(`the unknown address ${address} draws the one tab stack of "/", and Back leaves as it does from there`, async ({
    page,
    standIn,
  }) => {
    await standIn.control('seed', { matches: [seedMatch({ id: 'm1', home: 'Arsenal', away: 'Chelsea' })] });
    await page.goto(appUrl('/'));
    await expect(page.getByTestId('match-card-m1')).toBeVisible({ timeout: 15_000 });
    const home = await tabStacks(page);
    expect(home).toEqual({ tabControls: 4, liveScreens: 1 });
    // Back from "/" must reach the blank page the tab began with, so the app has added no history
    // entry of its own. This also resets the tab for the unknown address.
    await page.goBack();
    expect(page.url()).toBe('about:blank');

    await page.goto(appUrl(address));
    await expect(page).toHaveURL(appUrl('/'));
    await expect(page.getByTestId('match-card-m1').filter({ visible: true })).toHaveCount(1, {
      timeout: 15_000,
    });
    // A second stack would come a moment later, over the first.
    await page.waitForTimeout(500);
    expect(await tabStacks(page)).toEqual(home);
    // The redirect must replace the unknown address in the history. Had it added an entry, Back
    // would lead to that address instead of the blank page.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
}
