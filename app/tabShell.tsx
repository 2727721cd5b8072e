import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import { Text, View, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';

import { useT } from './appI18n';
import { tabBar } from './tabBar';
import { tabOfPath, type TabName } from './tabRoutes';
import { useSupportUnread, useTabBadges } from './tabBadges';
import { C, themed } from './themeRuntime';
import { FitText } from './ui/FitText';

type GlyphName = ComponentProps<typeof Ionicons>['name'];
type TabGlyph = 'pulse' | 'notifications' | 'trophy' | 'person';

const BADGE_CAP = 99;

/** A tab's badge: none at 0; capped badges read "99+" above 99. */
export function badgeText(count: number, capped: boolean): string | undefined {
  if (!Number.isFinite(count)) return undefined;
  const whole = Math.floor(count);
  if (whole <= 0) return undefined;
  return capped && whole > BADGE_CAP ? `${BADGE_CAP}+` : String(whole);
}

/** A tab's icon: the filled glyph when focused, its outline otherwise. */
export function TabIcon({ glyph, color, focused }: { glyph: TabGlyph; color: ColorValue; focused: boolean }) {
  const name = (focused ? glyph : `${glyph}-outline`) as GlyphName;
  // Decorative: the tab's title names it, so the glyph stays out of its accessible name.
  return <Ionicons name={name} size={23} color={color} aria-hidden />;
}

const GLYPHS: Readonly<Record<TabName, TabGlyph>> = {
  index: 'pulse',
  alerts: 'notifications',
  pregame: 'trophy',
  account: 'person',
};

const ICON_SIZE = 23;
// Room the pill may grow into, right of its anchor: a box of its own, since a badge laid out inside
// the icon's narrow box is held to that width and cut short ("9…" for "99+").
const BADGE_ROOM = 56;

const st = themed((c) => ({
  icon: { width: ICON_SIZE, height: ICON_SIZE } satisfies ViewStyle,
  badgeRoom: {
    position: 'absolute',
    top: -4,
    left: ICON_SIZE / 2 + 2,
    width: BADGE_ROOM,
    alignItems: 'flex-start',
  } satisfies ViewStyle,
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: c.gold,
    justifyContent: 'center',
  } satisfies ViewStyle,
  badgeText: {
    color: c.onAccent,
    fontWeight: '800',
    fontSize: 11,
    lineHeight: 14,
    textAlign: 'center',
  } satisfies TextStyle,
}));

/** A tab's count as a pill that is as wide as its text. */
export function TabBadge({ text, tab }: { text: string; tab: TabName }) {
  return (
    <View style={st.badgeRoom} pointerEvents="none">
      <View style={st.badge} testID={`tab-badge-${tab}`}>
        <Text style={st.badgeText} allowFontScaling={false}>
          {text}
        </Text>
      </View>
    </View>
  );
}

type IconProps = { color: ColorValue; focused: boolean };

function iconFor(tab: TabName, badge: string | undefined, tabFocused: boolean) {
  return function TabBarIcon({ color, focused }: IconProps) {
    // The tab bar draws the icon twice, the focused look over the plain one, and fades between them:
    // the badge goes with the one on show, so it is drawn (and read out) once.
    return (
      <View style={st.icon}>
        <TabIcon glyph={GLYPHS[tab]} color={color} focused={focused} />
        {badge !== undefined && focused === tabFocused ? <TabBadge text={badge} tab={tab} /> : null}
      </View>
    );
  };
}

// The label gets the height its type needs: squeezed under the icon into the box the tab bar keeps for
// smaller type, it lost its descenders ("Pregame"). The room comes from the icon's box, which the kit
// makes taller than the 23 high glyph needs.
const TAB_LABEL = { fontWeight: '700', fontSize: 11, lineHeight: 14, flexShrink: 0 } satisfies TextStyle;
const TAB_ICON_BOX = { height: ICON_SIZE + 1 } satisfies ViewStyle;

export function TabsLayout() {
  const t = useT();
  const badges = useTabBadges();
  const unread = useSupportUnread();
  const current = tabOfPath(usePathname());
  const icon = (tab: TabName, badge?: string) => iconFor(tab, badge, current === tab);
  return (
    <Tabs
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: C.bg2, borderTopColor: C.line },
        tabBarActiveTintColor: C.gold,
        tabBarInactiveTintColor: C.text3,
        tabBarLabelStyle: TAB_LABEL,
        // A long word shrinks to its tab rather than lose its end.
        tabBarLabel: ({ color, children }) => <FitText style={[TAB_LABEL, { color }]}>{children}</FitText>,
        tabBarIconStyle: TAB_ICON_BOX,
      }}
    >
      <Tabs.Screen name="index" options={{ title: t('Live'), tabBarIcon: icon('index') }} />
      <Tabs.Screen
        name="alerts"
        options={{ title: t('Alerts'), tabBarIcon: icon('alerts', badgeText(badges.alerts, true)) }}
      />
      <Tabs.Screen
        name="pregame"
        options={{ title: t('Pregame'), tabBarIcon: icon('pregame', badgeText(badges.pregame, true)) }}
      />
      <Tabs.Screen
        name="account"
        options={{ title: t('Me'), tabBarIcon: icon('account', badgeText(unread, false)) }}
      />
    </Tabs>
  );
}
