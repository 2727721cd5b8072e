/*
 * Shows a guest page or the signed-in account's page, depending on whether the auth context holds
 * a user. Both pages end in the same run of cards and share the scroll back to the theme picker.
 * The account page adds a plan card and notification switches, whose contents are worked out from
 * the user at each render by the rules module. Changes leave through the channel hook, openPlans
 * and logout; the only state kept here is the landing flag and the busy mark of the buy button.
 */
import { router } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View, type LayoutChangeEvent, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnnouncementBars } from '../announcementViews';
import { planLabel, type User } from '../api';
import { useT } from '../appI18n';
import { useAuth } from '../auth';
import { openPlans } from '../openPlans';
import { buildExtra } from '../platform/deviceFacts';
import { font, themed } from '../themeRuntime';
import { DropOnError } from '../ui/DropOnError';
import { Btn, Card, Title } from '../ui/uiKit';

import { useChannelChange, useForegroundRefresh } from './accountApi';
import { cardStyles, ContactUs, HelpRow, PrivacyCard, Row } from './accountCards';
import { buyNoteKey, channelRows, coinsText, greeting, planCard } from './accountRules';
import { LanguagePicker, takeThemePickerLanding, ThemePicker } from './pickers';
import { capitals } from '../capitals';

const SITE_DOMAIN = buildExtra().siteDomain;

const st = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg } satisfies ViewStyle,
  content: { padding: 16, paddingBottom: 32, gap: 14 } satisfies ViewStyle,
  caption: { color: c.text3, fontSize: 11, fontWeight: '700', letterSpacing: 1.5 } satisfies TextStyle,
  plan: { fontSize: 30, marginTop: 6, marginBottom: 4, ...font.display } satisfies TextStyle,
  planLine: { color: c.text2, fontSize: 14, marginTop: 2 } satisfies TextStyle,
  balance: { color: c.text2, fontSize: 14, marginTop: 10 } satisfies TextStyle,
  coins: { color: c.gold2, fontWeight: '800' } satisfies TextStyle,
  buy: { marginTop: 14 } satisfies ViewStyle,
  note: { color: c.text3, fontSize: 12, textAlign: 'center', marginTop: 8 } satisfies TextStyle,
  footer: { color: c.text3, fontSize: 12, textAlign: 'center' } satisfies TextStyle,
  gold2: { color: c.gold2 } satisfies TextStyle,
  text: { color: c.text } satisfies TextStyle,
}));

/** Each card draws behind its own boundary: bad data drops only that card. */
function Piece({ children, resetKey }: { children: ReactNode; resetKey?: unknown }) {
  // The cards drawn from account data pass the user as resetKey; the shared cards have no such
  // data and leave it out.
  return <DropOnError resetKey={resetKey}>{children}</DropOnError>;
}

/**
 * After a theme press the whole app is rebuilt and this tab mounts afresh at the top; it scrolls back
 * to the theme picker, where the user was.
 */
function useThemePickerLanding() {
  const scroll = useRef<ScrollView>(null);
  // The function is handed over, not called: React runs it for the first render and keeps the
  // answer. Calling it in the body would take the landing mark again at every render.
  const [land] = useState(takeThemePickerLanding);
  // Layout events come again whenever a card above changes height. This flag lets only the first
  // one scroll, so the user is not pulled back later, and as a ref it causes no render.
  const landed = useRef(false);
  const onThemeLayout = (e: LayoutChangeEvent) => {
    if (!land || landed.current) return;
    landed.current = true;
    // Leaves 16 points of space above the picker: a y of 500 scrolls to 484, while a y of 10 is
    // held at 0. The jump is not animated, so the rebuilt page does not visibly travel.
    scroll.current?.scrollTo({ y: Math.max(0, e.nativeEvent.layout.y - 16), animated: false });
  };
  return { scroll, onThemeLayout };
}

/** The Me tab: the guest page, or the signed-in account's page. */
export function AccountTab() {
  const user = useAuth()?.user ?? null;
  // Called before the choice of page, so it runs for guests as well and keeps its place when the
  // user logs in or out.
  useForegroundRefresh();
  // The two pages are different component types, so logging in or out mounts the other one afresh,
  // with its own scroll position and landing state.
  return user ? <AccountPage user={user} /> : <GuestPage />;
}

function GuestPage() {
  const t = useT();
  const { scroll, onThemeLayout } = useThemePickerLanding();
  // Scrolls: the nine languages and four themes alone are taller than most phones. The whole page keeps
  // within the safe area, sides and bottom included.
  return (
    <SafeAreaView style={st.screen}>
      <ScrollView ref={scroll} contentContainerStyle={st.content}>
        <Title
          eyebrow="Quorvel"
          title={t('Welcome')}
          subtitle={t('Log in to receive live alerts as push notifications and follow your scanners.')}
        />
        <Btn title={t('Log in or create account')} onPress={() => router.push('/login')} />
        <Cards onThemeLayout={onThemeLayout} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The cards that both pages carry, in order. */
function Cards({ onThemeLayout }: { onThemeLayout: (e: LayoutChangeEvent) => void }) {
  // The measured View must stay a direct child of the scrolled content: the fragment adds no view,
  // so its y is already a scroll offset. It stands outside the Piece, so the layout is still
  // reported if the picker itself is dropped.
  return (
    <>
      <Piece>
        <ContactUs />
      </Piece>
      <Piece>
        <HelpRow />
      </Piece>
      <Piece>
        <PrivacyCard />
      </Piece>
      <Piece>
        <LanguagePicker />
      </Piece>
      <View onLayout={onThemeLayout}>
        <Piece>
          <ThemePicker />
        </Piece>
      </View>
    </>
  );
}

function AccountPage({ user }: { user: User }) {
  const t = useT();
  const logout = useAuth()?.logout;
  const heading = greeting(user);
  const { scroll, onThemeLayout } = useThemePickerLanding();
  // The type is checked at run time because the value comes from account data; anything but a
  // string gives an empty subtitle instead of reaching the Title.
  const email = typeof user.email === 'string' ? user.email : '';

  // The button discards the promise, so a rejection has to be caught here or it would go
  // unhandled. Without an auth context the optional call does nothing.
  const onLogout = async () => {
    try {
      await logout?.();
    } catch {
      // Nothing to show: the page stays as the session does.
    }
  };

  // Only the top edge is padded here, unlike on the guest page, which uses the default of all
  // edges. The plan and the notifications sit in separate Pieces, so bad plan data leaves the
  // switches in place.
  return (
    <SafeAreaView style={st.screen} edges={['top']}>
      <AnnouncementBars />
      <ScrollView ref={scroll} contentContainerStyle={st.content}>
        <Title title={t(heading.key, heading.params)} subtitle={email} />
        <Piece resetKey={user}>
          <PlanCard user={user} />
        </Piece>
        <Piece resetKey={user}>
          <NotificationCard user={user} />
        </Piece>
        <Cards onThemeLayout={onThemeLayout} />
        <Btn title={t('Log out')} variant="outline" onPress={() => void onLogout()} />
        <Text style={st.footer}>{t('18+ · Please bet responsibly.')}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

function PlanCard({ user }: { user: User }) {
  const t = useT();
  const model = planCard(user);
  const [buying, setBuying] = useState(false);

  // The finally block frees the button whether openPlans resolves or rejects; without it a failure
  // would leave the button loading.
  const buy = async () => {
    setBuying(true);
    try {
      await openPlans();
    } finally {
      setBuying(false);
    }
  };

  // Plan names are translation keys. A line with a name and 12 days reads "<name>: 12 days left",
  // and one without a name only "12 days left". model.buy does two jobs: it is the button's label,
  // and when it is empty both the button and its note are left out.
  return (
    <Card style={cardStyles.card}>
      <Text style={st.caption}>{capitals(t('Current plan'))}</Text>
      <Text style={[st.plan, model.active ? st.gold2 : st.text]}>{planLabel(user)}</Text>
      {model.lines.map((line, i) => (
        <Text key={i} style={st.planLine}>
          {line.name ? `${t(line.name)}: ` : ''}
          {t('{n} days left', { n: line.days })}
        </Text>
      ))}
      <Text style={st.balance}>
        {t('Coins')}
        {': '}
        <Text style={st.coins}>{coinsText(user.coins)}</Text>
      </Text>
      {model.buy ? (
        <>
          <Btn title={t(model.buy)} onPress={() => void buy()} loading={buying} style={st.buy} />
          <Text style={st.note}>{t(buyNoteKey(SITE_DOMAIN))}</Text>
        </>
      ) : null}
    </Card>
  );
}

function NotificationCard({ user }: { user: User }) {
  const t = useT();
  const change = useChannelChange(user);
  // Each row says through its flags whether its label and sub text are translation keys or are to
  // be shown as they stand. The gap is drawn before every row but the first, so three rows get two
  // gaps. The switch position comes from the user, not from state held here.
  return (
    <Card style={cardStyles.card}>
      {channelRows(user).map((row, i) => (
        <View key={row.key}>
          {i > 0 ? <View style={cardStyles.rowGap} /> : null}
          <Row
            label={row.translateLabel ? t(row.label) : row.label}
            sub={row.translateSub ? t(row.sub) : row.sub}
            value={row.value}
            onChange={(next) => change(row.key, next)}
          />
        </View>
      ))}
    </Card>
  );
}
