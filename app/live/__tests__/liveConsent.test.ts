// Each case loads the module afresh, since the stored consent is read once when it loads.
type Consent = typeof import('../liveConsent');

/**
 * Jest lifts jest.mock above the rest of the file and lets its factory reach outer variables only
 * when their names start with "mock".
 */
const mockStorage = { getItem: jest.fn(), setItem: jest.fn() };
jest.mock('../../platform/secureStorage', () => ({
  // The mocks are looked up at call time, so every freshly loaded copy of the module reaches the
  // same two functions.
  getItem: (k: string) => mockStorage.getItem(k),
  setItem: (k: string, v: string) => mockStorage.setItem(k, v),
}));

/**
 * Lets a case settle a promise from outside and look at the state while it is still pending. The
 * executor runs synchronously, so both callbacks are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Gives the module its own registry, so nothing kept from an earlier case leaks in. The read
 * starts during this call, so getItem has to be set up beforehand.
 */
function load(): Consent {
  let mod!: Consent;
  jest.isolateModules(() => {
    mod = jest.requireActual<Consent>('../liveConsent');
  });
  return mod;
}

/**
 * setImmediate fires after the queued promise callbacks, so a handler for a rejected write has run
 * once this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  // mockReset drops the behaviour as well as the recorded calls. Each case sets its own read,
  // while a write succeeds unless the case says otherwise.
  mockStorage.getItem.mockReset();
  mockStorage.setItem.mockReset().mockResolvedValue(undefined);
});

describe('live view consent', () => {
  // Only the exact string '1' grants: 'true' does not, and ' 1' shows that the value is not
  // trimmed.
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
    ['true', false],
    [' 1', false],
  ])('a stored %p reads as %p, then the subscribers are told', async (stored, granted) => {
    const read = deferred<string | null>();
    mockStorage.getItem.mockReturnValue(read.promise);
    const consent = load();
    expect(mockStorage.getItem).toHaveBeenCalledWith('qv_live_consent');
    const told = jest.fn();
    consent.subscribe(told);
    // Null means not yet known, which differs from the false of a refused or absent consent.
    expect(consent.snapshot()).toBeNull();
    read.resolve(stored);
    await consent.liveConsentLoaded;
    expect(consent.snapshot()).toBe(granted);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('a failed read counts as not granted, and known', async () => {
    mockStorage.getItem.mockRejectedValue(new Error('keystore'));
    const consent = load();
    await consent.liveConsentLoaded;
    expect(consent.snapshot()).toBe(false);
  });

  it('sets the value and tells every subscriber in order before the write completes; a failed write is ignored', async () => {
    mockStorage.getItem.mockResolvedValue('0');
    const write = deferred<void>();
    mockStorage.setItem.mockReturnValue(write.promise);
    const consent = load();
    await consent.liveConsentLoaded;
    const order: string[] = [];
    // Reading the snapshot inside the callback proves that the new value is in place before the
    // first subscriber hears of it.
    consent.subscribe(() => order.push(`a:${String(consent.snapshot())}`));
    const stop = consent.subscribe(() => order.push('b'));
    consent.subscribe(() => order.push('c'));
    consent.setLiveConsent(true);
    expect(order).toEqual(['a:true', 'b', 'c']);
    expect(mockStorage.setItem).toHaveBeenCalledWith('qv_live_consent', '1');
    // Removing 'b' must leave the others in their order, so the second round adds 'a:false' and
    // 'c'.
    stop();
    consent.setLiveConsent(false);
    expect(mockStorage.setItem).toHaveBeenLastCalledWith('qv_live_consent', '0');
    expect(order).toEqual(['a:true', 'b', 'c', 'a:false', 'c']);
    // Both calls of setLiveConsent received this same promise, so one rejection fails both writes.
    write.reject(new Error('disk full'));
    await flush();
    expect(consent.snapshot()).toBe(false);
  });

  it('a choice made before the stored value was read is not undone by the late read', async () => {
    const read = deferred<string | null>();
    mockStorage.getItem.mockReturnValue(read.promise);
    const consent = load();
    consent.setLiveConsent(true);
    expect(consent.snapshot()).toBe(true);
    // Applying this '0' would turn the snapshot back to false, although the user chose true while
    // the read was pending.
    read.resolve('0');
    await consent.liveConsentLoaded;
    expect(consent.snapshot()).toBe(true);
  });

  it('a write that throws at once still sets the value and tells the subscribers', async () => {
    mockStorage.getItem.mockResolvedValue(null);
    // The throw comes before any promise exists, so a rejection handler on the result would not
    // catch it.
    mockStorage.setItem.mockImplementation(() => {
      throw new Error('no native module');
    });
    const consent = load();
    await consent.liveConsentLoaded;
    const told = jest.fn();
    consent.subscribe(told);
    expect(() => consent.setLiveConsent(true)).not.toThrow();
    expect(consent.snapshot()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('a storage layer that throws at once still settles as not granted', async () => {
    // Here the throw happens while the module loads, so if it escaped, load() itself would fail.
    mockStorage.getItem.mockImplementation(() => {
      throw new Error('no native module');
    });
    const consent = load();
    await consent.liveConsentLoaded;
    expect(consent.snapshot()).toBe(false);
  });
});
