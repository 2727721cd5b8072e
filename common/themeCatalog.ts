/**
 * Defines the colour themes: their names, order and labels, a frozen palette for each, a guard for
 * names from outside, and the style sheet text built from the palettes. `themeCss` walks `THEMES`
 * in order, takes each palette from `PALETTES`, and writes its fields under the custom property
 * names of `CSS_PROPERTIES`. `DEFAULT_THEME` decides which rule also covers a page that names no
 * theme. The shared tables are frozen, so their readers cannot change a colour for one another. A
 * new theme needs an entry in the name type, the order, the labels and the palettes; the order is
 * the one the compiler does not check for completeness.
 */
export type ThemeName = 'dark' | 'light' | 'blue' | 'green';

/**
 * Both values are also keywords of the CSS `color-scheme` property, into which `themeCss` writes
 * them unchanged.
 */
export type ColorScheme = 'dark' | 'light';

/** One theme's colours; "blue" and "green" keep the `gold` names for their own accent. */
export interface Palette {
  /**
   * Says whether the theme is dark or light, not which theme it is: "blue" and "green" both carry
   * `dark` here.
   */
  readonly scheme: ColorScheme;
  readonly bg: string;
  readonly bg2: string;
  readonly surface: string;
  readonly surface2: string;
  readonly surface3: string;
  /**
   * Translucent in all four palettes, so a line tints whatever surface lies under it.
   */
  readonly line: string;
  readonly line2: string;
  readonly text: string;
  readonly text2: string;
  readonly text3: string;
  readonly gold: string;
  readonly gold2: string;
  readonly gold3: string;
  /**
   * Equals `gold2` in the three dark-scheme palettes; the light one has a darker tone of its own,
   * `#94681c`.
   */
  readonly accentText: string;
  readonly onAccent: string;
  /**
   * Reaches the style sheet as `--red`, not under its field name; `live2` likewise becomes
   * `--red-2`.
   */
  readonly live: string;
  readonly live2: string;
  readonly win: string;
  readonly loss: string;
  readonly home: string;
  readonly away: string;
  readonly ink: string;
  readonly glowA: string;
  readonly glowB: string;
  /** The two colours of the picker's sample. */
  readonly swatch: readonly [string, string];
}

/** Picker order, also the order of the style sheet's rules. */
export const THEMES: readonly ThemeName[] = Object.freeze(['dark', 'light', 'blue', 'green'] as const);

/**
 * Must stay first in `THEMES` as long as its rule also covers `:root`; `themeCss` depends on that
 * order.
 */
export const DEFAULT_THEME: ThemeName = 'dark';

/** Web cookie holding a web visitor's theme. */
export const THEME_COOKIE = 'theme';

/** English dictionary keys, translated where shown. */
export const THEME_LABELS: Readonly<Record<ThemeName, string>> = Object.freeze({
  dark: 'Dark',
  light: 'Light',
  blue: 'Blue',
  green: 'Green',
});

/**
 * `Object.freeze` reaches only one level down, so the swatch pair is frozen separately. The
 * palette is copied first, but the swatch array is not: the very array passed in becomes frozen.
 */
const deepFreeze = (p: Palette): Palette => Object.freeze({ ...p, swatch: Object.freeze(p.swatch) });

export const PALETTES: Readonly<Record<ThemeName, Palette>> = Object.freeze({
  dark: deepFreeze({
    scheme: 'dark',
    bg: '#07080b',
    bg2: '#0b0d12',
    surface: '#10131a',
    surface2: '#161a23',
    surface3: '#1d222d',
    line: 'rgba(255,255,255,0.07)',
    line2: 'rgba(255,255,255,0.12)',
    text: '#eef0f4',
    text2: '#a3a9b6',
    text3: '#6b7280',
    gold: '#d9b26a',
    gold2: '#f2d494',
    gold3: '#a8823c',
    accentText: '#f2d494',
    onAccent: '#1a1406',
    live: '#ec3b2a',
    live2: '#ff5a44',
    win: '#2fd27e',
    loss: '#ff4d5e',
    home: '#4ea1ff',
    away: '#ffb347',
    ink: '#ffffff',
    glowA: 'rgba(217,178,106,0.07)',
    glowB: 'rgba(236,59,42,0.05)',
    swatch: ['#07080b', '#d9b26a'],
  }),
  light: deepFreeze({
    scheme: 'light',
    bg: '#f3f4f7',
    bg2: '#ebedf2',
    surface: '#ffffff',
    surface2: '#f4f5f8',
    surface3: '#e8ebf0',
    line: 'rgba(15,20,30,0.08)',
    line2: 'rgba(15,20,30,0.15)',
    text: '#12151c',
    text2: '#4b5363',
    text3: '#7c8494',
    gold: '#c99a3e',
    gold2: '#e6bd68',
    gold3: '#9a7024',
    accentText: '#94681c',
    onAccent: '#1a1406',
    live: '#e0301f',
    live2: '#f0442f',
    win: '#12a15a',
    loss: '#e0364a',
    home: '#2a78e0',
    away: '#e2840e',
    ink: '#0b0f17',
    glowA: 'rgba(201,154,62,0.10)',
    glowB: 'rgba(42,120,224,0.06)',
    swatch: ['#ffffff', '#c99a3e'],
  }),
  blue: deepFreeze({
    scheme: 'dark',
    bg: '#050a15',
    bg2: '#08101f',
    surface: '#0d1729',
    surface2: '#122036',
    surface3: '#192a45',
    line: 'rgba(140,180,255,0.09)',
    line2: 'rgba(140,180,255,0.16)',
    text: '#eaf1ff',
    text2: '#9fb1cf',
    text3: '#677a99',
    gold: '#4ea1ff',
    gold2: '#8fc5ff',
    gold3: '#2c72c9',
    accentText: '#8fc5ff',
    onAccent: '#04101f',
    live: '#ff4b3a',
    live2: '#ff6a57',
    win: '#2fd27e',
    loss: '#ff5468',
    home: '#7cc0ff',
    away: '#ffb347',
    ink: '#ffffff',
    glowA: 'rgba(78,161,255,0.10)',
    glowB: 'rgba(56,224,214,0.05)',
    swatch: ['#0d1729', '#4ea1ff'],
  }),
  green: deepFreeze({
    scheme: 'dark',
    bg: '#040c08',
    bg2: '#07120c',
    surface: '#0c1a12',
    surface2: '#112419',
    surface3: '#173021',
    line: 'rgba(140,255,190,0.08)',
    line2: 'rgba(140,255,190,0.15)',
    text: '#ebf7ef',
    text2: '#9dbcaa',
    text3: '#678574',
    gold: '#34d27f',
    gold2: '#7debb0',
    gold3: '#17995a',
    accentText: '#7debb0',
    onAccent: '#03140a',
    live: '#ff4b3a',
    live2: '#ff6a57',
    win: '#4ade80',
    loss: '#ff5468',
    home: '#5fb3ff',
    away: '#ffc14d',
    ink: '#ffffff',
    glowA: 'rgba(52,210,127,0.09)',
    glowB: 'rgba(217,178,106,0.05)',
    swatch: ['#0c1a12', '#34d27f'],
  }),
});

/**
 * Compares with the list's own entries, so the match is exact and case-sensitive: "blue" passes,
 * while "Blue" and "constructor" do not. The cast is needed because `includes` on a `ThemeName[]`
 * would not accept a plain string.
 */
export function isTheme(x: unknown): x is ThemeName {
  return typeof x === 'string' && (THEMES as readonly string[]).includes(x);
}

// Custom property names of the web style sheet and the palette fields behind them.
const CSS_PROPERTIES: readonly (readonly [string, Exclude<keyof Palette, 'swatch'>])[] = [
  ['--bg', 'bg'],
  ['--bg-2', 'bg2'],
  ['--surface', 'surface'],
  ['--surface-2', 'surface2'],
  ['--surface-3', 'surface3'],
  ['--line', 'line'],
  ['--line-2', 'line2'],
  ['--text', 'text'],
  ['--text-2', 'text2'],
  ['--text-3', 'text3'],
  ['--gold', 'gold'],
  ['--gold-2', 'gold2'],
  ['--gold-3', 'gold3'],
  ['--accent-text', 'accentText'],
  ['--on-accent', 'onAccent'],
  ['--red', 'live'],
  ['--red-2', 'live2'],
  ['--win', 'win'],
  ['--loss', 'loss'],
  ['--home', 'home'],
  ['--away', 'away'],
  ['--ink', 'ink'],
  ['--glow-a', 'glowA'],
  ['--glow-b', 'glowB'],
  ['color-scheme', 'scheme'],
];

/** One rule per theme declaring its palette as custom properties; the default theme also on :root. */
export function themeCss(): string {
  return THEMES.map((theme) => {
    const attribute = `[data-theme="${theme}"]`;
    // `:root` and an attribute selector weigh the same in CSS, so on the root element the later
    // rule wins. With "dark" first, `data-theme="light"` there overrides the `:root` colours; were
    // the default's rule last, it would override the other themes.
    const selector = theme === DEFAULT_THEME ? `:root,${attribute}` : attribute;
    const palette = PALETTES[theme];
    // Dark starts as `--bg:#07080b;--bg-2:#0b0d12`. Values go in unescaped, so a palette text must
    // not contain a semicolon or a brace.
    const declarations = CSS_PROPERTIES.map(([property, field]) => `${property}:${palette[field]}`).join(';');
    return `${selector}{${declarations}}`;
  }).join('\n');
}
