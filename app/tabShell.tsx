import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

import { useT } from './appI18n';
import { useSupportUnread, useTabBadges } from './tabBadges';
import { C } from './themeRuntime';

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

type IconProps = { color: ColorValue; focused: boolean };

function iconFor(glyph: TabGlyph) {
  return function TabBarIcon({ color, focused }: IconProps) {
    return <TabIcon glyph={glyph} color={color} focused={focused} />;
  };
}

const ICONS = {
  index: iconFor('pulse'),
  alerts: iconFor('notifications'),
  pregame: iconFor('trophy'),
  account: iconFor('person'),
} as const;

export function TabsLayout() {
  const t = useT();
  const badges = useTabBadges();
  const unread = useSupportUnread();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: C.bg2, borderTopColor: C.line },
        tabBarActiveTintColor: C.gold,
        tabBarInactiveTintColor: C.text3,
        tabBarLabelStyle: { fontWeight: '700', fontSize: 11 },
        tabBarBadgeStyle: { backgroundColor: C.gold, color: C.onAccent, fontWeight: '800' },
      }}
    >
      <Tabs.Screen name="index" options={{ title: t('Live'), tabBarIcon: ICONS.index }} />
      <Tabs.Screen
        name="alerts"
        options={{ title: t('Alerts'), tabBarIcon: ICONS.alerts, tabBarBadge: badgeText(badges.alerts, true) }}
      />
      <Tabs.Screen
        name="pregame"
        options={{ title: t('Pregame'), tabBarIcon: ICONS.pregame, tabBarBadge: badgeText(badges.pregame, true) }}
      />
      <Tabs.Screen
        name="account"
        options={{ title: t('Me'), tabBarIcon: ICONS.account, tabBarBadge: badgeText(unread, false) }}
      />
    </Tabs>
  );
}
