// Geometry of the momentum strip: which side each drawn bucket favours and how long its bar is.
// Free of React Native; the strip itself lays the slots out with flex.

/** Buckets drawn; older ones still count towards the scale. */
export const MOMENTUM_SLOTS = 19;
/** The smallest scale, so that a quiet match draws short bars. */
export const MOMENTUM_MIN_SCALE = 4;
export const MOMENTUM_GAP = 2;
export const MOMENTUM_BAR_RADIUS = 2;

export interface MomentumBar {
  /** "home" stands on the centre line, "away" hangs from it, null draws nothing. */
  side: 'home' | 'away' | null;
  /** Bar length in points, at least 1 for a drawn bar; 0 when nothing is drawn. */
  length: number;
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function momentumScale(values: readonly unknown[]): number {
  let scale = MOMENTUM_MIN_SCALE;
  for (const v of values) scale = Math.max(scale, Math.abs(finite(v)));
  return scale;
}

/** One bar per drawn bucket, oldest first. A value that is not a number counts as 0. */
export function momentumBars(values: readonly unknown[] | null | undefined, height: number): MomentumBar[] {
  const list = Array.isArray(values) ? values : [];
  const scale = momentumScale(list);
  const half = height / 2;
  return list.slice(-MOMENTUM_SLOTS).map((raw) => {
    const v = finite(raw);
    if (v === 0) return { side: null, length: 0 };
    return { side: v > 0 ? 'home' : 'away', length: Math.max(1, (Math.abs(v) / scale) * half) };
  });
}

/** Width of one slot when `count` slots with 2 between them fill `width`. */
export function momentumSlotWidth(width: number, count: number): number {
  return count > 0 ? Math.max(0, (width - MOMENTUM_GAP * (count - 1)) / count) : 0;
}
