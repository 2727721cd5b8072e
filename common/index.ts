// The package surface: every public name of the shared rules, each from its own module.
export { LIVE_PHASES } from './livePhases';
export {
  emptyStats,
  diffStats,
  applyDiff,
  isLive,
  sortMinute,
  windowCounts,
  isHighActivity,
  momentum,
  eventMinutes,
} from './matchStats';
export {
  METRIC_LABELS,
  SUPPORTED_RULES,
  countForRule,
  evaluateScanner,
  renderAlertTitle,
  describeRules,
} from './scanner';
export { snapshotOf, resolveAlert, describeOutcome, outcomeFromLegacy, hitRate } from './alertOutcome';
export { CHANNELS } from './channels';
export {
  LANGS,
  DEFAULT_LANG,
  LANG_CODES,
  isLang,
  langInfo,
  localeOf,
  flagOf,
  pickLang,
  setTranslationOverrides,
  builtinTranslation,
  translationKeys,
  placeholdersOf,
  translate,
  tr_,
} from './i18n';
export { outcomeIn, metricLabelIn, rulesIn } from './i18nDescribe';
export { langForCountry } from './langForCountry';
export { DEFAULT_TZ, isTimeZone, tzOrDefault, deviceTimeZone, dayIn } from './timeZone';
export { SUPPORT_CATEGORIES, SUPPORT_CATEGORY_VALUES, supportCategoryLabel } from './supportCategories';
export {
  ANNOUNCEMENT_STYLES,
  ANNOUNCEMENT_TONES,
  ANNOUNCEMENT_AUDIENCES,
  ANNOUNCEMENT_FREQUENCIES,
  announcementImageUrl,
} from './announcementKinds';
export {
  THEMES,
  DEFAULT_THEME,
  THEME_COOKIE,
  isTheme,
  PALETTES,
  THEME_LABELS,
  themeCss,
} from './themeCatalog';
export { PREGAME_MODEL_MARKETS } from './pregameMarkets';

export type { MatchPhase } from './livePhases';
export type {
  MatchSide,
  SideStats,
  MatchStatsPair,
  MatchEventType,
  EventTime,
  MatchEvent,
  StatsDiff,
  EventCounts,
  MatchTeam,
  MatchCompetition,
  LiveMatch,
  MatchClock,
  MatchEventsView,
  MatchActivityView,
} from './matchStats';
export type {
  ScannerMetric,
  RuleWindow,
  ScannerRule,
  Scanner,
  RuleObservation,
  ScannerVerdict,
  ScannerMatchView,
  RulePhrase,
} from './scanner';
export type {
  Settlement,
  OutcomeDeadline,
  AlertOutcome,
  AlertSnapshot,
  AlertResolution,
  SettleableAlert,
  SettlementMatchView,
  OutcomePhrase,
} from './alertOutcome';
export type { ChannelKey, ChannelName } from './channels';
export type {
  LangCode,
  LangInfo,
  TranslationDictionary,
  TranslationOverrideMap,
  TranslationParams,
} from './i18n';
export type { Instant } from './timeZone';
export type { SupportCategory, SupportCategoryValue } from './supportCategories';
export type {
  AnnouncementStyle,
  AnnouncementTone,
  AnnouncementAudience,
  AnnouncementFrequency,
} from './announcementKinds';
export type { ThemeName, ColorScheme, Palette } from './themeCatalog';
export type { PregameModelMarket } from './pregameMarkets';
