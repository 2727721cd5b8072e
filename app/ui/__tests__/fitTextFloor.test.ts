import { READABLE_FONT_PX, shrinkFloor } from '../fitTextTypes';

describe('how far a text may shrink', () => {
  it.each([
    // asked, font size, share it may shrink to
    [0.6, 11, 8 / 11], // the floor is above what is asked: 6.6 px would not be read
    [0.6, 24, 0.6], // what is asked is above the floor
    [0.5, 8, 1], // a text at the floor already never shrinks
    [0.5, 6, 1], // nor one below it
    [0.6, undefined, 0.6], // the platform's 14 when no size is given
  ])('asked %f at %p px shrinks to %f', (asked, size, share) => {
    expect(shrinkFloor(asked, size)).toBeCloseTo(share, 9);
  });

  it('stops at 8 px', () => {
    expect(READABLE_FONT_PX).toBe(8);
  });
});
