import type { TextStyle } from 'react-native';

import { DEFAULT_THEME, isTheme, PALETTES, type Palette, type ThemeName } from '../common/themeCatalog';

/** The palette fields that screens draw from (the glows and the picker's swatch stay in the catalogue). */
export const LIVE_PALETTE_KEYS = [
  'scheme',
  'bg',
  'bg2',
  'surface',
  'surface2',
  'surface3',
  'line',
  'line2',
  'text',
  'text2',
  'text3',
  'gold',
  'gold2',
  'gold3',
  'accentText',
  'onAccent',
  'live',
  'live2',
  'win',
  'loss',
  'home',
  'away',
  'ink',
] as const satisfies readonly (keyof Palette)[];

type LiveKey = (typeof LIVE_PALETTE_KEYS)[number];

export type LivePalette = { -readonly [K in LiveKey]: Palette[K] };

function copyInto(target: LivePalette, palette: Palette): LivePalette {
  const out = target as Record<LiveKey, string>;
  for (const key of LIVE_PALETTE_KEYS) out[key] = palette[key];
  return target;
}

/** The live palette: one object for the whole run, overwritten in place by a theme change. */
export const C: LivePalette = copyInto({} as LivePalette, PALETTES[DEFAULT_THEME]);

export let currentTheme: ThemeName = DEFAULT_THEME;
export let styleRevision = 0;

export function getCurrentTheme(): ThemeName {
  return currentTheme;
}

export function getStyleRevision(): number {
  return styleRevision;
}

/** Puts a theme's colours into `C`. A name that is not a theme changes nothing. */
export function applyTheme(name: string): boolean {
  if (!isTheme(name)) return false;
  currentTheme = name;
  copyInto(C, PALETTES[name]);
  styleRevision += 1;
  return true;
}

const HEX6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** "#rrggbb" with an opacity, as an rgba text; any other colour text comes back unchanged. */
export function alpha(color: string, opacity: number): string {
  const m = HEX6.exec(color);
  if (!m) return color;
  const [r, g, b] = [m[1], m[2], m[3]].map((pair) => Number.parseInt(pair, 16));
  return `rgba(${r},${g},${b},${String(opacity)})`;
}

/** A faint tint of the theme's overlay colour, read at the moment of the call. */
export function ink(opacity: number): string {
  return alpha(C.ink, opacity);
}

/**
 * A style table that follows the theme: built now, and built again from `C` at its first read after
 * each theme change. Callers read entries by name.
 */
export function themed<T extends object>(factory: (c: LivePalette) => T): T {
  let table = factory(C);
  let revision = styleRevision;
  const view = {} as T;
  function current(): T {
    if (revision !== styleRevision) {
      table = factory(C);
      revision = styleRevision;
      expose();
    }
    return table;
  }
  function expose(): void {
    for (const key of Object.keys(table) as (keyof T & string)[]) {
      if (Object.hasOwn(view, key)) continue;
      Object.defineProperty(view, key, { enumerable: true, get: () => current()[key] });
    }
  }
  expose();
  return view;
}

/** Text presets: the display face and figures of equal width. */
export const font: { readonly display: TextStyle; readonly tabular: TextStyle } = {
  display: { fontWeight: '900', fontStyle: 'italic', letterSpacing: -0.5 },
  tabular: { fontVariant: ['tabular-nums'] },
};
