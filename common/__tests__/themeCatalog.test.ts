/*
 * Fixes the theme catalogue value by value, then the stylesheet text built from it. The expected
 * colours are written out by hand in one row per field, so a changed palette value fails under
 * that field's name. The field list is shared by the checks on key order and colour format, and
 * the stylesheet tests split the generated text into one line per theme.
 */
import {
  DEFAULT_THEME,
  isTheme,
  PALETTES,
  THEME_COOKIE,
  THEME_LABELS,
  THEMES,
  themeCss,
} from '../themeCatalog';

/**
 * The order counts: it is compared with the palettes' own key order, and the format check relies
 * on `scheme` being first and `swatch` last, the two fields that are not single colours.
 */
const FIELDS = [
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
  'glowA',
  'glowB',
  'swatch',
];

// field, dark, light, blue, green
const PALETTE_ROWS: [string, string, string, string, string][] = [
  ['scheme', 'dark', 'light', 'dark', 'dark'],
  ['bg', '#07080b', '#f3f4f7', '#050a15', '#040c08'],
  ['bg2', '#0b0d12', '#ebedf2', '#08101f', '#07120c'],
  ['surface', '#10131a', '#ffffff', '#0d1729', '#0c1a12'],
  ['surface2', '#161a23', '#f4f5f8', '#122036', '#112419'],
  ['surface3', '#1d222d', '#e8ebf0', '#192a45', '#173021'],
  [
    'line',
    'rgba(255,255,255,0.07)',
    'rgba(15,20,30,0.08)',
    'rgba(140,180,255,0.09)',
    'rgba(140,255,190,0.08)',
  ],
  [
    'line2',
    'rgba(255,255,255,0.12)',
    'rgba(15,20,30,0.15)',
    'rgba(140,180,255,0.16)',
    'rgba(140,255,190,0.15)',
  ],
  ['text', '#eef0f4', '#12151c', '#eaf1ff', '#ebf7ef'],
  ['text2', '#a3a9b6', '#4b5363', '#9fb1cf', '#9dbcaa'],
  ['text3', '#6b7280', '#7c8494', '#677a99', '#678574'],
  ['gold', '#d9b26a', '#c99a3e', '#4ea1ff', '#34d27f'],
  ['gold2', '#f2d494', '#e6bd68', '#8fc5ff', '#7debb0'],
  ['gold3', '#a8823c', '#9a7024', '#2c72c9', '#17995a'],
  ['accentText', '#f2d494', '#94681c', '#8fc5ff', '#7debb0'],
  ['onAccent', '#1a1406', '#1a1406', '#04101f', '#03140a'],
  ['live', '#ec3b2a', '#e0301f', '#ff4b3a', '#ff4b3a'],
  ['live2', '#ff5a44', '#f0442f', '#ff6a57', '#ff6a57'],
  ['win', '#2fd27e', '#12a15a', '#2fd27e', '#4ade80'],
  ['loss', '#ff4d5e', '#e0364a', '#ff5468', '#ff5468'],
  ['home', '#4ea1ff', '#2a78e0', '#7cc0ff', '#5fb3ff'],
  ['away', '#ffb347', '#e2840e', '#ffb347', '#ffc14d'],
  ['ink', '#ffffff', '#0b0f17', '#ffffff', '#ffffff'],
  [
    'glowA',
    'rgba(217,178,106,0.07)',
    'rgba(201,154,62,0.10)',
    'rgba(78,161,255,0.10)',
    'rgba(52,210,127,0.09)',
  ],
  [
    'glowB',
    'rgba(236,59,42,0.05)',
    'rgba(42,120,224,0.06)',
    'rgba(56,224,214,0.05)',
    'rgba(217,178,106,0.05)',
  ],
];

describe('theme names', () => {
  it('lists the four themes, the default, the cookie and the labels', () => {
    // The stylesheet writes its rules in this same order, so moving a theme also moves its line in
    // the tests below.
    expect(THEMES).toEqual(['dark', 'light', 'blue', 'green']);
    expect(DEFAULT_THEME).toBe('dark');
    expect(THEME_COOKIE).toBe('theme');
    expect(THEME_LABELS).toEqual({ dark: 'Dark', light: 'Light', blue: 'Blue', green: 'Green' });
  });

  it.each([
    ['dark', true],
    ['green', true],
    ['DARK', false],
    ['', false],
    ['constructor', false],
    [null, false],
    [1, false],
  ])('isTheme(%p) is %p', (x, expected) => {
    // The match is exact in case, and "constructor" must fail although every plain object inherits
    // a member of that name.
    expect(isTheme(x)).toBe(expected);
  });
});

describe('palettes', () => {
  it.each(THEMES)('%s has the 26 fields in order and well-formed colours', (theme) => {
    const palette = PALETTES[theme];
    expect(Object.keys(palette)).toEqual(FIELDS);
    // Drops `scheme` and `swatch`, leaving the 24 fields that hold one colour each.
    for (const field of FIELDS.slice(1, -1)) {
      // Six lowercase hex digits, or an rgba value without spaces and with an alpha below 1. The
      // missing spaces matter because the stylesheet is expected to contain no whitespace within a
      // rule.
      expect(palette[field as keyof typeof palette]).toMatch(/^(#[0-9a-f]{6}|rgba\(\d+,\d+,\d+,0\.\d+\))$/);
    }
  });

  it.each(PALETTE_ROWS)('%s', (field, dark, light, blue, green) => {
    const pick = (theme: (typeof THEMES)[number]) =>
      PALETTES[theme][field as keyof (typeof PALETTES)['dark']];
    // The themes are picked in the column order of the rows above.
    expect([pick('dark'), pick('light'), pick('blue'), pick('green')]).toEqual([dark, light, blue, green]);
  });

  it('gives each picker sample its two colours', () => {
    // The second colour is each theme's `gold`. The first is `surface`, except for dark, which
    // shows its `bg`.
    expect(THEMES.map((theme) => PALETTES[theme].swatch)).toEqual([
      ['#07080b', '#d9b26a'],
      ['#ffffff', '#c99a3e'],
      ['#0d1729', '#4ea1ff'],
      ['#0c1a12', '#34d27f'],
    ]);
  });

  it('cannot be changed by a reader', () => {
    // Freezing an object does not freeze the array inside it, so the sample needs its own check.
    expect(Object.isFrozen(PALETTES.dark)).toBe(true);
    expect(Object.isFrozen(PALETTES.dark.swatch)).toBe(true);
  });
});

describe('themeCss', () => {
  // Built once while the tests are being collected and only read afterwards.
  const lines = themeCss().split('\n');

  it('writes one rule per theme, the default one also on :root', () => {
    expect(lines).toHaveLength(4);
    // Custom property names do not all follow the field names: `live` and `live2` are written as
    // `--red` and `--red-2`, and `scheme` moves to the end as `color-scheme`. The `:root` selector
    // gives a page without a `data-theme` attribute the dark colours.
    expect(lines[0]).toBe(
      ':root,[data-theme="dark"]{--bg:#07080b;--bg-2:#0b0d12;--surface:#10131a;--surface-2:#161a23;' +
        '--surface-3:#1d222d;--line:rgba(255,255,255,0.07);--line-2:rgba(255,255,255,0.12);--text:#eef0f4;' +
        '--text-2:#a3a9b6;--text-3:#6b7280;--gold:#d9b26a;--gold-2:#f2d494;--gold-3:#a8823c;' +
        '--accent-text:#f2d494;--on-accent:#1a1406;--red:#ec3b2a;--red-2:#ff5a44;--win:#2fd27e;' +
        '--loss:#ff4d5e;--home:#4ea1ff;--away:#ffb347;--ink:#ffffff;--glow-a:rgba(217,178,106,0.07);' +
        '--glow-b:rgba(236,59,42,0.05);color-scheme:dark}',
    );
    // The text before the brace is the selector; none of these three may claim `:root`, or it
    // would override the default.
    expect(lines.slice(1).map((l) => l.slice(0, l.indexOf('{')))).toEqual([
      '[data-theme="light"]',
      '[data-theme="blue"]',
      '[data-theme="green"]',
    ]);
  });

  it.each([
    [1, '--glow-a:rgba(201,154,62,0.10);'],
    [1, 'color-scheme:light}'],
    [2, '--gold:#4ea1ff;'],
    [2, '--red:#ff4b3a;--red-2:#ff6a57;'],
    [3, '--glow-b:rgba(217,178,106,0.05);color-scheme:dark}'],
  ])('rule %i carries %s', (line, text) => {
    expect(lines[line]).toContain(text);
  });

  it('writes 25 declarations per rule and no swatch', () => {
    for (const line of lines) {
      // The slice removes the selector and the closing brace. The 26 fields less `swatch` make 25,
      // and a semicolon after the last declaration would add an empty 26th piece.
      expect(line.slice(line.indexOf('{') + 1, -1).split(';')).toHaveLength(25);
      expect(line).not.toMatch(/\s|swatch/);
    }
  });
});
