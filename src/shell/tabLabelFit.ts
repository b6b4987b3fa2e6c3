// How a tab label fits its tab: at the stated 11 units when it can, else smaller in half units down to
// 9, else at 9 and wider than its tab (centred, over the neighbours' unused margins: a word is never
// broken and nothing is clipped). Widths are measured once at 11; text width scales with its size.

export const LABEL_SIZE = 11;
export const MIN_LABEL_SIZE = 9;
/** Rounding of measured widths differs by platform; a label keeps this much room spare. */
const SLACK = 1;

export interface LabelFit {
  fontSize: number;
  /** The width to give the label's box: the tab's, or the label's own when it is wider at 9. */
  width: number;
}

/** `widthAt11`: the label on one line at size 11; `room`: the width of its tab. */
export function fitTabLabel(widthAt11: number, room: number): LabelFit {
  if (!(widthAt11 > 0) || !(room > 0)) return { fontSize: LABEL_SIZE, width: Math.max(room, 0) };
  const exact = (LABEL_SIZE * (room - SLACK)) / widthAt11;
  const fontSize = Math.min(LABEL_SIZE, Math.max(MIN_LABEL_SIZE, Math.floor(exact * 2) / 2));
  const needed = Math.ceil((widthAt11 * fontSize) / LABEL_SIZE) + SLACK;
  return { fontSize, width: Math.max(room, needed) };
}
