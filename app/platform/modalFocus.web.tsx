import type { RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The modal window's `onShow`: puts the keyboard on `target`, so that Enter answers the window at once.
 * The window has faded in by then and its focus trap starts to hold the focus inside it; focused any
 * sooner, a Tab during the fade left the window. The trap noted where the focus was when the window
 * was mounted, and gives it back there on close.
 */
export function useFocusOnShow(target: RefObject<View | null>): (() => void) | undefined {
  return () => (target.current as unknown as HTMLElement | null)?.focus();
}

/**
 * The area around a window that closes it when tapped. It takes taps through the responder, not as a
 * control: the focus trap, which enters the first element that takes the focus and wraps to the last,
 * then knows only the window's own controls.
 */
export function Backdrop({ style, onPress }: { style?: StyleProp<ViewStyle>; onPress: () => void }) {
  return <View style={style} onStartShouldSetResponder={() => true} onResponderRelease={onPress} />;
}
