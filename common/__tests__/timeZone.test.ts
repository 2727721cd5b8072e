/**
 * Tests zone validation with its cache, the fallback zone, detection of the device's zone and the
 * calendar day of an instant in a zone. The module keeps its cache between calls, so every test
 * gets a newly loaded copy through `tz`, assigned before each test. Spies on `Intl.DateTimeFormat`
 * show when the platform is really asked, and they are removed after each test so that a faked
 * formatter cannot leak into the next.
 */
type TimeZoneModule = typeof import('../timeZone');

let tz: TimeZoneModule;

beforeEach(() => {
  // A fresh module, so each test starts with an empty zone cache.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy needs a synchronous load
    tz = require('../timeZone') as TimeZoneModule;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The spy still calls the real constructor, so it counts calls without changing answers unless a
 * test fakes one.
 */
const platform = () => jest.spyOn(Intl, 'DateTimeFormat');

describe('isTimeZone', () => {
  it.each([
    ['Europe/Athens', true],
    ['UTC', true],
    ['America/Argentina/Buenos_Aires', true],
    ['Mars/Olympus', false],
    ['constructor', false],
    ['__proto__', false],
  ])('isTimeZone(%p) is %p and the answer is cached', (zone, expected) => {
    expect(tz.isTimeZone(zone)).toBe(expected);
    expect(tz.TIME_ZONE_CACHE.get(zone)).toBe(expected);
    // Installed after the first call, so it sees only the repeat, which must be answered from the
    // cache.
    const spy = platform();
    expect(tz.isTimeZone(zone)).toBe(expected);
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([['ab'], ['x'.repeat(65)], [''], [42], [null], [undefined]])(
    'refuses %p without asking the platform or caching',
    (zone) => {
      // Wrong types and lengths are turned away first, so such input can neither cost a platform
      // call nor fill the cache.
      const spy = platform();
      expect(tz.isTimeZone(zone)).toBe(false);
      expect(spy).not.toHaveBeenCalled();
      expect(tz.TIME_ZONE_CACHE.size).toBe(0);
    },
  );

  it('stops caching at 1000 entries and still validates new zones', () => {
    // Refusals are cached too, so 1000 distinct bad names fill it.
    for (let i = 0; i < 1000; i++) tz.isTimeZone(`Bad/Zone${i}`);
    expect(tz.TIME_ZONE_CACHE.size).toBe(1000);
    const spy = platform();
    expect(tz.isTimeZone('Europe/Paris')).toBe(true);
    expect(tz.isTimeZone('Europe/Paris')).toBe(true);
    // The full cache takes no new entry, so each of the two Paris calls asks the platform.
    // `Bad/Zone0` is already stored and leaves the count at 2.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(tz.isTimeZone('Bad/Zone0')).toBe(false);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(tz.TIME_ZONE_CACHE.size).toBe(1000);
    expect(tz.TIME_ZONE_CACHE.has('Europe/Paris')).toBe(false);
  });
});

describe('tzOrDefault', () => {
  it.each([
    ['Europe/Athens', 'Europe/Athens'],
    ['America/New_York', 'America/New_York'],
    ['UTC', 'UTC'],
    ['Mars/Olympus', 'Europe/Athens'],
    ['toString', 'Europe/Athens'],
    ['', 'Europe/Athens'],
    [null, 'Europe/Athens'],
    [undefined, 'Europe/Athens'],
    [7, 'Europe/Athens'],
  ])('tzOrDefault(%p) is %p', (zone, expected) => {
    expect(tz.tzOrDefault(zone)).toBe(expected);
    expect(tz.DEFAULT_TZ).toBe('Europe/Athens');
  });
});

describe('deviceTimeZone', () => {
  // Only the next formatter is faked. Later ones are real, so the reported name still gets a true
  // validation, which is how `Nowhere/Land` ends as null.
  const resolving = (timeZone: unknown) =>
    platform().mockImplementationOnce(
      () => ({ resolvedOptions: () => ({ timeZone }) }) as unknown as Intl.DateTimeFormat,
    );

  it.each([
    ['Asia/Tokyo', 'Asia/Tokyo'],
    ['Nowhere/Land', null],
    [undefined, null],
  ])('gives %p as %p', (reported, expected) => {
    resolving(reported);
    expect(tz.deviceTimeZone()).toBe(expected);
  });

  describe('where the platform has Temporal', () => {
    // Takes a function rather than a value so that a test can also make the call throw.
    const withTemporal = (timeZoneId: () => unknown) => {
      (globalThis as { Temporal?: unknown }).Temporal = { Now: { timeZoneId } };
    };
    afterEach(() => {
      // Restoring mocks does not undo a plain assignment to the global object, so it is removed by
      // hand.
      delete (globalThis as { Temporal?: unknown }).Temporal;
    });

    it('takes a listed zone from it without building a formatter', () => {
      const spy = platform();
      withTemporal(() => 'Asia/Calcutta');
      expect(tz.deviceTimeZone()).toBe('Asia/Calcutta');
      expect(spy).not.toHaveBeenCalled();
    });

    // Names it reports that the platform does not list are the formatter's to give: for a phone set
    // to "GMT", a browser's Temporal says "UTC" where its formatter says "+00:00".
    it.each([
      ['UTC', 'Europe/London', 'Europe/London'],
      ['UTC', 'UTC', 'UTC'],
      ['Etc/GMT+5', 'Etc/GMT+5', 'Etc/GMT+5'],
      ['Etc/Unknown', 'Etc/Unknown', null],
      ['europe/athens', 'Europe/Athens', 'Europe/Athens'],
      ['ab', 'Asia/Tokyo', 'Asia/Tokyo'],
      [undefined, 'Asia/Tokyo', 'Asia/Tokyo'],
    ])('a reported %p goes the formatter’s way, which reports %p: %p', (reported, formatter, expected) => {
      withTemporal(() => reported);
      resolving(formatter);
      // The formatter's answer is validated as well: `Etc/Unknown` gives null even when both
      // sources agree on it.
      expect(tz.deviceTimeZone()).toBe(expected);
    });

    it('a Temporal that fails still leaves the formatter’s answer', () => {
      withTemporal(() => {
        throw new RangeError('no zone');
      });
      resolving('Asia/Tokyo');
      expect(tz.deviceTimeZone()).toBe('Asia/Tokyo');
    });
  });

  it('gives null when the platform call fails', () => {
    platform().mockImplementationOnce(() => {
      throw new Error('no Intl');
    });
    expect(tz.deviceTimeZone()).toBeNull();
  });
});

describe('dayIn', () => {
  // 23:30 UTC on 15 January is 01:30 on the 16th in Athens (UTC+2) but 18:30 on the 15th in New
  // York (UTC-5), so one instant gives two days.
  const lateWinter = Date.UTC(2024, 0, 15, 23, 30);

  it.each([
    [lateWinter, 'Europe/Athens', '2024-01-16'],
    [lateWinter, 'America/New_York', '2024-01-15'],
    [lateWinter, 'UTC', '2024-01-15'],
    [lateWinter, 'Mars/Olympus', '2024-01-16'],
    [lateWinter, undefined, '2024-01-16'],
    [new Date(Date.UTC(2024, 6, 1, 21, 30)), 'Europe/Athens', '2024-07-02'],
    ['2024-01-15T20:30:00-05:00', 'Europe/Athens', '2024-01-16'],
    ['2024-01-15T23:30:00Z', 'UTC', '2024-01-15'],
    [0, 'UTC', '1970-01-01'],
    [Date.UTC(812, 2, 5), 'UTC', '0812-03-05'],
  ])('dayIn(%p, %p) is %p', (instant, zone, expected) => {
    // An unknown or missing zone uses the Athens default. Summer time counts: 21:30 UTC on 1 July
    // is 00:30 on the 2nd at UTC+3. Years are padded to four digits, so 812 becomes 0812.
    expect(tz.dayIn(instant, zone)).toBe(expected);
  });

  it.each([[NaN], [Infinity], [8.64e15 + 1], ['not a date'], [''], [new Date('nope')]])(
    'gives null for the instant %p that is not a date',
    (instant) => {
      // 8.64e15 milliseconds is the furthest a Date can reach, so one more is already invalid.
      expect(tz.dayIn(instant, 'Europe/Athens')).toBeNull();
    },
  );
});
