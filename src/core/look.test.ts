import { CONTRAST_LOOK, LIGHT_LOOK, lookFor, type Look } from '@/core/look';
import { contrastRatio as ratio } from '@/testing/contrastRatio';

type Role = keyof Omit<Look, 'isDark'>;

// Every text or icon role with the grounds the screens draw it on.
const PAIRS: [Role, Role[]][] = [
  ['text', ['screen', 'card', 'inset', 'inputBg', 'sheet', 'accentSoft', 'chosenGround', 'idleGround']],
  ['textMuted', ['screen', 'card', 'inset', 'inputBg', 'sheet', 'chosenGround', 'idleGround']],
  ['chevron', ['card', 'inset']],
  ['accent', ['screen', 'card', 'inset', 'sheet', 'accentSoft', 'chosenGround', 'idleGround']],
  ['selected', ['selectedGround', 'card']],
  ['accentText', ['accentFill', 'bannerGround']],
  ['placeholder', ['inputBg']],
  ['info', ['infoSoft', 'infoButton', 'card']],
  ['danger', ['dangerSoft', 'dangerButton', 'card']],
  ['tabActive', ['tabBar']],
  ['tabIdle', ['tabBar']],
];

describe('the contrast look', () => {
  test.each(PAIRS)('%s reaches 4.5:1 on each of its grounds', (role, grounds) => {
    const short = grounds
      .map((ground) => ({ ground, value: ratio(CONTRAST_LOOK[role], CONTRAST_LOOK[ground]) }))
      .filter(({ value }) => value < 4.5);
    expect(short).toEqual([]);
  });

  test('the emerald of the standard look falls short where the contrast look passes', () => {
    expect(ratio(LIGHT_LOOK.accentText, LIGHT_LOOK.accentFill)).toBeLessThan(4.5);
    expect(ratio(CONTRAST_LOOK.accentText, CONTRAST_LOOK.accentFill)).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    [false, 'theme'],
    [true, 'theme'],
    [true, 'light'],
  ] as const)('stands in for every look when asked for (dark %s, appearance %s)', (isDark, appearance) => {
    expect(lookFor(isDark, appearance, true)).toBe(CONTRAST_LOOK);
  });
});
