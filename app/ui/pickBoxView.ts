// What the pick box of an alert card or a pick card shows, as the cards' rules work it out. Free of
// React Native, so that the rules can build it and be tested without a screen.
import { moveText } from '../decimalText';

/** A price move after the price line, in the win colour for a rise and the loss colour for a fall. */
export interface PriceMove {
  up: boolean;
  /** Arrow and size as drawn: "▲ 0.25", never broken between them. */
  text: string;
}

/** The line under the headline: the price the pick was made at ("Fired at 1.85"), and its move since. */
export interface PriceLine {
  text: string;
  move: PriceMove | null;
}

/** The box at the right of the pick: the price with its label and trend, or a lock square. */
export type OddsBox =
  | { kind: 'lock' }
  | {
      kind: 'price';
      /** In capitals, as drawn. */
      label: string;
      trend: 'up' | 'down' | null;
      /** The price as drawn, with any mark before it ("≈2.22"). */
      price: string;
    };

/** The move after the price line for a change of `hundredths`; none when the price stood still. */
export function priceMove(hundredths: number): PriceMove | null {
  return hundredths === 0 ? null : { up: hundredths > 0, text: moveText(hundredths) };
}

/** The odds box's trend for a change of `hundredths`; none when the price stood still. */
export function trendOf(hundredths: number): 'up' | 'down' | null {
  return hundredths === 0 ? null : hundredths > 0 ? 'up' : 'down';
}
