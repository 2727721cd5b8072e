/*
 * Guards what the package index offers to its importers. One table lists the expected run-time
 * names of each module; the tests compare that list with the index's own keys, then check that
 * each name refers to the same value in both places.
 */
import * as surface from '..';
import * as alertOutcome from '../alertOutcome';
import * as announcementKinds from '../announcementKinds';
import * as channels from '../channels';
import * as i18n from '../i18n';
import * as i18nDescribe from '../i18nDescribe';
import * as langForCountry from '../langForCountry';
import * as livePhases from '../livePhases';
import * as matchStats from '../matchStats';
import * as pregameMarkets from '../pregameMarkets';
import * as scanner from '../scanner';
import * as supportCategories from '../supportCategories';
import * as themeCatalog from '../themeCatalog';
import * as timeZone from '../timeZone';

/**
 * A module may export more than is listed here: `outcomePhrases`, for one, is exported by
 * `alertOutcome` but must not appear in the index. Types have no run-time key, so they are not
 * covered.
 */
const MODULES: [Record<string, unknown>, string[]][] = [
  [livePhases, ['LIVE_PHASES']],
  [
    matchStats,
    [
      'emptyStats',
      'diffStats',
      'applyDiff',
      'isLive',
      'sortMinute',
      'windowCounts',
      'isHighActivity',
      'momentum',
      'eventMinutes',
    ],
  ],
  [
    scanner,
    [
      'METRIC_LABELS',
      'SUPPORTED_RULES',
      'countForRule',
      'evaluateScanner',
      'renderAlertTitle',
      'describeRules',
    ],
  ],
  [alertOutcome, ['snapshotOf', 'resolveAlert', 'describeOutcome', 'outcomeFromLegacy', 'hitRate']],
  [channels, ['CHANNELS']],
  [
    i18n,
    [
      'LANGS',
      'DEFAULT_LANG',
      'LANG_CODES',
      'isLang',
      'langInfo',
      'localeOf',
      'flagOf',
      'pickLang',
      'setTranslationOverrides',
      'builtinTranslation',
      'translationKeys',
      'placeholdersOf',
      'translate',
      'tr_',
    ],
  ],
  [i18nDescribe, ['outcomeIn', 'metricLabelIn', 'rulesIn']],
  [langForCountry, ['langForCountry']],
  [timeZone, ['DEFAULT_TZ', 'isTimeZone', 'tzOrDefault', 'deviceTimeZone', 'dayIn']],
  [supportCategories, ['SUPPORT_CATEGORIES', 'SUPPORT_CATEGORY_VALUES', 'supportCategoryLabel']],
  [
    announcementKinds,
    [
      'ANNOUNCEMENT_STYLES',
      'ANNOUNCEMENT_TONES',
      'ANNOUNCEMENT_AUDIENCES',
      'ANNOUNCEMENT_FREQUENCIES',
      'announcementImageUrl',
    ],
  ],
  [
    themeCatalog,
    ['THEMES', 'DEFAULT_THEME', 'THEME_COOKIE', 'isTheme', 'PALETTES', 'THEME_LABELS', 'themeCss'],
  ],
  [pregameMarkets, ['PREGAME_MODEL_MARKETS']],
];

describe('package surface', () => {
  const names = MODULES.flatMap(([, list]) => list);

  it('offers exactly the 61 names, each once', () => {
    expect(names).toHaveLength(61);
    // Catches a name listed under two modules, which the length alone would accept.
    expect(new Set(names).size).toBe(61);
    // Both sides are sorted because only membership matters; the copy keeps `names` in table
    // order.
    expect(Object.keys(surface).sort()).toEqual([...names].sort());
  });

  it.each(MODULES.flatMap(([module, list]) => list.map((name) => [name, module] as const)))(
    '%s is its module’s own binding',
    (name, module) => {
      // Without this, a name missing from both the module and the index would pass below, since
      // undefined equals undefined.
      expect(module[name]).toBeDefined();
      expect((surface as Record<string, unknown>)[name]).toBe(module[name]);
    },
  );
});
