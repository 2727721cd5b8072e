/*
 * Covers the theme from the colour helpers up to the provider that loads, applies and stores the
 * user's choice. Applying a theme refills one shared palette and raises a style revision; themed
 * tables notice the change at their next read. Palette and revision are module state, so each test
 * starts from dark and compares the revision with a value taken beforehand.
 */
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PALETTES } from '../../common';
import { AppThemeProvider, useAppTheme, type AppThemeState } from '../appTheme';
import { alpha, applyTheme, C, getCurrentTheme, getStyleRevision, ink, themed } from '../themeRuntime';

const secure = SecureStore as unknown as { __store: Map<string, string>; getItemAsync: jest.Mock };

beforeEach(() => {
  secure.__store.clear();
  applyTheme('dark');
});

describe('colour helpers', () => {
  test.each([
    ['#d9b26a', 0.1, 'rgba(217,178,106,0.1)'],
    ['#D9B26A', 0.35, 'rgba(217,178,106,0.35)'],
    ['#000000', 1, 'rgba(0,0,0,1)'],
  ])('alpha(%s, %p)', (colour, opacity, out) => {
    expect(alpha(colour, opacity)).toBe(out);
  });

  test('ink follows the applied theme with no change to the caller', () => {
    // Held from before the switch to show that the palette object is refilled, not replaced: code
    // that imported it once sees the new colours.
    const palette = C;
    expect(ink(0.06)).toBe('rgba(255,255,255,0.06)');
    applyTheme('light');
    expect(ink(0.06)).toBe('rgba(11,15,23,0.06)');
    expect(C).toBe(palette);
    expect(C.bg).toBe(PALETTES.light.bg);
    expect(Object.keys(C)).toHaveLength(23);
  });
});

test('a themed table is rebuilt once per theme change, at its next read', () => {
  const factory = jest.fn(() => ({ card: { backgroundColor: C.surface }, accent: C.gold }));
  const styles = themed(factory);
  expect(styles.card.backgroundColor).toBe(PALETTES.dark.surface);
  void styles.accent;
  expect(factory).toHaveBeenCalledTimes(1);

  applyTheme('blue');
  // Two switches with no read between them cost one rebuild: the count stays at 1 until the next
  // read, which builds green; blue is never built.
  applyTheme('green');
  expect(factory).toHaveBeenCalledTimes(1);
  expect(styles.accent).toBe(PALETTES.green.gold);
  expect(styles.card.backgroundColor).toBe(PALETTES.green.surface);
  expect(factory).toHaveBeenCalledTimes(2);
  expect(Object.keys(styles)).toEqual(['card', 'accent']);
});

let seen: AppThemeState;
const drawn: string[] = [];
function Probe() {
  const state = useAppTheme();
  const bg = C.bg;
  // No dependency list, so every committed drawing is logged with the background it read while
  // rendering, and "seen" holds the latest state.
  useEffect(() => {
    seen = state;
    drawn.push(`${state.ready}:${bg}`);
  });
  return <Text>{state.theme}</Text>;
}

async function mount(): Promise<void> {
  drawn.length = 0;
  render(
    <AppThemeProvider>
      <Probe />
    </AppThemeProvider>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

test('a stored theme is in the palette before the first ready drawing', async () => {
  secure.__store.set('qv_theme', 'light');
  const rev = getStyleRevision();
  await mount();
  expect(seen).toMatchObject({ theme: 'light', ready: true, rev: 0 });
  expect(getCurrentTheme()).toBe('light');
  // Loading the stored theme raises the style revision but leaves the provider's own rev at 0; a
  // pick through setTheme raises both.
  expect(getStyleRevision()).toBe(rev + 1);
  expect(drawn.filter((d) => d.startsWith('true'))).toEqual([`true:${PALETTES.light.bg}`]);
});

// Dark is already applied, so each of these cases must leave the style revision alone, including
// the unknown name and the rejected read.
test.each([
  ['"dark"', 'dark'],
  ['nothing', null],
  ['a name that is not a theme', 'sepia'],
  ['a failed read', new Error('locked')],
])('stored %s: ready with dark and no re-apply', async (_name, stored) => {
  if (stored instanceof Error) secure.getItemAsync.mockImplementationOnce(() => Promise.reject(stored));
  else if (stored !== null) secure.__store.set('qv_theme', stored);
  const rev = getStyleRevision();
  await mount();
  expect(seen).toMatchObject({ theme: 'dark', ready: true, rev: 0 });
  expect(getStyleRevision()).toBe(rev);
});

test('setTheme applies, counts and stores the theme', async () => {
  await mount();
  const rev = getStyleRevision();
  act(() => seen.setTheme('blue'));
  expect(C.gold).toBe('#4ea1ff');
  expect(getStyleRevision()).toBe(rev + 1);
  expect(seen).toMatchObject({ theme: 'blue', rev: 1 });
  expect(secure.__store.get('qv_theme')).toBe('blue');
  act(() => seen.setTheme('blue'));
  // Picking the theme already in use still counts, so rev goes from 1 to 2.
  expect(seen.rev).toBe(2);
});

test('a theme picked before the stored one is read wins', async () => {
  secure.__store.set('qv_theme', 'light');
  // Keeps the stored read pending until the test answers it, so the pick of green lands first and
  // the late "light" must not replace it.
  let answer: (v: string) => void = () => undefined;
  secure.getItemAsync.mockImplementationOnce(() => new Promise((r) => (answer = r)));
  render(
    <AppThemeProvider>
      <Probe />
    </AppThemeProvider>,
  );
  act(() => seen.setTheme('green'));
  await act(async () => answer('light'));
  expect(seen).toMatchObject({ theme: 'green', ready: true });
  expect(C.bg).toBe(PALETTES.green.bg);
});

test('useAppTheme outside the provider raises', () => {
  // React also reports an error thrown while rendering through console.error; the spy keeps that
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAppTheme outside AppThemeProvider');
});
