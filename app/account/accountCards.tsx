/*
 * Draws cards for the account screen: two switches for settings of the device, a card leading to
 * the support tickets and one opening the help page. The cards keep no state themselves. What they
 * show comes from hooks, and a press goes to a setter, the router or the help opener, so a switch
 * moves once its hook delivers the new value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Platform, Pressable, Switch, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useI18n, useT } from '../appI18n';
import { useLiveConsent, setLiveConsent } from '../live/liveConsent';
import { useSupportUnread } from '../tabBadges';
import { C, themed } from '../themeRuntime';
import { Card } from '../ui/uiKit';
import { setWinSound, useWinSound } from '../winSound';

import { openHelp } from './accountApi';

/**
 * Colours come from the palette passed to the callback. The pill's radius is half its height of
 * 22, so a single digit sits in a circle; with 7 of padding on either side, text wider than 8
 * points stretches it into a capsule.
 */
export const cardStyles = themed((c) => ({
  card: { padding: 16 } satisfies ViewStyle,
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 } satisfies ViewStyle,
  grow: { flex: 1 } satisfies ViewStyle,
  label: { color: c.text, fontWeight: '700', fontSize: 15 } satisfies TextStyle,
  sub: { color: c.text3, fontSize: 12, marginTop: 2 } satisfies TextStyle,
  rowGap: { height: 14 } satisfies ViewStyle,
  pill: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 7,
    borderRadius: 11,
    backgroundColor: c.gold,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  pillText: { color: c.onAccent, fontWeight: '800', fontSize: 12 } satisfies TextStyle,
}));

/**
 * `onChange` receives the wanted value, and the caller must store it and pass it back as `value`
 * for the switch to change.
 */
export interface RowProps {
  label: string;
  /**
   * Left out or empty, the second line is not drawn.
   */
  sub?: string;
  value: boolean;
  onChange: (next: boolean) => void;
}

/** A setting with a switch. Controlled: it shows `value` until the caller passes another. */
export function Row({ label, sub, value, onChange }: RowProps) {
  // The next value is derived from the `value` prop, not from the switch's own report: with
  // `value` true a flip asks for false. Two flips before a new `value` arrives ask for the same
  // thing twice instead of cancelling out.
  return (
    <View style={cardStyles.line}>
      <View style={cardStyles.grow}>
        <Text style={cardStyles.label}>{label}</Text>
        {sub ? <Text style={cardStyles.sub}>{sub}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={() => onChange(!value)}
        trackColor={{ true: C.gold, false: C.surface3 }}
        thumbColor="#fff"
        // The browser build colours the thumb of an on switch apart; it stays white there too.
        {...(Platform.OS === 'web' ? { activeThumbColor: '#fff' } : null)}
      />
    </View>
  );
}

/** The two settings that belong to this phone, not to an account. */
export function PrivacyCard() {
  const t = useT();
  const sound = useWinSound();
  // The setter is imported from the module, so just the first item of the pair is taken.
  const [consent] = useLiveConsent();
  return (
    <Card style={cardStyles.card}>
      <Row
        label={t('Sound for won alerts')}
        sub={t('Plays when an alert you follow is won while the app is open.')}
        value={sound}
        onChange={setWinSound}
      />
      <View style={cardStyles.rowGap} />
      <Row
        label={t('Live match view')}
        sub={t(
          'The animated view of matches in play, from an external provider. It may use analytics tools (such as Google’s). Without it we show our own match tracker.',
        )}
        value={consent}
        onChange={setLiveConsent}
      />
    </Card>
  );
}

/**
 * Pressable calls this with its press state, so the cards dim without a state of their own.
 */
const pressedOpacity = ({ pressed }: { pressed: boolean }) => ({ opacity: pressed ? 0.85 : 1 });

/** Leads to the support tickets, with the number of unread answers. */
export function ContactUs() {
  const t = useT();
  // At 0 no pill is drawn. The number is not capped: 120 appears in full.
  const unread = useSupportUnread();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push('/support')} style={pressedOpacity}>
      <Card style={[cardStyles.card, cardStyles.line]}>
        <Ionicons name="chatbubbles-outline" size={22} color={C.gold} />
        <View style={cardStyles.grow}>
          <Text style={cardStyles.label}>{t('Contact us')}</Text>
          <Text style={cardStyles.sub}>{t('Your messages')}</Text>
        </View>
        {unread > 0 ? (
          <View style={cardStyles.pill} testID="unread-pill">
            <Text style={cardStyles.pillText}>{String(unread)}</Text>
          </View>
        ) : null}
        <Ionicons name="chevron-forward" size={18} color={C.text3} />
      </Card>
    </Pressable>
  );
}

/** Opens the service's help page in the interface language. */
export function HelpRow() {
  // The language code itself is needed for the help page, hence `useI18n` instead of `useT`.
  const { lang, t } = useI18n();
  return (
    <Pressable accessibilityRole="link" onPress={() => openHelp(lang)} style={pressedOpacity}>
      <Card style={[cardStyles.card, cardStyles.line]}>
        <Ionicons name="help-circle-outline" size={22} color={C.gold} />
        <Text style={[cardStyles.label, cardStyles.grow]}>{t('Help')}</Text>
        <Ionicons name="open-outline" size={18} color={C.text3} />
      </Card>
    </Pressable>
  );
}
