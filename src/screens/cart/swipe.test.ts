/*
 * Checks the three pure steps of a row swipe, telling it from a scroll, following the pointer and
 * settling on release, with an uncovered area 75 wide.
 */
import { dragOffset, isHorizontalSwipe, restingOffset } from './swipe';

describe('swipe row', () => {
  it.each([
    [20, 2, true],
    [-20, 5, true],
    [5, 0, false],
    [12, 30, false],
  ])('takes a move of dx %p, dy %p as a swipe: %p', (dx, dy, expected) => {
    expect(isHorizontalSwipe(dx, dy)).toBe(expected);
  });

  // The sum is clamped to -75..0: -75 + 30 gives -45, while -200 stops at -75.
  it.each([
    ['a drag to the right from rest', 0, 40, 0],
    ['a short drag to the left', 0, -30, -30],
    ['a long drag to the left', 0, -200, -75],
    ['a drag to the right of an open row', -75, 30, -45],
  ])('follows %s', (_, rest, dx, expected) => {
    expect(dragOffset(rest, dx, 75)).toBe(expected);
  });

  // Half way is -37.5. A vx beyond 0.5 either way decides before the offset is looked at, so -20
  // with vx -1 still opens.
  it.each([
    ['past half way', 0, -50, 0, -75],
    ['short of half way', 0, -20, 0, 0],
    ['with a flick to the left', 0, -20, -1, -75],
    ['an open row flicked to the right', -75, 10, 1, 0],
    ['an open row dragged back past half way', -75, 50, 0, 0],
  ])('comes to rest %s', (_, rest, dx, vx, expected) => {
    expect(restingOffset(rest, dx, vx, 75)).toBe(expected);
  });
});
