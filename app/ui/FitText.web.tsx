import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { SCALE_STEP, shrinkFloor, type FitTextProps } from './fitTextTypes';

interface Sizes {
  fontSize: number;
  letterSpacing?: number;
  lineHeight?: number;
}

/** The drawn style at a scale of the full size. */
function scaledSizes(flat: TextStyle, scale: number): Sizes {
  return {
    fontSize: (flat.fontSize ?? 14) * scale,
    letterSpacing: flat.letterSpacing === undefined ? undefined : flat.letterSpacing * scale,
    lineHeight: flat.lineHeight === undefined ? undefined : flat.lineHeight * scale,
  };
}

/**
 * Whether the text fits `room` at these sizes, measured on a hidden copy that may overflow: on one
 * line, or within `lines` lines broken at blanks with no word wider than the room.
 */
function fitsAt(node: HTMLElement, room: number, lines: number, sizes: Sizes): boolean {
  const copy = node.cloneNode(true) as HTMLElement;
  Object.assign(copy.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    maxWidth: 'none',
    display: 'block',
    overflow: 'visible',
    webkitLineClamp: 'none',
    overflowWrap: 'normal',
    wordBreak: 'normal',
    fontSize: `${sizes.fontSize}px`,
    ...(sizes.letterSpacing === undefined ? {} : { letterSpacing: `${sizes.letterSpacing}px` }),
    ...(sizes.lineHeight === undefined ? {} : { lineHeight: `${sizes.lineHeight}px` }),
    // One line keeps its trailing blanks: they hold a column of figures aligned.
    whiteSpace: lines === 1 ? 'pre' : 'normal',
    width: lines === 1 ? 'auto' : `${room}px`,
  });
  document.body.appendChild(copy);
  const range = document.createRange();
  range.selectNodeContents(copy);
  const drawn = range.getBoundingClientRect();
  const style = getComputedStyle(copy);
  const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
  let fits = drawn.width <= room - padding;
  if (fits && lines > 1) {
    copy.style.whiteSpace = 'pre';
    copy.style.width = 'auto';
    const line = copy.getBoundingClientRect().height;
    fits = drawn.height <= line * lines + 0.5;
  }
  copy.remove();
  return fits;
}

/** The largest scale, in steps, at which the text fits; `min` when none does. */
function fittingScale(node: HTMLElement, room: number, lines: number, flat: TextStyle, min: number): number {
  if (fitsAt(node, room, lines, scaledSizes(flat, 1))) return 1;
  // Glyphs do not shrink quite in proportion to the font: step down until the copy fits.
  const step = SCALE_STEP * 2;
  for (let scale = 1 - step; scale > min; scale -= step) {
    const floored = Math.floor(scale / SCALE_STEP) * SCALE_STEP;
    if (fitsAt(node, room, lines, scaledSizes(flat, floored))) return floored;
  }
  return min;
}

/**
 * One line of text (or a few, broken between words only) that shrinks its font to fit its box rather
 * than wrap further or be cut: a number stays with its unit and a label keeps its last letters. The
 * browser has no such text, so the text is drawn at full size, measured against its box before it is
 * painted, and drawn again at the scale it needs.
 */
export function FitText({ children, style, boxStyle, minScale = 0.6, lines = 1, testID }: FitTextProps) {
  const box = useRef<View>(null);
  const line = useRef<Text>(null);
  const { width: windowWidth } = useWindowDimensions();
  // Measured at full size for this text and window; anything else measures again.
  const key = `${windowWidth}|${lines}|${children}`;
  const [fit, setFit] = useState<{ key: string; scale: number } | null>(null);
  const scale = fit?.key === key ? fit.scale : 1;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};

  useLayoutEffect(() => {
    const boxNode = box.current as unknown as HTMLElement | null;
    const lineNode = line.current as unknown as HTMLElement | null;
    if (!boxNode || !lineNode || fit?.key === key) return;
    const room = boxNode.getBoundingClientRect().width;
    // A box not laid out yet (no width) says nothing about the text.
    if (room <= 0) return;
    // A text clearly within its box at full size needs no copy and no second drawing: a table of
    // prices mostly fits, and measuring every cell's copy lays the page out once per cell.
    const clear =
      lines === 1
        ? lineNode.scrollWidth < room - 1
        : lineNode.scrollWidth <= lineNode.clientWidth && lineNode.scrollHeight <= lineNode.clientHeight;
    if (!fit && clear) return;
    const full: TextStyle = StyleSheet.flatten(style) ?? {};
    setFit({ key, scale: fittingScale(lineNode, room, lines, full, shrinkFloor(minScale, full.fontSize)) });
  }, [fit, key, lines, minScale, style]);

  const scaled = scale === 1 ? null : scaledSizes(flat, scale);
  return (
    <View ref={box} style={[st.box, boxStyle]}>
      <Text
        ref={line}
        testID={testID}
        style={[style, lines === 1 ? webLine.one : webLine.few, scaled]}
        numberOfLines={lines}
      >
        {children}
      </Text>
    </View>
  );
}

const st = StyleSheet.create({ box: { minWidth: 0 } });

// Browser-only text styles that the phone's style types do not name.
const webLine = {
  // One line keeps its trailing blanks: they hold a column of figures aligned.
  one: { whiteSpace: 'pre' } as TextStyle,
  // A few lines break at blanks only, never inside a word.
  few: { overflowWrap: 'normal', wordBreak: 'normal' } as TextStyle,
};
