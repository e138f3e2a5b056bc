// Where a row that is swiped to the left comes to rest.

/** A horizontal move this far, and more horizontal than vertical, takes the row over from a scroll. */
export const SWIPE_SLOP = 8;

/** Is this move a swipe of the row rather than a tap or a vertical scroll? */
export function isHorizontalSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);
}

/** The row follows the pointer to the left only, never past the uncovered area. */
export function dragOffset(restOffset: number, dx: number, width: number): number {
  return Math.min(0, Math.max(-width, restOffset + dx));
}

/** On release the row opens when dragged past half the area or flicked left, else closes. */
export function restingOffset(restOffset: number, dx: number, vx: number, width: number): number {
  const offset = dragOffset(restOffset, dx, width);
  if (vx < -0.5) return -width;
  if (vx > 0.5) return 0;
  return offset < -width / 2 ? -width : 0;
}
