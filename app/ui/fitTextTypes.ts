import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface FitTextProps {
  /** The text, drawn on one line (or up to `lines`, broken between words only). */
  children: string;
  /** Its style; the font size there is the largest it is drawn at. */
  style?: StyleProp<TextStyle>;
  /** The box the line must fit in; by default it takes the width its parent gives it. */
  boxStyle?: StyleProp<ViewStyle>;
  /**
   * How far the font may shrink, as a share of its size, before the line is cut with an ellipsis; never
   * below `READABLE_FONT_PX`.
   */
  minScale?: number;
  /** How many lines the text may take, broken at blanks; a word is never broken. 1 unless told. */
  lines?: number;
  testID?: string;
}

/** Font scales that differ by less than this are one: the line is not laid out again for them. */
export const SCALE_STEP = 0.01;

/** The smallest font size (in points) a text shrinks to: below it a phone's text is no longer read. */
export const READABLE_FONT_PX = 8;

/** The share of its full size a text may shrink to: as asked, but never below the readable size. */
export function shrinkFloor(minScale: number, fontSize: number | undefined): number {
  return Math.min(1, Math.max(minScale, READABLE_FONT_PX / (fontSize ?? 14)));
}
