// Each test loads the module afresh, with mockStorage holding what the case needs.
type SoundModule = typeof import('../winSound');

/**
 * A single player object serves all tests. Its volume is a plain property, which clearing the
 * mocks does not put back to 1.
 */
const mockPlayer = { volume: 1, seekTo: jest.fn(), play: jest.fn() };
const mockAudio = {
  createAudioPlayer: jest.fn(() => mockPlayer),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
};
const mockStorage = {
  get: jest.fn<Promise<string | null>, [string]>(),
  set: jest.fn<Promise<void>, [string, string]>(),
};
const mockOrder: string[] = [];

// The factory runs when the module is first required, inside a test, and by then mockAudio has its
// value despite the hoisting.
jest.mock('expo-audio', () => mockAudio);
jest.mock('../platform/secureStorage', () => ({
  getItem: (k: string) => mockStorage.get(k),
  setItem: (k: string, v: string) => mockStorage.set(k, v),
  deleteItem: jest.fn(),
}));

/**
 * The storage answer must be set before the module is required, because reading starts on load. An
 * Error becomes a rejected read, and winSoundLoaded must still resolve then, or this await would
 * throw.
 */
async function load(stored: string | null | Error): Promise<SoundModule> {
  jest.resetModules();
  mockStorage.get.mockImplementation(() =>
    stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored),
  );
  const mod = jest.requireActual<SoundModule>('../winSound');
  await mod.winSoundLoaded;
  return mod;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the seek and the play that
 * follows it have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Clears the recorded calls but keeps implementations. Those that the failure test replaces are
  // therefore set again below.
  jest.clearAllMocks();
  mockOrder.length = 0;
  mockPlayer.seekTo.mockImplementation(async () => {
    mockOrder.push('seek');
  });
  mockPlayer.play.mockImplementation(() => mockOrder.push('play'));
  mockStorage.set.mockResolvedValue(undefined);
});

// Only the text "0" means off. A missing value, a failed read and unknown text all leave the sound
// on.
test.each([
  ['nothing', null, true],
  ['a failure', new Error('locked'), true],
  ['"0" (off)', '0', false],
  ['"1"', '1', true],
  ['any other text', 'yes', true],
])('stored switch read as %s', async (_name, stored, on) => {
  const sound = await load(stored);
  expect(mockStorage.get).toHaveBeenCalledWith('qv_win_sound');
  expect(sound.snapshot()).toBe(on);
  sound.playWinSound();
  await flush();
  expect(mockPlayer.play).toHaveBeenCalledTimes(on ? 1 : 0);
});

test('plays at 0.7 from the start each time; the player and audio mode are set up once', async () => {
  const sound = await load(null);
  sound.playWinSound();
  sound.playWinSound();
  await flush();
  expect(mockAudio.createAudioPlayer).toHaveBeenCalledTimes(1);
  expect(mockAudio.setAudioModeAsync).toHaveBeenCalledTimes(1);
  expect(mockAudio.setAudioModeAsync).toHaveBeenCalledWith({
    playsInSilentMode: false,
    interruptionMode: 'mixWithOthers',
    shouldPlayInBackground: false,
  });
  expect(mockPlayer.volume).toBe(0.7);
  expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
  // Each play waits for its own seek. Two calls in a row therefore start both seeks before either
  // play, instead of finishing one after the other.
  expect(mockOrder).toEqual(['seek', 'seek', 'play', 'play']);
});

test('switching on stores "1" and confirms with the sound; off stores "0" and stays silent', async () => {
  const sound = await load('0');
  const listener = jest.fn();
  const unsubscribe = sound.subscribe(listener);
  sound.setWinSound(true);
  await flush();
  expect(mockStorage.set).toHaveBeenLastCalledWith('qv_win_sound', '1');
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  sound.setWinSound(false);
  // Asked to play while off: the count below stays at the 1 that came from switching on.
  sound.playWinSound();
  await flush();
  expect(mockStorage.set).toHaveBeenLastCalledWith('qv_win_sound', '0');
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  // Two changes of the switch give two calls; playing the sound does not notify subscribers.
  expect(listener).toHaveBeenCalledTimes(2);
  unsubscribe();
});

test('a failing write still changes the switch, and failing playback never reaches the caller', async () => {
  const sound = await load(null);
  mockStorage.set.mockRejectedValue(new Error('full'));
  sound.setWinSound(false);
  expect(sound.snapshot()).toBe(false);
  sound.setWinSound(true);
  mockPlayer.play.mockImplementation(() => {
    throw new Error('no mockAudio');
  });
  // Both steps now fail, one by rejecting and one by throwing. toThrow sees only an error raised
  // during the call itself, so the flush afterwards gives a late rejection time to surface within
  // this test.
  mockPlayer.seekTo.mockRejectedValue(new Error('no seek'));
  expect(() => sound.playWinSound()).not.toThrow();
  await flush();
});

test('a choice made before the stored value arrives is kept', async () => {
  jest.resetModules();
  let answer: (v: string | null) => void = () => undefined;
  // The executor stores the resolver as soon as the module asks for the value, which leaves the
  // read open until answer() is called.
  mockStorage.get.mockImplementation(() => new Promise((r) => (answer = r)));
  const sound = jest.requireActual<SoundModule>('../winSound');
  sound.setWinSound(false);
  // The stored "1" arrives after the user chose off. If loading simply overwrote the switch, the
  // snapshot would be true.
  answer('1');
  await sound.winSoundLoaded;
  expect(sound.snapshot()).toBe(false);
});
