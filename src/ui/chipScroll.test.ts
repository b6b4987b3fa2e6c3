/*
 * Checks the scroll target for chips in a 320-wide row with a margin of 16. A chip cut at 290
 * gives 290 - 16 = 274.
 */
import { chipScrollTarget } from './chipScroll';

// A 320-wide row scrolled 300 to the right; chips at their content positions.
test.each([
  ['left of the view: back to it with the margin', { x: 16, width: 50 }, 300, 0],
  ['right of the view: just far enough to show it', { x: 700, width: 80 }, 300, 700 + 80 + 16 - 320],
  ['already in view: no scroll', { x: 400, width: 80 }, 300, null],
  ['partly cut on the left', { x: 290, width: 80 }, 300, 274],
  ['wider than the view: its start', { x: 900, width: 400 }, 300, 884],
  ['size not known yet', undefined, 300, null],
])('%s', (_case, chip, offset, expected) => {
  expect(chipScrollTarget(chip, offset, 320, 16)).toBe(expected);
});

// A view width of 0 means no layout yet, so even a chip at 700 gives null.
test('a row not laid out yet does not scroll', () => {
  expect(chipScrollTarget({ x: 700, width: 80 }, 0, 0, 16)).toBeNull();
});
