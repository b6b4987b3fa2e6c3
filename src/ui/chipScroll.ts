export type Span = { x: number; width: number };

/**
 * Where a horizontal row should scroll so that a chip is wholly in view, with `margin` to spare on
 * the side it comes in from; null when it is in view already or the sizes are not known yet.
 */
export function chipScrollTarget(chip: Span | undefined, offset: number, viewWidth: number, margin: number): number | null {
  if (!chip || viewWidth <= 0) return null;
  const start = chip.x - margin;
  const end = chip.x + chip.width + margin;
  if (start < offset) return Math.max(0, start);
  if (end > offset + viewWidth) return Math.max(0, chip.width + 2 * margin > viewWidth ? start : end - viewWidth);
  return null;
}
