import { StyleSheet, Text, View } from 'react-native';

import { shrinkFloor, type FitTextProps } from './fitTextTypes';

/**
 * One line of text (or a few, broken between words) that shrinks its font to fit its box rather than
 * wrap further or be cut: a number stays with its unit and a label keeps its last letters. Android does
 * the shrinking itself.
 */
export function FitText({ children, style, boxStyle, minScale = 0.6, lines = 1, testID }: FitTextProps) {
  return (
    <View style={boxStyle}>
      <Text
        testID={testID}
        style={style}
        numberOfLines={lines}
        adjustsFontSizeToFit
        minimumFontScale={shrinkFloor(minScale, StyleSheet.flatten(style)?.fontSize)}
      >
        {children}
      </Text>
    </View>
  );
}
