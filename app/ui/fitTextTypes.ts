import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface FitTextProps {
  /** The text, drawn on one line. */
  children: string;
  /** Its style; the font size there is the largest it is drawn at. */
  style?: StyleProp<TextStyle>;
  /** The box the line must fit in; by default it takes the width its parent gives it. */
  boxStyle?: StyleProp<ViewStyle>;
  /** How far the font may shrink, as a share of its size, before the line is cut with an ellipsis. */
  minScale?: number;
  testID?: string;
}

/** Font scales that differ by less than this are one: the line is not laid out again for them. */
export const SCALE_STEP = 0.01;
