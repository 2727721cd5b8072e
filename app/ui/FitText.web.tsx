import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SCALE_STEP, type FitTextProps } from './fitTextTypes';

/** The width the element's text takes on one line, measured on a hidden copy that may overflow. */
function naturalWidth(node: HTMLElement): number {
  const copy = node.cloneNode(true) as HTMLElement;
  Object.assign(copy.style, {
    position: 'absolute',
    visibility: 'hidden',
    whiteSpace: 'nowrap',
    width: 'auto',
    maxWidth: 'none',
    left: '-10000px',
    top: '0',
  });
  document.body.appendChild(copy);
  const width = copy.getBoundingClientRect().width;
  copy.remove();
  return width;
}

/**
 * One line of text that shrinks its font to fit its box rather than wrap or be cut: a number stays
 * with its unit and a label keeps its last letters. The browser has no such text, so the line is drawn
 * at full size, measured against its box before it is painted, and drawn again at the scale it needs.
 */
export function FitText({ children, style, boxStyle, minScale = 0.6, testID }: FitTextProps) {
  const box = useRef<View>(null);
  const line = useRef<Text>(null);
  const { width: windowWidth } = useWindowDimensions();
  // Measured at full size for this text and window; anything else measures again.
  const key = `${windowWidth}|${children}`;
  const [fit, setFit] = useState<{ key: string; scale: number } | null>(null);
  const scale = fit?.key === key ? fit.scale : 1;

  useLayoutEffect(() => {
    const boxNode = box.current as unknown as HTMLElement | null;
    const lineNode = line.current as unknown as HTMLElement | null;
    if (!boxNode || !lineNode) return;
    if (fit?.key === key) {
      // Glyphs do not shrink quite in proportion to the font: a line that still spills over, be it by
      // a fraction of a pixel, steps down again until it fits or reaches the smallest scale. A box
      // not laid out yet (no width) says nothing about the line.
      if (fit.scale <= minScale) return;
      const room = boxNode.getBoundingClientRect().width;
      const need = room > 0 ? naturalWidth(lineNode) : 0;
      if (need > room) {
        const next = Math.max(minScale, Math.floor((fit.scale * room) / need / SCALE_STEP) * SCALE_STEP);
        setFit({ key, scale: next < fit.scale ? next : Math.max(minScale, fit.scale - SCALE_STEP) });
      }
      return;
    }
    const room = boxNode.getBoundingClientRect().width;
    // A line clearly within its box at full size needs no copy and no second drawing: a table of
    // prices mostly fits, and measuring every cell's copy lays the page out once per cell.
    if (!fit && lineNode.scrollWidth < room - 1) return;
    const need = naturalWidth(lineNode);
    const wanted = need > room && room > 0 ? Math.max(minScale, room / need) : 1;
    // Floored to the step, so that the scaled line never ends a fraction of a pixel too wide.
    setFit({ key, scale: Math.floor(wanted / SCALE_STEP) * SCALE_STEP });
  }, [fit, key, minScale]);

  const flat = StyleSheet.flatten(style) ?? {};
  const scaled =
    scale === 1
      ? null
      : {
          fontSize: (flat.fontSize ?? 14) * scale,
          letterSpacing: flat.letterSpacing === undefined ? undefined : flat.letterSpacing * scale,
          lineHeight: flat.lineHeight === undefined ? undefined : flat.lineHeight * scale,
        };
  return (
    <View ref={box} style={[st.box, boxStyle]}>
      <Text ref={line} testID={testID} style={[style, scaled]} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

const st = StyleSheet.create({ box: { minWidth: 0 } });
