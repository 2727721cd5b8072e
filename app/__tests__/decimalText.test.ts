/*
 * Checks how numbers become price texts, whole hundredths, percentages and exact differences.
 * Rounding is judged on the decimal digits a number prints with, not on its binary value, and
 * halves go towards positive infinity. Tables fix the edge cases, and a property test compares the
 * rounding with integer arithmetic. Input that cannot give a meaningful number yields null instead
 * of a text.
 */
import * as fc from 'fast-check';

import {
  deltaHundredths,
  differenceText,
  hundredths,
  hundredthsText,
  percentOf,
  priceText,
} from '../decimalText';

describe('the number writer rounds halves upward on the decimal form', () => {
  // 1.005 is stored slightly below its decimal form, so rounding the binary value would give 1.00.
  // Upward holds below zero too: -0.005 is a half and becomes 0.00, while -0.006 is past it and
  // becomes -0.01.
  it.each([
    [2.675, '2.68'],
    [1.005, '1.01'],
    [1.9, '1.90'],
    [2, '2.00'],
    [0.125, '0.13'],
    [10.994, '10.99'],
    [-0.004, '0.00'],
    [-0.005, '0.00'],
    [-0.006, '-0.01'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('price %p reads %p', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  it.each([[NaN], [Infinity], [undefined], [null], ['2.5'], [{}]])('no price for %p', (value) => {
    expect(priceText(value)).toBeNull();
  });

  it.each([
    [1.005, 1.0, 1],
    [2.1, 1.85, 25],
    [1.8, 2.0, -20],
    [1.9, 1.9, 0],
    [1.905, 1.9, 1],
    [1.895, 1.9, 0],
    [1.894, 1.9, -1],
    [0.3, 0.1, 20],
  ])('delta of %p against %p is %p hundredths', (now, then, delta) => {
    expect(deltaHundredths(now, then)).toBe(delta);
  });

  it('a delta needs both prices', () => {
    expect(deltaHundredths(1.5, null)).toBeNull();
    expect(deltaHundredths(undefined, 1.5)).toBeNull();
  });

  // 1 of 8 is 12.5 and rounds up to 13; 5 of 11 is 45.45 and stays at 45.
  it.each([
    [3, 4, 75],
    [1, 8, 13],
    [1, 3, 33],
    [5, 11, 45],
    [9, 20, 45],
    [12, 19, 63],
    [0, 5, 0],
    [5, 5, 100],
  ])('%p of %p is %p %%', (part, whole, pct) => {
    expect(percentOf(part, whole)).toBe(pct);
  });

  it('no percentage of nothing', () => {
    expect(percentOf(0, 0)).toBeNull();
    expect(percentOf(1, -2)).toBeNull();
    expect(percentOf(NaN, 2)).toBeNull();
  });

  it('never writes -0, and agrees with exact rational rounding on two-decimal prices', () => {
    // Object.is is needed because === treats -0 and 0 as equal.
    expect(Object.is(hundredths(-0.001), 0)).toBe(true);
    expect(hundredthsText(0)).toBe('0.00');
    fc.assert(
      fc.property(
        fc.integer({ min: -100000, max: 100000 }),
        fc.integer({ min: 0, max: 9 }),
        (cents, milli) => {
          // value = cents.milli hundredths, e.g. 267 and 5 -> 2.675
          const value = Number(`${cents < 0 ? '-' : ''}${Math.abs(cents)}${milli}`) / 1000;
          // The value as a whole number of thousandths: -267 and 5 give -2675, so the digit must
          // take the sign of the cents.
          const tenths = cents * 10 + (cents < 0 ? -milli : milli);
          // Adds a half and floors, in integers only: 2675 gives 5360 / 20 = 268, and -2675 gives
          // -5340 / 20 = -267.
          const expected = Math.floor((2 * tenths + 10) / 20);
          return hundredths(value) === (expected === 0 ? 0 : expected);
        },
      ),
    );
  });
});

describe('a difference keeps the decimals it was sent with', () => {
  // Plain subtraction would leak binary noise: 0.3 - 0.1 gives 0.19999999999999998 in floating
  // point. Large and tiny operands must also come out without an exponent.
  it.each([
    [100, 71.4, '28.6'],
    [100, 62, '38'],
    [100, 62.55, '37.45'],
    [100, 1e-7, '99.9999999'],
    [100, 120.5, '-20.5'],
    [0.3, 0.1, '0.2'],
    [100, 100, '0'],
    [1e21, 1, '999999999999999999999'],
  ])('%p − %p reads %p', (a, b, text) => {
    expect(differenceText(a, b)).toBe(text);
  });

  it('nothing to write for what is not a finite number', () => {
    expect([differenceText(100, NaN), differenceText(Infinity, 1), differenceText(100, '62')]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
