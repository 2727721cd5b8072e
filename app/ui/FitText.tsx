import { Text, View } from 'react-native';

import type { FitTextProps } from './fitTextTypes';

/**
 * One line of text that shrinks its font to fit its box rather than wrap or be cut: a number stays
 * with its unit and a label keeps its last letters. Android does the shrinking itself.
 */
export function FitText({ children, style, boxStyle, minScale = 0.6, testID }: FitTextProps) {
  return (
    <View style={boxStyle}>
      <Text testID={testID} style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minScale}>
        {children}
      </Text>
    </View>
  );
}
