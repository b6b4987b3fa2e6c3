/*
 * Checks that the contrast look keeps its texts and icons readable, at a ratio of at least 4.5:1
 * to the grounds listed here. Plain roles are looked up by name in the look, while the tinted
 * marks come as ready colour values. The remaining tests cover which look is picked when contrast
 * is asked for, and that the light and dark looks share their tints.
 */
import { CONTRAST_LOOK, DARK_LOOK, LIGHT_LOOK, lookFor, type LookRole as Role } from '@/core/look';
import { contrastRatio as ratio } from '@/testing/contrastRatio';

// Every text or icon role with the grounds the screens draw it on.
const PAIRS: [Role, Role[]][] = [
  ['text', ['screen', 'card', 'inset', 'inputBg', 'sheet', 'accentSoft', 'chosenGround', 'idleGround']],
  ['textMuted', ['screen', 'card', 'inset', 'inputBg', 'sheet', 'chosenGround', 'idleGround']],
  ['textSoft', ['card', 'inset', 'inputBg', 'sheet', 'accentSoft']],
  ['chevron', ['card', 'inset']],
  ['accent', ['screen', 'card', 'inset', 'sheet', 'accentSoft', 'chosenGround', 'idleGround']],
  ['selected', ['selectedGround', 'card']],
  ['accentText', ['accentFill', 'bannerGround']],
  ['placeholder', ['inputBg']],
  ['info', ['infoSoft', 'infoButton', 'card']],
  ['danger', ['dangerSoft', 'dangerButton', 'card']],
  ['tabActive', ['tabBar']],
  ['tabIdle', ['tabBar']],
  ['dangerStrong', ['card', 'dangerButton']],
  ['warning', ['warningSoft']],
  ['badgeText', ['danger', 'accentFill']],
  ['brand', ['card', 'screen']],
  ['actionText', ['card', 'sheet']],
  ['dangerText', ['dangerSoft', 'card']],
];

// The tinted marks of the contrast look: each text or icon with the ground it is drawn on.
const { tints } = CONTRAST_LOOK;
/**
 * Status, badge and notice rows are built from the tints themselves, so a kind added there is
 * checked without a change here; the other marks are listed by hand. A requirement's badge takes
 * that requirement's text colour as its ground.
 */
const TINT_PAIRS: [string, string, string][] = [
  ...Object.entries(tints.status).map(([kind, tint]): [string, string, string] => [`the ${kind} badge`, tint.text, tint.ground]),
  ...Object.entries(tints.badge).map(([kind, tint]): [string, string, string] => [`the ${kind} job badge`, tint.text, tint.ground]),
  ...Object.entries(tints.notice).map(([kind, tint]): [string, string, string] => [`the ${kind} notice icon`, tint.icon, tint.circle]),
  ['the interview box', tints.interview.text, tints.interview.ground],
  ['a reached step\'s check', tints.progress.iconOnDone, tints.progress.done],
  ['the open step\'s calendar', tints.progress.iconOpen, tints.progress.open],
  ['a closed application\'s ended step', tints.progress.iconOnDone, tints.progress.ended],
  ...(['done', 'todo'] as const).flatMap((kind): [string, string, string][] => [
    [`a ${kind} requirement's text`, tints.requirement[kind].text, tints.requirement[kind].ground],
    [`a ${kind} requirement's badge`, CONTRAST_LOOK.accentText, tints.requirement[kind].text],
  ]),
  ['a driving licence\'s level badge', CONTRAST_LOOK.text, tints.licence],
];

describe('the contrast look', () => {
  test.each(PAIRS)('%s reaches 4.5:1 on each of its grounds', (role, grounds) => {
    // Gathers the grounds that fall short instead of stopping at the first, so a failure shows
    // each one with its ratio. Exactly 4.5 passes.
    const short = grounds
      .map((ground) => ({ ground, value: ratio(CONTRAST_LOOK[role], CONTRAST_LOOK[ground]) }))
      .filter(({ value }) => value < 4.5);
    expect(short).toEqual([]);
  });

  test.each(TINT_PAIRS)('%s reads at 4.5:1', (_mark, ink, ground) => {
    expect(ratio(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });

  // Both looks have the same `accentText`, as the contrast look spreads the light one and leaves
  // that role alone; only the fill differs. Darkening the standard green to 4.5:1 would fail the
  // first expectation.
  test('the emerald of the standard look falls short where the contrast look passes', () => {
    expect(ratio(LIGHT_LOOK.accentText, LIGHT_LOOK.accentFill)).toBeLessThan(4.5);
    expect(ratio(CONTRAST_LOOK.accentText, CONTRAST_LOOK.accentFill)).toBeGreaterThanOrEqual(4.5);
  });

  // `as const` keeps the appearances as literals, which `lookFor` needs; widened to string they
  // would not type-check.
  test.each([
    [false, 'theme'],
    [true, 'theme'],
    [true, 'light'],
  ] as const)('stands in for every look when asked for (dark %s, appearance %s)', (isDark, appearance) => {
    // `lookFor` tests the contrast flag first, so theme and appearance have no say once it is set.
    expect(lookFor(isDark, appearance, true)).toBe(CONTRAST_LOOK);
  });
});

// `toBe` compares the object itself: both looks spread the same fixed colours, tints included. A
// separate table for the dark look would fail here even with equal colours.
test('the tinted marks keep their light grounds in the dark theme', () => {
  expect(DARK_LOOK.tints).toBe(LIGHT_LOOK.tints);
});
