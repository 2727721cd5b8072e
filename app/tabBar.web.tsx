import { useTheme } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions } from 'expo-router/react-navigation';
import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { TabBarRenderer } from './tabBar';
import { tabHref } from './tabRoutes';
import { FitText } from './ui/FitText';

// The navigation kit's bar in the browser animates its own entrance frame by frame, measures itself
// and lays out every icon twice, all before the first match card can be drawn. This one draws the same
// bar, a link per tab, from the same options, with none of that work.

/** The kit's bar height above the bottom inset, and the icon box it keeps. */
const BAR_HEIGHT = 49;
const ICON_BOX_WIDTH = 31;
const ICON_BOX_HEIGHT = 28;
/** The kit's icon size for a bar of this height; the app's icons draw at their own size. */
const ICON_SIZE = 25;
/** How far inside its tab the keyboard's focus ring is drawn: the browser's ring is about 2 px wide. */
const FOCUS_RING_INSET = 3;
/** From this width on, and in any window wider than tall, labels stand beside their icons. */
const WIDE_WINDOW = 768;

/** What a click on a tab's link carries that decides who handles it. */
type LinkClick = GestureResponderEvent & {
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number | null;
  currentTarget: unknown;
  preventDefault?: () => void;
};

/**
 * A plain left click (or a key press, which carries no button) opens the tab in place; a click with a
 * modifier key or another button is left to the browser, which opens the link as it was asked to.
 */
function opensInPlace(e: LinkClick | undefined): boolean {
  if (e === undefined) return true;
  if (e.metaKey || e.altKey || e.ctrlKey || e.shiftKey) return false;
  if (e.button != null && e.button !== 0) return false;
  const target = (e.currentTarget as { target?: unknown } | null)?.target;
  return target === undefined || target === null || target === '' || target === '_self';
}

// react-native-web draws a pressable that has an address as a link; the types know only the phone's.
const linkTo = (href: string | undefined) => ({ href }) as Partial<PressableProps>;

const WebTabBar = memo(function WebTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { fonts } = useTheme();
  const { width, height } = useWindowDimensions();
  const beside = width >= WIDE_WINDOW || width > height;
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  const { tabBarActiveTintColor, tabBarInactiveTintColor } = focusedOptions;
  // The tabs' style is a plain one: this bar never animates.
  const tabBarStyle = focusedOptions.tabBarStyle as StyleProp<ViewStyle>;
  const bar: ViewStyle = {
    height: BAR_HEIGHT + insets.bottom,
    paddingBottom: insets.bottom,
    paddingHorizontal: Math.max(insets.left, insets.right),
  };

  return (
    <View style={[st.bar, bar, tabBarStyle]}>
      <View role="tablist" style={st.list}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const { options } = descriptors[route.key];
          const color = focused ? tabBarActiveTintColor : tabBarInactiveTintColor;
          const onPress = (e: GestureResponderEvent) => {
            const click = e as LinkClick | undefined;
            if (!opensInPlace(click)) return;
            click?.preventDefault?.();
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
            }
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <Pressable
              key={route.key}
              {...linkTo(tabHref(route.name))}
              role="tab"
              aria-selected={focused}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              style={[st.tab, beside ? st.tabBeside : st.tabBelow]}
            >
              <View style={[st.iconBox, options.tabBarIconStyle]}>
                {options.tabBarIcon?.({ focused, color: color ?? '', size: ICON_SIZE })}
              </View>
              {/* A long word shrinks to its tab rather than lose its end ("Προαγωνιστικά" at 320 px). */}
              <FitText
                boxStyle={st.labelBox}
                style={[
                  st.label,
                  beside ? st.labelBeside : st.labelBelow,
                  { color },
                  fonts.medium,
                  options.tabBarLabelStyle,
                ]}
              >
                {options.title ?? route.name}
              </FitText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const st = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth } satisfies ViewStyle,
  list: { flex: 1, flexDirection: 'row' } satisfies ViewStyle,
  // The browser's focus ring, which it draws outside the box into the next tab and off the window's
  // edge, drawn inside the tab instead.
  tab: {
    flex: 1,
    alignItems: 'center',
    padding: 5,
    cursor: 'pointer',
    outlineOffset: -FOCUS_RING_INSET,
  } satisfies ViewStyle,
  tabBelow: { justifyContent: 'flex-start', flexDirection: 'column' } satisfies ViewStyle,
  tabBeside: { justifyContent: 'center', flexDirection: 'row' } satisfies ViewStyle,
  iconBox: {
    width: ICON_BOX_WIDTH,
    height: ICON_BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  labelBox: { maxWidth: '100%' } satisfies ViewStyle,
  label: { textAlign: 'center', backgroundColor: 'transparent' } satisfies TextStyle,
  labelBelow: { fontSize: 10 } satisfies TextStyle,
  labelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 } satisfies TextStyle,
});

/** The bar the tabs are drawn with: in the browser, this one. */
export const tabBar: TabBarRenderer | undefined = (props) => <WebTabBar {...props} />;
