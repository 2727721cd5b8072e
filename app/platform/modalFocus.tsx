import type { RefObject } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

/** The phone moves the focus into a new window itself. */
export function useFocusOnShow(_target: RefObject<View | null>): (() => void) | undefined {
  return undefined;
}

/** The area around a window that closes it when tapped; screen readers skip it. */
export function Backdrop({ style, onPress }: { style?: StyleProp<ViewStyle>; onPress: () => void }) {
  return (
    <Pressable style={style} onPress={onPress} accessibilityElementsHidden importantForAccessibility="no" />
  );
}
