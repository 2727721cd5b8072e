// The account tab's rules: the heading, the plan card, the balance and the notification channels, as
// data the page draws. Texts come back as dictionary keys (with their parameters) and are translated there.
import { tr_, type TranslationParams } from '../../common/i18n';
import { daysLeft, hasAlertsPlan, hasPregamePlan, type User } from '../api';
import { fixedHalfUp } from '../decimalText';

export interface TextRef {
  key: string;
  params?: TranslationParams;
}

/** "Hi {name}" for a user with a first name, else the plain heading. */
export function greeting(user: Pick<User, 'firstName'>): TextRef {
  const name = typeof user.firstName === 'string' ? user.firstName : '';
  return name !== '' ? { key: tr_('Hi {name}'), params: { name } } : { key: tr_('Account') };
}

export type PlanName = 'DA Vedado' | 'Pregame';

/** One active plan of the plan card. */
export interface PlanEntry {
  name: PlanName;
  until: string | null | undefined;
}

type PlanUser = Pick<User, 'role' | 'alertsUntil' | 'pregameUntil'>;

export function planEntries(user: PlanUser): PlanEntry[] {
  const entries: PlanEntry[] = [];
  if (hasAlertsPlan(user)) entries.push({ name: 'DA Vedado', until: user.alertsUntil });
  if (hasPregamePlan(user)) entries.push({ name: 'Pregame', until: user.pregameUntil });
  return entries;
}

export interface PlanLine {
  /** The plan's name (a key) in front of the days, only when two plans are listed. */
  name: PlanName | null;
  days: number;
}

export interface PlanCardModel {
  /** Whether any plan is active: the plan's name is then drawn in the accent colour. */
  active: boolean;
  lines: PlanLine[];
  /** The buy button's title (a key), or null for staff, who buy nothing. */
  buy: string | null;
}

export function planCard(user: PlanUser): PlanCardModel {
  const entries = planEntries(user);
  const admin = user.role === 'admin';
  const named = entries.length > 1;
  return {
    active: entries.length > 0,
    lines: admin ? [] : entries.map((e) => ({ name: named ? e.name : null, days: daysLeft(e.until) })),
    buy: admin ? null : entries.length > 0 ? tr_('Renew or buy coins') : tr_('Buy a plan or coins'),
  };
}

/**
 * The balance as a whole number, halves away from zero, rounded on the decimals as sent (0.49999999999999994
 * stays 0, 2.5 gives 3); no grouping, no exponent, no "-0", and a dash for anything that is not a number.
 */
export function coinsText(coins: unknown): string {
  if (typeof coins !== 'number' || !Number.isFinite(coins)) return '–';
  const whole = fixedHalfUp(Math.abs(coins), 0);
  return coins < 0 && whole !== '0' ? `-${whole}` : whole;
}

/** The note under the buy button; its dictionary key spells the site's domain. */
export const buyNoteKey = (domain: string): string => `Opens ${domain} in your browser · card or PayPal`;

export type ChannelKey = 'push' | 'email' | 'telegram';
export type NotifyFlag = 'notifyPush' | 'notifyEmail' | 'notifyTelegram';
export type NotificationBody = Partial<Record<NotifyFlag, boolean>>;

export interface ChannelRow {
  key: ChannelKey;
  /** A key to translate, except "Telegram", which is a name. */
  label: string;
  translateLabel: boolean;
  sub: string;
  /** The e-mail row's second line is the address itself. */
  translateSub: boolean;
  value: boolean;
}

type ChannelUser = Pick<User, 'email' | 'notifyPush' | 'notifyEmail' | 'notifyTelegram' | 'telegramLinked'>;

export function channelRows(user: ChannelUser): ChannelRow[] {
  const linked = user.telegramLinked === true;
  return [
    {
      key: 'push',
      label: tr_('Push notifications'),
      translateLabel: true,
      sub: tr_('Instant alerts on this phone'),
      translateSub: true,
      value: user.notifyPush === true,
    },
    {
      key: 'email',
      label: tr_('E-mail'),
      translateLabel: true,
      sub: typeof user.email === 'string' ? user.email : '',
      translateSub: false,
      value: user.notifyEmail === true,
    },
    {
      key: 'telegram',
      label: 'Telegram',
      translateLabel: false,
      sub: linked ? tr_('Connected') : tr_('Tap to connect the bot'),
      translateSub: true,
      // An unlinked bot reaches nobody, whatever the flag says.
      value: linked && user.notifyTelegram === true,
    },
  ];
}

const FLAGS: Readonly<Record<ChannelKey, NotifyFlag>> = {
  push: 'notifyPush',
  email: 'notifyEmail',
  telegram: 'notifyTelegram',
};

export type ChannelAction =
  { kind: 'update'; body: NotificationBody; registerPush: boolean } | { kind: 'link' };

/** What a flip of a channel's switch to `next` does. */
export function channelAction(
  key: ChannelKey,
  user: Pick<User, 'telegramLinked'>,
  next: boolean,
): ChannelAction {
  if (key === 'telegram' && user.telegramLinked !== true) return { kind: 'link' };
  return { kind: 'update', body: { [FLAGS[key]]: next }, registerPush: key === 'push' && next };
}

const TELEGRAM_LINK = /^tg:\/\/[^\s]+$/i;

/** The Telegram link may open the Telegram app itself besides a web page. */
export const isTelegramAppLink = (url: unknown): url is string =>
  typeof url === 'string' && TELEGRAM_LINK.test(url);

/** The service's help page in the interface language. */
export const helpUrl = (base: string, lang: string): string =>
  `${base}/help?lang=${encodeURIComponent(lang)}`;
