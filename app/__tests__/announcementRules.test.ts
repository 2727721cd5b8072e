/*
 * Checks the announcement rules at two levels. The first blocks feed literal values to plain
 * functions: which records a page shows, where a link leads, and how the service's reply and the
 * stored hidden list are read. The last block drives the stateful store through `harness`, whose
 * storage, reporting and clock are fakes, and judges it by what was posted, what was written and
 * what stays visible. A store shows nothing until `load()` has settled, so these tests await it
 * before they see, close or click anything.
 */
import {
  createAnnouncementStore,
  HIDDEN_LIMIT,
  linkTarget,
  parseAnnouncements,
  parseHidden,
  storedHidden,
  visibleAnnouncements,
  type Announcement,
  type AnnouncementDeps,
  type AnnouncementEventType,
  type AnnouncementId,
} from '../announcementRules';

const API = 'https://svc.test';

/**
 * The default record is a bar for every page but the login screen. `over` is spread last, so a
 * test names just the fields its case depends on.
 */
function ann(over: Partial<Announcement> = {}): Announcement {
  return { id: 1, round: 1, style: 'bar', tone: 'info', frequency: 'always', pages: [], ...over };
}

const open = { loaded: true, hidden: new Set<string>(), closed: new Set<AnnouncementId>() };

// A target covers its own address and what lies below the next slash: '/match' takes '/match/123'
// but not '/matches'. '/live' stands for the app's '/', while '/' itself as a target matches
// nothing, and letter case counts. An empty list means everywhere except '/login' and below it, so
// '/loginx' still shows; naming '/login' outright does reach that screen.
describe('targeting by page', () => {
  it.each([
    [['/live'], '/', true],
    [['/live'], '/live', true],
    [['/live'], '/alerts', false],
    [['/match'], '/match/123', true],
    [['/match'], '/matches', false],
    [['/'], '/', false],
    [['/'], '/alerts', false],
    [['/Alerts'], '/alerts', false],
    [['/pregame', '/account'], '/account', true],
    [[], '/', true],
    [[], '/match/9', true],
    [[], '/login', false],
    [[], '/login/reset', false],
    [[], '/loginx', true],
    [['/login'], '/login', true],
  ])('pages %j on %s: %s', (pages, path, shown) => {
    expect(visibleAnnouncements([ann({ pages })], path, open)).toHaveLength(shown ? 1 : 0);
  });

  it('shows nothing before the stored hidden list has been read, then only what is not hidden or closed', () => {
    const list = [ann({ id: 1 }), ann({ id: 2, round: 3 }), ann({ id: 3 }), ann({ id: '4' })];
    expect(visibleAnnouncements(list, '/', { ...open, loaded: false })).toEqual([]);
    // Hidden entries are "id:round" texts while closed ones are bare ids. '2:3' therefore removes
    // id 2 in round 3, the closed 3 removes id 3, and 1 and '4' remain.
    const state = { loaded: true, hidden: new Set(['2:3']), closed: new Set<AnnouncementId>([3, 4]) };
    // Ids are compared with their JSON type: a closed 4 is not the text "4".
    expect(visibleAnnouncements(list, '/', state).map((a) => a.id)).toEqual([1, '4']);
    // A higher round shows again after a hide.
    expect(visibleAnnouncements([ann({ id: 2, round: 4 })], '/', state)).toHaveLength(1);
  });
});

describe('links', () => {
  it.each<[string | undefined, ReturnType<typeof linkTarget>]>([
    ['/live', { kind: 'app', path: '/' }],
    ['/live/', { kind: 'app', path: '/' }],
    ['/alerts', { kind: 'app', path: '/alerts' }],
    ['/pregame/', { kind: 'app', path: '/pregame' }],
    ['/account', { kind: 'app', path: '/account' }],
    ['/support/', { kind: 'app', path: '/support' }],
    ['/support/new/', { kind: 'app', path: '/support/new' }],
    ['/match/42', { kind: 'app', path: '/match/42' }],
    ['/match/42/', { kind: 'web', url: `${API}/match/42/` }],
    ['/alerts?tab=mine', { kind: 'web', url: `${API}/alerts?tab=mine` }],
    ['/support/17', { kind: 'web', url: `${API}/support/17` }],
    ['https://example.org/x', { kind: 'web', url: 'https://example.org/x' }],
    ['HTTP://example.org', { kind: 'web', url: 'HTTP://example.org' }],
    ['https:///path', null],
    ['https://example.org/a b', null],
    ['https://example.org/a\u0001b', null],
    // A match link names one match: a step out of the segment, or an id that does not decode, leads nowhere.
    ['/match/..', null],
    ['/match/%2e%2E', null],
    ['/match/%E0%A4', null],
    ['/match/a%20b', { kind: 'app', path: '/match/a%20b' }],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['tel:123', null],
    ['', null],
    [undefined, null],
  ])('%s', (link, target) => {
    expect(linkTarget(link, API)).toEqual(target);
  });
});

describe('reading the reply', () => {
  it('keeps good records and drops or mends bad ones', () => {
    const list = parseAnnouncements({
      announcements: [
        {
          id: 1,
          round: 2,
          style: 'popup',
          tone: 'promo',
          frequency: 'once',
          pages: ['/live', 5],
          title: 'Hi',
          body: '',
        },
        { id: 2, style: 'bar', tone: 'purple', frequency: 'weekly', pages: [], title: { x: 1 } },
        { id: null, style: 'bar', pages: [] },
        { id: 3, style: 'banner', pages: [] },
        { id: 4, style: 'bar' },
        'junk',
      ],
    });
    // Record 1 loses the page that is not text and its empty body. Record 2 is mended: no round
    // becomes null, an unknown tone 'info', an unknown frequency 'always', and a title that is not
    // text goes. A null id, an unknown style, absent pages or a non-object drops the whole record.
    expect(list).toEqual([
      { id: 1, round: 2, style: 'popup', tone: 'promo', frequency: 'once', pages: ['/live'], title: 'Hi' },
      { id: 2, round: null, style: 'bar', tone: 'info', frequency: 'always', pages: [] },
    ]);
    expect(parseAnnouncements(null)).toEqual([]);
    expect(parseAnnouncements({ announcements: 'x' })).toEqual([]);
  });
});

describe('the stored hidden list', () => {
  it.each([
    ['["1:1","2:1"]', ['1:1', '2:1']],
    ['["1:1",7,null]', ['1:1']],
    ['{"a":1}', []],
    ['not json', []],
    [null, []],
  ])('%s reads as %j', (text, entries) => {
    expect(parseHidden(text)).toEqual(entries);
  });

  it('keeps only the newest 300 entries, oldest first', () => {
    // New entries sit at the end, so the cut falls on the front: of 0 to 304 the first five go,
    // leaving '5:1' to '304:1'.
    const entries = Array.from({ length: 305 }, (_, i) => `${i}:1`);
    const stored = JSON.parse(storedHidden(entries)) as string[];
    expect(stored).toHaveLength(HIDDEN_LIMIT);
    expect(stored[0]).toBe('5:1');
    expect(stored[299]).toBe('304:1');
  });
});

type Posted = [AnnouncementId, AnnouncementEventType];

/**
 * Builds a store on recording fakes. `write` and `post` note the call and then reject, so the
 * tests built on it also show that a failed write or report does not undo the state in memory.
 * `now` is read at each call, which lets `advance` move the store's clock.
 */
function harness(storedText: string | null = null) {
  const posted: Posted[] = [];
  const writes: string[] = [];
  let now = 1_000_000;
  const deps: AnnouncementDeps = {
    read: jest.fn(() => Promise.resolve(storedText)),
    write: jest.fn((text: string) => {
      writes.push(text);
      return Promise.reject(new Error('disk full'));
    }),
    post: jest.fn((id: AnnouncementId, type: AnnouncementEventType) => {
      posted.push([id, type]);
      return Promise.reject(new Error('offline'));
    }),
    now: () => now,
  };
  const store = createAnnouncementStore(deps);
  const redraws = jest.fn();
  store.subscribe(redraws);
  // Takes a new snapshot on each call, as a redraw would, and keeps the order of the list.
  const visible = (list: Announcement[]) =>
    visibleAnnouncements(list, '/', store.snapshot()).map((a) => a.id);
  return { store, posted, writes, redraws, visible, advance: (ms: number) => (now += ms) };
}

describe('the shared announcement state', () => {
  it('nothing is visible until the stored list settles; a failed read hides nothing', async () => {
    const h = harness();
    expect(h.visible([ann()])).toEqual([]);
    await h.store.load();
    expect(h.redraws).toHaveBeenCalledTimes(1);
    expect(h.visible([ann()])).toEqual([1]);

    // A rejected read must still count as loaded; otherwise announcements would stay invisible for
    // the whole run.
    const failing = createAnnouncementStore({
      read: () => Promise.reject(new Error('locked')),
      write: () => Promise.resolve(),
      post: () => Promise.resolve(),
      now: () => 0,
    });
    await failing.load();
    expect(visibleAnnouncements([ann()], '/', failing.snapshot())).toHaveLength(1);
  });

  it('stored entries stay hidden after a restart', async () => {
    const h = harness('["1:1"]');
    await h.store.load();
    expect(h.visible([ann({ id: 1 }), ann({ id: 1, round: 2 })])).toHaveLength(1);
  });

  it('"once": viewed and hidden when seen, but left on screen until something redraws', async () => {
    const h = harness();
    await h.store.load();
    const a = ann({ frequency: 'once' });
    const before = h.store.snapshot();
    // Seen twice, the record reports its view once but its hide each time, which gives view, hide,
    // hide.
    h.store.seen(a);
    h.store.seen(a);
    expect(h.posted).toEqual([
      [1, 'view'],
      [1, 'hide'],
      [1, 'hide'],
    ]);
    expect(h.writes.at(-1)).toBe('["1:1"]');
    // No redraw notice: the same snapshot, so the drawn list is not recomputed.
    expect(h.store.snapshot()).toBe(before);
    // The hide is already in that same snapshot object, so the next computation drops the record
    // although no listener was told.
    expect(h.visible([a])).toEqual([]);
    h.store.close(a, true);
    expect(h.posted.at(-1)).toEqual([1, 'hide']);
  });

  it('"dismissible" and "always": close until the reset, "forever" hides for this round', async () => {
    const h = harness();
    await h.store.load();
    const d = ann({ id: 'd', frequency: 'dismissible' });
    const w = ann({ id: 'w' });
    h.store.seen(d);
    h.store.seen(w);
    // Closing without "forever" lives in memory alone: nothing is posted beyond the two views and
    // nothing is written.
    h.store.close(w, false);
    expect(h.posted).toEqual([
      ['d', 'view'],
      ['w', 'view'],
    ]);
    expect(h.visible([d, w])).toEqual(['d']);
    h.store.close(d, true);
    expect(h.posted.at(-1)).toEqual(['d', 'hide']);
    expect(h.writes).toEqual(['["d:1"]']);
  });

  it('following a link reports a click and closes, without hiding', async () => {
    const h = harness();
    await h.store.load();
    const a = ann({ link: '/alerts' });
    h.store.clicked(a);
    expect(h.posted).toEqual([[1, 'click']]);
    expect(h.writes).toEqual([]);
    expect(h.visible([a])).toEqual([]);
  });

  // The limit is 1,800,000 ms, or 30 minutes, and must be exceeded: exactly that long away keeps
  // closed ones closed, one millisecond more brings them back.
  it.each([
    [1_800_000, false],
    [1_800_001, true],
  ])('after %i ms in the background, closed ones come back: %s', async (away, back) => {
    const h = harness();
    await h.store.load();
    const a = ann();
    h.store.seen(a);
    h.store.close(a, false);
    h.store.appState('background');
    h.advance(away);
    h.store.appState('active');
    expect(h.visible([a])).toEqual(back ? [1] : []);
    // The reset forgets views along with closes, so seeing the record again posts a second view;
    // without a reset the first one still counts.
    h.store.seen(a);
    expect(h.posted.filter(([, type]) => type === 'view')).toHaveLength(back ? 2 : 1);
  });

  it('a return to the foreground without an earlier move to the background resets nothing', async () => {
    const h = harness();
    await h.store.load();
    h.store.close(ann(), false);
    // Five hours pass, but time counts only from a move to the background, so the close holds.
    h.advance(10 * 1_800_000);
    h.store.appState('active');
    expect(h.visible([ann()])).toEqual([]);
  });

  it('the stored list keeps the newest 300 while memory keeps them all', async () => {
    const h = harness();
    await h.store.load();
    // Ids 0 to 301 are hidden in turn. The last write has dropped 0 and 1 and starts at '2:1', yet
    // id 0 stays hidden for this run.
    for (let i = 0; i < 302; i += 1) h.store.close(ann({ id: i }), true);
    const last = JSON.parse(h.writes.at(-1) ?? '[]') as string[];
    expect(last).toHaveLength(300);
    expect(last[0]).toBe('2:1');
    expect(h.visible([ann({ id: 0 })])).toEqual([]);
  });
});
