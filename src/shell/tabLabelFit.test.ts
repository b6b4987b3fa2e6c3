/*
 * Checks the size and box width chosen for a tab label, from labels that fit to ones wider than
 * their tab at the smallest size.
 */
import { fitTabLabel } from './tabLabelFit';

// Widths at 11 as Chromium draws them in bold sans-serif; rooms are a fifth of 320, 360 and 412.
describe('fitTabLabel', () => {
  // Worked case: 78.8 wide in a room of 72 gives 11 * 71 / 78.8 = 9.91, rounded down to 9.5.
  test.each([
    ['a short label keeps 11 and its tab', 32.4, 64, { fontSize: 11, width: 64 }],
    ['"Applications" at 320 shrinks by half a unit', 66, 64, { fontSize: 10.5, width: 64 }],
    ['"Applications" at 360 fits at 11', 66, 72, { fontSize: 11, width: 72 }],
    ['"Zilizohifadhiwa" at 360 shrinks to 9.5', 78.8, 72, { fontSize: 9.5, width: 72 }],
    ['"Zilizohifadhiwa" at 412 fits at 11', 78.8, 82.4, { fontSize: 11, width: 82.4 }],
    ['"Zilizohifadhiwa" at 320 stops at 9 and takes the width it needs', 78.8, 64, { fontSize: 9, width: 66 }],
    ['a far too long word stays at 9, whole', 200, 64, { fontSize: 9, width: 165 }],
    ['before it is measured: 11 in its tab', 0, 64, { fontSize: 11, width: 64 }],
  ])('%s', (_case, widthAt11, room, fit) => {
    expect(fitTabLabel(widthAt11, room)).toEqual(fit);
  });
});
